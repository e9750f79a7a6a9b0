import type { PasswordHasher } from './passwords';
import { TooManyRequests } from './too-many-requests';

export interface HashingQueueOptions {
  /** Hashes computed at once; below the worker pool's size, so files and token checks keep threads. */
  concurrency: number;
  /** Hashes that may wait for a turn; more are refused at once. */
  maxWaiting: number;
}

/** Node's worker pool size: the hashes, file reads and token checks all share it. */
export function workerPoolSize(env: Record<string, string | undefined> = process.env): number {
  return Number(env['UV_THREADPOOL_SIZE']) || 4;
}

/** Whose hashes wait in a queue of their own: the firm's customers', and the hosted stand-in's accounts'. */
export type HashingQueues<T> = Record<'firm' | 'standIn', T>;

/**
 * The hashes' share of the worker pool (`shareOfWorkerPool`), split between the firm's queue and the stand-in's,
 * each turn given to one of them: a flood of the stand-in's sign-ups never holds up a customer's sign-in.
 */
export function defaultHashingQueues(
  { shareOfWorkerPool, waiting }: { shareOfWorkerPool: number; waiting: number },
  poolSize = workerPoolSize(),
): HashingQueues<HashingQueueOptions> {
  const turns = Math.max(2, Math.floor(poolSize * shareOfWorkerPool));
  const firm = Math.ceil(turns / 2);
  return {
    firm: { concurrency: firm, maxWaiting: waiting },
    standIn: { concurrency: turns - firm, maxWaiting: waiting },
  };
}

/**
 * A bounded queue in front of password hashes: a flood of sign-ins waits here, or is answered 429, instead of
 * filling the worker pool.
 */
export function createHashingQueue(
  hasher: PasswordHasher,
  { concurrency, maxWaiting }: HashingQueueOptions,
): PasswordHasher {
  let running = 0;
  const waiting: Array<() => void> = [];

  const turn = async <T>(work: () => Promise<T>): Promise<T> => {
    if (running >= concurrency) {
      if (waiting.length >= maxWaiting) throw new TooManyRequests('The server is busy. Please try again.', 1);
      await new Promise<void>((resolve) => waiting.push(resolve));
    } else {
      running++;
    }
    try {
      return await work();
    } finally {
      // The turn passes straight to the next waiting hash, or is given back.
      const next = waiting.shift();
      if (next) next();
      else running--;
    }
  };

  return {
    hash: (password) => turn(() => hasher.hash(password)),
    verify: (password, stored) => turn(() => hasher.verify(password, stored)),
    verifyNothing: (password) => turn(() => hasher.verifyNothing(password)),
    needsRehash: (stored) => hasher.needsRehash(stored),
  };
}
