import type { PasswordHasher } from './passwords';
import { TooManyRequests } from './too-many-requests';

export interface HashingQueueOptions {
  /** Hashes computed at once; below the worker pool's size, so files and token checks keep threads. */
  concurrency: number;
  /** Of those, the turns only the firm's hashes may take. */
  firmReserved: number;
  /** Hashes that may wait for a turn, in each queue; more are refused at once. */
  maxWaiting: number;
}

/** Node's worker pool size: the hashes, file reads and token checks all share it. */
export function workerPoolSize(env: Record<string, string | undefined> = process.env): number {
  return Number(env['UV_THREADPOOL_SIZE']) || 4;
}

/** Whose hashes wait in a queue of their own: the firm's customers', and the hosted stand-in's accounts'. */
export type HashingQueues<T> = Record<'firm' | 'standIn', T>;

/**
 * The hashes' share of the worker pool (`shareOfWorkerPool`), at least two turns, `firmShare` of them (rounded up)
 * kept for the firm: a flood of the stand-in's sign-ups never holds up a customer's sign-in, and the firm may use
 * them all.
 */
export function defaultHashingQueue(
  { shareOfWorkerPool, firmShare, waiting }: { shareOfWorkerPool: number; firmShare: number; waiting: number },
  poolSize = workerPoolSize(),
): HashingQueueOptions {
  const concurrency = Math.max(2, Math.floor(poolSize * shareOfWorkerPool));
  const firmReserved = Math.min(concurrency - 1, Math.ceil(concurrency * firmShare));
  return { concurrency, firmReserved, maxWaiting: waiting };
}

interface Lane {
  running: number;
  /** The turns this queue may take at once. */
  most: number;
  waiting: Array<() => void>;
}

/**
 * Bounded queues in front of password hashes, one for the firm's and one for the stand-in's, sharing `concurrency`
 * turns of which the stand-in may take all but `firmReserved`: a flood of sign-ins waits here, or is answered 429,
 * instead of filling the worker pool. A freed turn goes to a waiting hash of the firm's first.
 */
export function createHashingQueues(
  hasher: PasswordHasher,
  { concurrency, firmReserved, maxWaiting }: HashingQueueOptions,
): HashingQueues<PasswordHasher> {
  let running = 0;
  const lanes: HashingQueues<Lane> = {
    firm: { running: 0, most: concurrency, waiting: [] },
    standIn: { running: 0, most: Math.max(1, concurrency - firmReserved), waiting: [] },
  };
  const mayStart = (lane: Lane) => running < concurrency && lane.running < lane.most;
  const start = (lane: Lane) => {
    running++;
    lane.running++;
  };
  const passOn = () => {
    for (const lane of [lanes.firm, lanes.standIn]) {
      while (lane.waiting.length > 0 && mayStart(lane)) {
        start(lane);
        lane.waiting.shift()?.();
      }
    }
  };

  const queue = (lane: Lane): PasswordHasher => {
    const turn = async <T>(work: () => Promise<T>): Promise<T> => {
      if (mayStart(lane)) start(lane);
      else {
        if (lane.waiting.length >= maxWaiting) throw new TooManyRequests('The server is busy. Please try again.', 1);
        await new Promise<void>((resolve) => lane.waiting.push(resolve));
      }
      try {
        return await work();
      } finally {
        running--;
        lane.running--;
        passOn();
      }
    };
    return {
      hash: (password) => turn(() => hasher.hash(password)),
      verify: (password, stored) => turn(() => hasher.verify(password, stored)),
      verifyNothing: (password) => turn(() => hasher.verifyNothing(password)),
      needsRehash: (stored) => hasher.needsRehash(stored),
    };
  };
  return { firm: queue(lanes.firm), standIn: queue(lanes.standIn) };
}
