import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { contentSecurityPolicy } from '../../contract/content-policy';

const POLICY_TAG = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/i;

const fromAttribute = (text: string) => text.replaceAll('&quot;', '"').replaceAll('&amp;', '&');

// The app plays its beeps through Web Audio, which the autoplay rule governs; it uses no other such facility
// in a browser (photos come from a file input).
const DISABLED_FEATURES = [
  'accelerometer',
  'browsing-topics',
  'camera',
  'clipboard-read',
  'clipboard-write',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'gamepad',
  'geolocation',
  'gyroscope',
  'hid',
  'identity-credentials-get',
  'idle-detection',
  'local-fonts',
  'magnetometer',
  'microphone',
  'midi',
  'otp-credentials',
  'payment',
  'picture-in-picture',
  'publickey-credentials-create',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'window-management',
  'xr-spatial-tracking',
];
export const PERMISSIONS_POLICY = ['autoplay=(self)', ...DISABLED_FEATURES.map((feature) => `${feature}=()`)].join(
  ', ',
);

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

/** The headers of every reply of the app served from `appDir`. */
export function securityHeaders(appDir: string) {
  return {
    'content-security-policy': servedPolicy(appDir),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'permissions-policy': PERMISSIONS_POLICY,
    'cross-origin-opener-policy': 'same-origin',
  } as const;
}

export type SecurityHeaders = ReturnType<typeof securityHeaders>;

/** Every reply carries the security headers: app files, endpoint and stand-in alike. */
export function installSecurityHeaders(app: FastifyInstance, headers: SecurityHeaders): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(headers);
  });
}
