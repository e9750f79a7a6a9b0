import type { FastifyInstance } from 'fastify';
import { contentSecurityPolicy } from '../../src/environments/content-policy';

/** The policy of the served app: its own origin only (the endpoint and the stand-in live there), no framing. */
export const CONTENT_SECURITY_POLICY = `${contentSecurityPolicy(["'self'"])}; frame-ancestors 'none'`;

export const SECURITY_HEADERS = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

/** Every reply carries the security headers: app files, endpoint and stand-in alike. */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(SECURITY_HEADERS);
  });
}
