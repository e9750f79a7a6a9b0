import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { contentSecurityPolicy } from '../../src/environments/content-policy';

const POLICY_TAG = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/i;

const fromAttribute = (text: string) => text.replaceAll('&quot;', '"').replaceAll('&amp;', '&');

/**
 * The policy of the served app: the one its build carries in its tag (the origins it talks to), else its
 * own origin only; no framing, which only a header can say. A browser enforces header and tag both, so
 * they must agree.
 */
export function servedPolicy(appDir: string): string {
  const index = path.join(appDir, 'index.html');
  const tagged = fs.existsSync(index) ? POLICY_TAG.exec(fs.readFileSync(index, 'utf8'))?.[1] : undefined;
  return `${tagged ? fromAttribute(tagged) : contentSecurityPolicy(["'self'"])}; frame-ancestors 'none'`;
}

/** Every reply carries the security headers: app files, endpoint and stand-in alike. */
export function installSecurityHeaders(app: FastifyInstance, appDir: string): void {
  const headers = {
    'content-security-policy': servedPolicy(appDir),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(headers);
  });
}
