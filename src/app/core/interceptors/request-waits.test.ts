import { TestBed } from '@angular/core/testing';
import { REPLY_WAIT_MS, REQUEST_WAITS_KEY, STALLED_AFTER_MS } from './request-waits';

describe('the request waits of a development build', () => {
  afterEach(() => localStorage.removeItem(REQUEST_WAITS_KEY));

  it.each<[string, string | null, number, number]>([
    ['nothing stored', null, 30_000, 90_000],
    ['both shortened', '{"stalledAfterMs":3000,"replyWaitMs":9000}', 3_000, 9_000],
    ['one shortened', '{"replyWaitMs":9000}', 30_000, 9_000],
    ['no numbers', '{"stalledAfterMs":"3000","replyWaitMs":-1}', 30_000, 90_000],
    ['not JSON', '{stalled', 30_000, 90_000],
    ['JSON of no object', '7', 30_000, 90_000],
  ])('with %s are %i ms and %i ms', (_case, stored, stalled, reply) => {
    if (stored !== null) localStorage.setItem(REQUEST_WAITS_KEY, stored);
    expect([TestBed.inject(STALLED_AFTER_MS), TestBed.inject(REPLY_WAIT_MS)]).toEqual([stalled, reply]);
  });
});
