import { defer, type Observable, retry, tap, throwError, timer } from 'rxjs';

import { StreamLost, StreamRefused } from './sse-stream';

/** Waits between attempts to open a stream again: doubling from `firstMs` up to `maxMs`, each cut by up to half at random. */
export interface Backoff {
  firstMs: number;
  maxMs: number;
}

export const STREAM_BACKOFF: Backoff = { firstMs: 1_000, maxMs: 30_000 };

/** The wait before the `attempt`th (from 1) attempt in a row; random, so that shed phones do not all come back at once. */
export function backoffMs(attempt: number, { firstMs, maxMs }: Backoff, random = Math.random): number {
  const full = Math.min(maxMs, firstMs * 2 ** (attempt - 1));
  return full / 2 + (full / 2) * random();
}

/** Refusals that waiting may change: too many streams, a server busy or failing. */
const passes = (status: number) => status === 429 || status >= 500;

export interface ReopeningOptions {
  /**
   * Whether a service unreachable before any stream was open is an error, so that a reader waiting for a first
   * state is told at once; otherwise it is tried again like a lost stream.
   */
  firstUnreachableFails: boolean;
}

/**
 * Opens the stream of `open` again whenever it ends or fails, for as long as it is subscribed, after a backoff that
 * starts over once a stream delivered. A refusal that waiting will not change (a 401, a 403) is an error.
 */
export function reopening<T>(open: () => Observable<T>, { firstUnreachableFails }: ReopeningOptions): Observable<T> {
  return defer(() => {
    // Once a stream was open, an unreachable service is one gone for a while, as when it restarts.
    let hadStream = !firstUnreachableFails;
    return defer(open).pipe(
      tap(() => (hadStream = true)),
      retry({
        resetOnSuccess: true,
        delay: (error: unknown, attempt) => {
          if (error instanceof StreamLost) hadStream = true;
          const worthWaiting =
            error instanceof StreamRefused ? passes(error.status) : error instanceof StreamLost || hadStream;
          if (!worthWaiting) return throwError(() => error);
          const refusedFor = error instanceof StreamRefused ? (error.retryAfterMs ?? 0) : 0;
          return timer(Math.max(refusedFor, backoffMs(attempt, STREAM_BACKOFF)));
        },
      }),
    );
  });
}
