/*
 * Pins down when `reopening` opens a stream again, after how long, and when it gives up. The
 * scripted replies pass through the real `sseStream`, so its `StreamLost` and `StreamRefused`
 * errors drive the retry decision as they do in use. Time is faked and moved in exact steps, and
 * the number of `fetch` calls tells when a stream was opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { scriptedStreams, type StreamReply } from '../../testing/fakes/fake-event-streams';
import { backoffMs, reopening, type ReopeningOptions, STREAM_BACKOFF } from './reopening';
import { sseStream } from './sse-stream';

const URL = 'http://h/s';

/** Subscribes a reopening stream of `URL` to the stand-in's `replies`. */
function watch(replies: StreamReply[], options: ReopeningOptions = { firstUnreachableFails: true }) {
  const fetch = vi.fn(scriptedStreams({ [URL]: replies }));
  // The stub has to be in place before the subscription, since `sseStream` calls `fetch` as soon
  // as it is subscribed.
  vi.stubGlobal('fetch', fetch);
  const seen: unknown[] = [];
  const failures: unknown[] = [];
  const subscription = reopening(() => sseStream(URL), options).subscribe({
    next: (event) => seen.push(event),
    error: (error: unknown) => failures.push(error),
  });
  return { fetch, seen, failures, subscription };
}

/** Lets the fake streams' promises run, then moves the clock by `ms`. */
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  // The longest wait of each attempt, so that the waits can be told exactly.
  vi.spyOn(Math, 'random').mockReturnValue(1);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('reopening', () => {
  it.each<{ name: string; replies: StreamReply[]; waits: number[]; options?: ReopeningOptions }>([
    { name: 'a stream that ended', replies: [{ events: [1], then: 'close' }, { events: [2] }], waits: [1000] },
    {
      name: 'a stream broken off by the server',
      replies: [{ events: [], then: 'break' }, { events: [2] }],
      waits: [1000],
    },
    {
      name: 'a stream lost, then a service unreachable for a while',
      replies: [{ events: [1], then: 'close' }, 'unreachable', 'unreachable', { events: [2] }],
      waits: [1000, 2000, 4000],
    },
    { name: 'a server busy for now', replies: [{ status: 503 }, { events: [2] }], waits: [1000] },
    {
      name: 'a refusal for too many streams, after the wait it asks for',
      replies: [{ status: 429, retryAfter: 5 }, { events: [2] }],
      waits: [5000],
    },
    {
      name: 'a service unreachable from the start, where that is no error',
      replies: ['unreachable', 'unreachable', { events: [2] }],
      waits: [1000, 2000],
      options: { firstUnreachableFails: false },
    },
  ])('opens again, after its backoff: $name', async ({ replies, waits, options }) => {
    const { fetch, seen, failures } = watch(replies, options);
    await pass(0);
    // Counts on both sides of each deadline: nothing opens 1 ms early, and one stream opens on
    // time. With waits of 1000, 2000 and 4000 ms, the calls go from 1 to 4 at 1000, 3000 and 7000
    // ms.
    for (const [index, wait] of waits.entries()) {
      await pass(wait - 1);
      expect(fetch).toHaveBeenCalledTimes(index + 1);
      await pass(1);
      expect(fetch).toHaveBeenCalledTimes(index + 2);
    }
    await pass(0);
    // Only the last value is compared, because some cases deliver 1 before the stream is lost.
    expect(seen.at(-1)).toBe(2);
    expect(failures).toEqual([]);
  });

  it.each<{ name: string; replies: StreamReply[]; seen: unknown[]; message: RegExp }>([
    { name: 'a first refusal', replies: [{ status: 403 }], seen: [], message: /REFUSED_403/ },
    {
      name: 'a refusal on opening again (signed out meanwhile)',
      replies: [{ events: [1], then: 'close' }, { status: 401 }],
      seen: [1],
      message: /REFUSED_401/,
    },
    { name: 'a service unreachable before any stream was open', replies: ['unreachable'], seen: [], message: /fetch/ },
  ])('fails, and opens no more, on what waiting will not change: $name', async ({ replies, seen, message }) => {
    const watched = watch(replies);
    // Longer than the 30 s cap on a backoff, so a retry scheduled by mistake would show in the
    // call count.
    await pass(60_000);
    expect(watched.seen).toEqual(seen);
    expect(watched.failures).toEqual([expect.objectContaining({ message: expect.stringMatching(message) })]);
    expect(watched.fetch).toHaveBeenCalledTimes(replies.length);
  });

  it('doubles its wait up to the longest, and starts over after a stream that delivered', async () => {
    // Ends without an event, so `StreamLost` is raised but the attempt count is not reset: the
    // sixth in a row would wait 1000 * 2 ** 5 = 32000 ms, cut to 30000. The eighth stream delivers
    // 1, and the wait after it is 1000 ms again.
    const silentEnd: StreamReply = { events: [], then: 'close' };
    const replies: StreamReply[] = [
      ...Array<StreamReply>(7).fill(silentEnd),
      { events: [1], then: 'close' },
      { events: [2] },
    ];
    const { fetch, seen } = watch(replies);
    await pass(0);
    const waits = [1000, 2000, 4000, 8000, 16000, 30000, 30000, 1000];
    for (const [index, wait] of waits.entries()) {
      await pass(wait - 1);
      expect(fetch).toHaveBeenCalledTimes(index + 1);
      await pass(1);
    }
    await pass(0);
    expect(fetch).toHaveBeenCalledTimes(waits.length + 1);
    expect(seen).toEqual([1, 2]);
  });

  it('opens no more once unsubscribed', async () => {
    const { fetch, seen, subscription } = watch([{ events: [1], then: 'close' }, { events: [2] }]);
    await pass(0);
    // The first stream has delivered and closed by now, so this falls inside the 1000 ms wait and
    // has to cancel the pending timer.
    subscription.unsubscribe();
    await pass(60_000);
    expect([fetch.mock.calls.length, seen]).toEqual([1, [1]]);
  });
});

describe('backoffMs', () => {
  it.each([
    { attempt: 1, random: 0, ms: 500 },
    { attempt: 1, random: 1, ms: 1000 },
    { attempt: 3, random: 0.5, ms: 3000 },
    { attempt: 6, random: 1, ms: 30_000 },
    { attempt: 40, random: 0, ms: 15_000 },
  ])('waits between half and all of the doubled wait: attempt $attempt, random $random', ({ attempt, random, ms }) => {
    // `random` is passed in, so the spy plays no part. For attempt 3 the full wait is 4000 ms, and
    // 0.5 gives 2000 + 2000 * 0.5 = 3000; attempt 40 is capped at 30000, of which a random of 0
    // leaves half.
    expect(backoffMs(attempt, STREAM_BACKOFF, () => random)).toBe(ms);
  });
});
