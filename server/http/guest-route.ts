import type { onRequestAsyncHookHandler } from 'fastify';
import { noStore } from './caching';

/** Bodies of the routes anyone may call are small. */
export const GUEST_BODY_LIMIT = 16 * 1024;

/** The options of a route anyone may call: the Host check, a small body, and no caching of a token it answers. */
export function guestRoute(guestHost: onRequestAsyncHookHandler, { carriesToken = false } = {}) {
  return { bodyLimit: GUEST_BODY_LIMIT, onRequest: carriesToken ? [guestHost, noStore] : [guestHost] };
}
