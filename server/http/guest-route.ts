import type { onRequestAsyncHookHandler } from 'fastify';
import { LIMITS } from '../limits';
import { noStore } from './caching';

/** The options of a route anyone may call: the Host check, a small body, and no caching of a token it answers. */
export function guestRoute(guestHost: onRequestAsyncHookHandler, { carriesToken = false } = {}) {
  return { bodyLimit: LIMITS.guestBodyBytes, onRequest: carriesToken ? [guestHost, noStore] : [guestHost] };
}
