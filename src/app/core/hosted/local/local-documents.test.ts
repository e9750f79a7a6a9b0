/*
 * Checks that a `LocalDocuments` watch carries on after its stream is lost: scripted replies stand
 * in for `fetch`, the clock is faked, and one subscriber collects states across three streams in a
 * row. The account changes between the first and the second stream, so the same run also shows
 * which token each request carries.
 */
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { scriptedStreams, type StreamReply } from '../../testing/fakes/fake-event-streams';
import { LocalDocuments } from './local-documents';
import { LocalSession } from './local-session';

beforeEach(() => {
  vi.useFakeTimers();
  // `backoffMs` takes `Math.random` as a default read on each call, so this spy reaches it; at 1
  // every wait is the full one, 1000 ms for a first attempt.
  vi.spyOn(Math, 'random').mockReturnValue(1);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const version = (n: number) => ({ exists: true, data: { version: n } });
/**
 * Ids come from the position, `k0` and `k1` for two texts; `watchCollection` drops them, so the
 * expected states hold the fields alone.
 */
const keys = (...texts: string[]) => ({ docs: texts.map((key, i) => ({ id: `k${i}`, data: { key } })) });

describe('LocalDocuments watches opened again', () => {
  it.each<{
    name: string;
    url: string;
    watch: (documents: LocalDocuments) => Observable<unknown>;
    replies: StreamReply[];
    states: unknown[];
  }>([
    {
      name: 'a document',
      url: '/hosted/watch/document/translations/quorvelfs',
      watch: (documents) => documents.watchDocument('translations/quorvelfs'),
      replies: [
        { events: [version(1)], then: 'break' },
        { events: [version(1)], then: 'close' },
        { events: [version(1), version(2), { exists: false }] },
      ],
      states: [{ version: 1 }, { version: 2 }, undefined],
    },
    {
      name: 'a collection',
      url: '/hosted/watch/collection/translations/quorvelfs/keys',
      watch: (documents) => documents.watchCollection('translations/quorvelfs/keys'),
      replies: [
        { events: [keys('A')], then: 'close' },
        { events: [keys('A')], then: 'close' },
        { events: [keys('A', 'B')] },
      ],
      states: [[{ key: 'A' }], [{ key: 'A' }, { key: 'B' }]],
    },
  ])('give the current state, without the one the subscriber has: $name', async ({ url, watch, replies, states }) => {
    const fetch = vi.fn(scriptedStreams({ [url]: replies }));
    vi.stubGlobal('fetch', fetch);
    const session = new LocalSession();
    session.signedIn('first-token');
    const seen: unknown[] = [];
    watch(new LocalDocuments('/hosted', session)).subscribe((state) => seen.push(state));
    await vi.advanceTimersByTimeAsync(0);
    session.signedIn('second-token');
    // The first two streams each deliver an event, which resets the attempt count, so both waits
    // are 1000 ms and 2000 ms just reaches the third stream.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(seen).toEqual(states);
    // Each stream carries the account signed in when it opens.
    expect(fetch.mock.calls.map(([, init]) => (init?.headers as Record<string, string>)['Authorization'])).toEqual([
      'Bearer first-token',
      'Bearer second-token',
      'Bearer second-token',
    ]);
  });
});
