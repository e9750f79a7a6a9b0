import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';

/**
 * How long a request may go without progress while it is still going out before it fails: nothing sent, no part
 * of its body uploaded. A slow upload that keeps moving is never cut.
 */
export const STALLED_AFTER_MS = new InjectionToken<number>('StalledAfterMs', {
  providedIn: 'root',
  factory: () => shortenedForTests('stalledAfterMs') ?? 30_000,
});

/**
 * How long the app waits for the reply once the whole body has gone out. The firm may already hold the request, so
 * a late reply is waited for well beyond the stall cut.
 */
export const REPLY_WAIT_MS = new InjectionToken<number>('ReplyWaitMs', {
  providedIn: 'root',
  factory: () => shortenedForTests('replyWaitMs') ?? 90_000,
});

/** Where a browser test of a development build puts shorter waits, as JSON: `{"stalledAfterMs":…,"replyWaitMs":…}`. */
export const REQUEST_WAITS_KEY = 'requestWaits';

/** A production build always keeps its own waits. */
function shortenedForTests(name: 'stalledAfterMs' | 'replyWaitMs'): number | undefined {
  if (environment.production) return undefined;
  let waits: unknown;
  try {
    waits = JSON.parse(globalThis.localStorage?.getItem(REQUEST_WAITS_KEY) ?? 'null');
  } catch {
    return undefined;
  }
  const wait = typeof waits === 'object' && waits !== null ? (waits as Record<string, unknown>)[name] : undefined;
  return typeof wait === 'number' && wait > 0 ? wait : undefined;
}
