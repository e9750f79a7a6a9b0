/*
 * Runs LocalPushMessaging against a stubbed `fetch` that answers the registration and serves the
 * event stream. The tests count requests as well as messages, because sharing one registration and
 * one stream is part of the behaviour. The last test cuts the stream and uses fake timers to get
 * past the wait before it is opened again.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { STREAM_BACKOFF } from '../../hosted/local/reopening';
import { scriptedStreams } from '../../testing/fakes/fake-event-streams';
import { LocalPushMessaging } from './local-push-messaging';

afterEach(() => {
  // Undone after each test, since one test switches to fake timers and all of them replace the
  // global `fetch`.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The stand-in's two push calls: a registration, and a stream that stays open after two messages. */
function standIn() {
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    if (init?.method === 'POST' && url === '/hosted/push/registrations') {
      return Response.json({ deviceToken: 'device-1' });
    }
    if (url === '/hosted/push/stream/device-1') {
      // A blank line ends each server-sent event, so this one chunk holds two messages.
      const events = 'data: {"title":"Hello","body":"First"}\n\ndata: {"title":"Hi","body":"Second"}\n\n';
      // The stream is never closed, so nothing triggers a reopening and the count of stream
      // requests stays at one.
      return new Response(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode(events)) }));
    }
    return Response.json({ message: 'NOT_FOUND' }, { status: 404 });
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('LocalPushMessaging', () => {
  it('registers once per run and hands that device token to every token subscriber', async () => {
    const fetch = standIn();
    const push = new LocalPushMessaging('/hosted');
    expect(await firstValueFrom(push.tokens$)).toBe('device-1');
    expect(await firstValueFrom(push.tokens$)).toBe('device-1');
    await firstValueFrom(push.notifications$);
    // Two token reads and one notification subscription, which takes its token from `tokens$` too,
    // add up to a single POST.
    expect(fetch.mock.calls.filter(([, init]) => init?.method === 'POST')).toHaveLength(1);
  });

  it('delivers each message of its stream to all handlers, as foreground notifications', async () => {
    const fetch = standIn();
    const push = new LocalPushMessaging('/hosted');
    // Both subscribe in the same turn, before the token has arrived, so `share` puts them on one
    // stream and neither misses the first message.
    const handlers = [1, 2].map(() => firstValueFrom(push.notifications$.pipe(take(2), toArray())));
    const expected = [
      { wasTapped: false, title: 'Hello', body: 'First' },
      { wasTapped: false, title: 'Hi', body: 'Second' },
    ];
    expect(await Promise.all(handlers)).toEqual([expected, expected]);
    expect(fetch.mock.calls.filter(([url]) => url.includes('/push/stream/'))).toHaveLength(1);
  });

  it('opens its stream again after the server cut it, and delivers a message repeated by the firm', async () => {
    vi.useFakeTimers();
    const registration = async () => Response.json({ deviceToken: 'device-1' });
    const hello = { title: 'Hello', body: 'First' };
    const fetch = vi.fn(
      scriptedStreams(
        { '/hosted/push/stream/device-1': [{ events: [hello], then: 'break' }, { events: [hello] }] },
        registration,
      ),
    );
    vi.stubGlobal('fetch', fetch);
    const push = new LocalPushMessaging('/hosted');
    const seen: unknown[] = [];
    const subscription = push.notifications$.subscribe((notification) => seen.push(notification));
    await vi.advanceTimersByTimeAsync(STREAM_BACKOFF.maxMs);
    // The last subscriber leaving closes the shared stream, so no further reopening runs on into
    // the next test.
    subscription.unsubscribe();
    // The same message arrives once from each stream and is delivered twice: nothing filters
    // repeats.
    expect(seen).toEqual([hello, hello].map((message) => ({ wasTapped: false, ...message })));
    expect(fetch.mock.calls.filter(([url]) => url.includes('/push/stream/'))).toHaveLength(2);
  });
});
