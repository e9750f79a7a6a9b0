import { Transform } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import { createHeldCounts } from './held-counts';

/** Bytes a guest's bodies may hold: its routes take 64 kB at the most. */
export const GUEST_BODIES = { perGuestAddress: 1024 * 1024, guests: 32 * 1024 * 1024 };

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

/**
 * Counts a body's bytes against the budget as they arrive, and gives them back when its reply is done: a body
 * that states much and sends little holds only what it sent. A body whose stated length does not fit beside what
 * is held is refused at once with 503 and `Retry-After`, one that outgrows the budget while arriving is refused
 * then and its connection closed; the others are served meanwhile. `customerOf` runs after the route's own checks.
 */
export function installBodyBudget(
  app: FastifyInstance,
  budget: BodyBudget,
  customerOf: (request: FastifyRequest) => number | undefined,
): void {
  const held = createHeldCounts();
  const chargesOf = (request: FastifyRequest): Array<[string, number]> => {
    const customer = customerOf(request);
    if (customer !== undefined)
      return [
        [`customer ${customer}`, budget.perCustomer],
        ['all', budget.total],
      ];
    return [
      [`client ${request.ip}`, budget.perGuestAddress],
      ['guests', budget.guests],
      ['all', budget.total],
    ];
  };
  const fits = (charges: Array<[string, number]>, bytes: number) =>
    charges.every(([key, limit]) => held.of(key) + bytes <= limit);

  app.addHook('preParsing', async (request, reply, payload) => {
    if (BODILESS.has(request.method)) return payload;
    const charges = chargesOf(request);
    // A body above its route's limit is left to the route's 413.
    const stated = Math.min(Number(request.headers['content-length']) || 0, request.routeOptions.bodyLimit ?? Infinity);
    if (!fits(charges, stated)) throw tooMuch();
    let counted = 0;
    let done = false;
    reply.raw.once('close', () => {
      done = true;
      charges.forEach(([key]) => held.release(key, counted));
    });
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, next) {
        if (done) return next(null, chunk);
        if (!fits(charges, chunk.length)) {
          reply.header('connection', 'close');
          return next(tooMuch());
        }
        charges.forEach(([key]) => held.add(key, chunk.length));
        counted += chunk.length;
        next(null, chunk);
      },
    });
    return payload.pipe(counter);
  });
}
