/*
 * Tests `LocalPushMessaging` against a stubbed `fetch` that plays the push server. The tests
 * subscribe to its token and notification streams, then count the recorded calls to show that
 * subscribers share one registration and one message stream.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LocalPushMessaging } from './local-push-messaging';

// Puts the real `fetch` back, even after a failed test.
afterEach(() => vi.unstubAllGlobals());

/** The stand-in's two push calls: a registration, and a stream that stays open after two messages. */
function standIn() {
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    if (init?.method === 'POST' && url === '/hosted/push/registrations') {
      return Response.json({ deviceToken: 'device-1' });
    }
    if (url === '/hosted/push/stream/device-1') {
      // Two server-sent events; the blank line after each one ends it.
      const events = 'data: {"title":"Hello","body":"First"}\n\ndata: {"title":"Hi","body":"Second"}\n\n';
      return new Response(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode(events)) }));
    }
    // A call to any other address gets a 404 instead of passing unnoticed.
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
    // The stream's address contains the device token, so notifications need a registration too and
    // must reuse the first.
    await firstValueFrom(push.notifications$);
    expect(fetch.mock.calls.filter(([, init]) => init?.method === 'POST')).toHaveLength(1);
  });

  it('delivers each message of its stream to all handlers, as foreground notifications', async () => {
    const fetch = standIn();
    const push = new LocalPushMessaging('/hosted');
    // `take(2)` completes each handler, as the open stream would not.
    const handlers = [1, 2].map(() => firstValueFrom(push.notifications$.pipe(take(2), toArray())));
    const expected = [
      { wasTapped: false, title: 'Hello', body: 'First' },
      { wasTapped: false, title: 'Hi', body: 'Second' },
    ];
    expect(await Promise.all(handlers)).toEqual([expected, expected]);
    expect(fetch.mock.calls.filter(([url]) => url.includes('/push/stream/'))).toHaveLength(1);
  });
});
