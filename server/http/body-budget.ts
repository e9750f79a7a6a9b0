import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import { createHeldCounts } from './held-counts';

export interface BodyBudget {
  /** Bytes of bodies one owner (a customer, else a client address) may have in flight at once. */
  perOwner: number;
  /** Bytes of bodies in flight at once in all. */
  total: number;
}

/** Seconds a refused sender waits before sending again. */
const RETRY_AFTER_SECONDS = 5;

/** The bytes a body may take: its stated length, else (sent in chunks) as many as its route allows. */
function expectedBytes(request: FastifyRequest): number {
  const limit = request.routeOptions.bodyLimit ?? Infinity;
  const stated = request.headers['content-length'];
  if (stated !== undefined) return Math.min(Number(stated) || 0, limit);
  return request.headers['transfer-encoding'] ? limit : 0;
}

/**
 * Reserves a body's bytes before it is read, and gives them back when its reply is done: what does not fit
 * the budget is refused at once with 503 and `Retry-After`, so a burst of large bodies cannot take the
 * server's memory, and the others are served meanwhile. `ownerOf` runs after the route's own checks.
 */
export function installBodyBudget(
  app: FastifyInstance,
  { perOwner, total }: BodyBudget,
  ownerOf: (request: FastifyRequest) => string,
): void {
  const held = createHeldCounts();
  let inAll = 0;
  app.addHook('preParsing', async (request, reply, payload) => {
    const bytes = expectedBytes(request);
    if (bytes === 0) return payload;
    const owner = ownerOf(request);
    if (held.of(owner) + bytes > perOwner || inAll + bytes > total) {
      throw new HttpError(
        503,
        'The server is receiving too much at once. Please try again in a moment.',
        RETRY_AFTER_SECONDS,
      );
    }
    held.add(owner, bytes);
    inAll += bytes;
    reply.raw.once('close', () => {
      held.release(owner, bytes);
      inAll -= bytes;
    });
    return payload;
  });
}
