import { Transform } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import { createHeldCounts } from './held-counts';

export interface BodyBudget {
  /** Bytes of bodies one customer may have in flight at once. */
  perCustomer: number;
  /** Bytes of bodies one client address may have in flight at once when no customer sends them. */
  perGuestAddress: number;
  /** Bytes of such bodies in flight at once, all addresses together. */
  guests: number;
  /** Bytes of bodies in flight at once in all. */
  total: number;
}

/** Seconds a refused sender waits before sending again. */
const RETRY_AFTER_SECONDS = 5;

const tooMuch = () =>
  new HttpError(503, 'The server is receiving too much at once. Please try again in a moment.', RETRY_AFTER_SECONDS);

/** Bodies of these are never read, so they cost nothing. */
const BODILESS = new Set(['GET', 'HEAD']);

type Charge = [key: string, limit: number];

/**
 * Bounds the bodies being received, and gives their bytes back when the reply is done. An owner (a customer, else
 * a client address) reserves the whole stated length of its body against its own bound, so that its bodies are
 * taken in turn; the bounds shared with others (all guests, all bodies) count only the bytes that arrived, so a
 * body that states much and sends little holds nothing of theirs. A body that does not fit beside what is held is
 * refused at once with 503 and `Retry-After`; one that outgrows a shared bound while arriving is refused then, and
 * its connection closed; the others are served meanwhile. `customerOf` runs after the route's own checks.
 */
export function installBodyBudget(
  app: FastifyInstance,
  budget: BodyBudget,
  customerOf: (request: FastifyRequest) => number | undefined,
): void {
  const held = createHeldCounts();
  const chargesOf = (request: FastifyRequest): { own: Charge; shared: Charge[] } => {
    const customer = customerOf(request);
    if (customer !== undefined) {
      return { own: [`customer ${customer}`, budget.perCustomer], shared: [['all', budget.total]] };
    }
    return {
      own: [`client ${request.ip}`, budget.perGuestAddress],
      shared: [
        ['guests', budget.guests],
        ['all', budget.total],
      ],
    };
  };
  const fits = (charges: Charge[], bytes: number) => charges.every(([key, limit]) => held.of(key) + bytes <= limit);
  const add = (charges: Charge[], bytes: number) => charges.forEach(([key]) => held.add(key, bytes));

  app.addHook('preParsing', async (request, reply, payload) => {
    if (BODILESS.has(request.method)) return payload;
    const { own, shared } = chargesOf(request);
    // A body above its route's limit is left to the route's 413.
    const stated = Math.min(Number(request.headers['content-length']) || 0, request.routeOptions.bodyLimit ?? Infinity);
    if (!fits([own, ...shared], stated)) throw tooMuch();
    add([own], stated);
    let [reserved, arrived] = [stated, 0];
    let done = false;
    reply.raw.once('close', () => {
      done = true;
      held.release(own[0], reserved);
      shared.forEach(([key]) => held.release(key, arrived));
    });
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, next) {
        if (done) return next(null, chunk);
        // A body sent in chunks states no length: its own reservation grows as it arrives.
        const beyond = Math.max(0, arrived + chunk.length - reserved);
        if (!fits([own], beyond) || !fits(shared, chunk.length)) {
          reply.header('connection', 'close');
          return next(tooMuch());
        }
        add([own], beyond);
        add(shared, chunk.length);
        reserved += beyond;
        arrived += chunk.length;
        next(null, chunk);
      },
    });
    return payload.pipe(counter);
  });
}
