import { Transform } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import { createHeldCounts } from './held-counts';

export interface BodyBudget {
  /** Bytes of bodies one customer may have in flight at once. */
  perCustomer: number;
  /** Bytes of bodies one signed-in account of the hosted stand-in may have in flight at once, and all of them. */
  perAccount: number;
  accounts: number;
  /** Bytes of bodies one client address may have in flight at once when nobody signed in sends them. */
  perGuestAddress: number;
  /** Bytes of such bodies in flight at once, all addresses together. */
  guests: number;
  /** Customers' bodies stating less than `smallBelow` bytes share a pool of their own, `small` bytes. */
  smallBelow: number;
  small: number;
  /** Bytes of the customers' larger bodies in flight at once in all. */
  total: number;
  /**
   * A body that delivers nothing for `stallMs` gives back its share of its pool until it moves again; one silent for
   * `quietMs` gives it back at once when another body needs the room.
   */
  stallMs: number;
  quietMs: number;
  /** Seconds a refused sender waits before sending again. */
  retryAfterSeconds: number;
}

/** Who sends a body: a customer of the firm, a signed-in account of the stand-in, else a guest. */
export type BodyOwner = { customer: number } | { account: string } | undefined;

const tooMuch = (retryAfterSeconds: number) =>
  new HttpError(503, 'The server is receiving too much at once. Please try again in a moment.', retryAfterSeconds);

/** Bodies of these are never read, so they cost nothing. */
const BODILESS = new Set(['GET', 'HEAD']);

type Charge = [key: string, limit: number];

/** The owner's own bound, and the pool it shares with others of its kind. */
function chargesOf(budget: BodyBudget, owner: BodyOwner, ip: string, stated: number): { own: Charge; pool: Charge } {
  if (owner && 'customer' in owner) {
    const small = stated > 0 && stated < budget.smallBelow;
    return {
      own: [`customer ${owner.customer}`, budget.perCustomer],
      pool: small ? ['small', budget.small] : ['all', budget.total],
    };
  }
  if (owner) return { own: [`account ${owner.account}`, budget.perAccount], pool: ['accounts', budget.accounts] };
  return { own: [`client ${ip}`, budget.perGuestAddress], pool: ['guests', budget.guests] };
}

/**
 * Bounds the bodies being received, and gives their bytes back when the reply is done. An owner (a customer, a
 * signed-in account, else a client address) reserves the whole stated length of its body against its own bound,
 * so that its bodies are taken in turn; the pool it shares with others of its kind counts only the bytes that
 * arrived, so a body that states much and sends little holds nothing of theirs, and a body that stalls gives its
 * bytes back to the pool until it moves again. A customer's own bound (one body limit) is what it may hold of the
 * customers' pool, so others keep room beside it.
 * A body that does not fit beside what is held is refused at once with 503 and `Retry-After`; one that outgrows
 * its pool while arriving is refused then, and its connection closed. `ownerOf` runs after the route's own checks.
 */
export function installBodyBudget(
  app: FastifyInstance,
  budget: BodyBudget,
  ownerOf: (request: FastifyRequest) => BodyOwner,
): void {
  const held = createHeldCounts();
  const fits = ([key, limit]: Charge, bytes: number) => held.of(key) + bytes <= limit;
  // The bodies arriving into each pool: when they last delivered, and how they give back their share.
  const arriving = new Map<string, Set<{ lastAt: number; stalled: () => void }>>();
  const fitsPool = (pool: Charge, bytes: number) => {
    if (fits(pool, bytes)) return true;
    const now = performance.now();
    for (const body of arriving.get(pool[0]) ?? []) if (now - body.lastAt >= budget.quietMs) body.stalled();
    return fits(pool, bytes);
  };

  app.addHook('preParsing', async (request, reply, payload) => {
    if (BODILESS.has(request.method)) return payload;
    // A body above its route's limit is left to the route's 413.
    const stated = Math.min(Number(request.headers['content-length']) || 0, request.routeOptions.bodyLimit ?? Infinity);
    const { own, pool } = chargesOf(budget, ownerOf(request), request.ip, stated);
    const [[ownKey], [poolKey]] = [own, pool];
    if (!fits(own, stated) || !fitsPool(pool, 0)) throw tooMuch(budget.retryAfterSeconds);
    held.add(ownKey, stated);
    let [reserved, arrived, pooled] = [stated, 0, 0];
    const body = {
      lastAt: performance.now(),
      stalled: () => {
        held.release(poolKey, pooled);
        pooled = 0;
      },
    };
    const inPool = arriving.get(poolKey) ?? new Set();
    arriving.set(poolKey, inPool.add(body));
    let done = false;
    let stall: NodeJS.Timeout | undefined;
    reply.raw.once('close', () => {
      done = true;
      clearTimeout(stall);
      held.release(ownKey, reserved);
      body.stalled();
      inPool.delete(body);
      if (inPool.size === 0) arriving.delete(poolKey);
    });
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, next) {
        if (done) return next(null, chunk);
        clearTimeout(stall);
        // A body sent in chunks states no length: its own reservation grows as it arrives.
        const beyond = Math.max(0, arrived + chunk.length - reserved);
        // A stalled body that moves again takes its bytes back from the pool.
        const back = arrived - pooled;
        if (!fits(own, beyond) || !fitsPool(pool, back + chunk.length)) {
          reply.header('connection', 'close');
          return next(tooMuch(budget.retryAfterSeconds));
        }
        held.add(ownKey, beyond);
        held.add(poolKey, back + chunk.length);
        reserved += beyond;
        arrived += chunk.length;
        pooled = arrived;
        body.lastAt = performance.now();
        stall = setTimeout(body.stalled, budget.stallMs);
        next(null, chunk);
      },
    });
    return payload.pipe(counter);
  });
}
