/*
 * Holds back the reply to a call-back request for 45 seconds and expects the app to wait it out,
 * without an error or a second request. The app is opened through a forwarding proxy, which passes
 * traffic on until the test tells it to hold that one action.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CALL_BACK_SLOTS } from '../../contract';
import { text } from '../support/backend';
import { newCustomer, requestsFrom } from '../support/firm';
import { type ForwardingProxy, startForwardingProxy } from '../support/forwarding-proxy';
import { baseUrl, choose, openSignedIn, pickDay, tap, toastMessage, typeInto, useWebKit } from './support/browser';

const browser = useWebKit();

// The app's own waits: a 30 s stall cut while the body goes out, then 90 s for the reply.
const HELD_45_S = 45_000;

describe('a late reply in WebKit, as on an iPhone', () => {
  let proxy: ForwardingProxy;
  beforeEach(async () => {
    // A new proxy for each test, so its count of forwarded requests starts at zero.
    proxy = await startForwardingProxy(baseUrl());
  });
  afterEach(() => proxy.close());

  test('held 45 s after the firm has the request, ends in the success toast with one request at the firm', async () => {
    const customer = newCustomer('webkit-late-reply');
    await openSignedIn(browser(), '/call-back', customer, { origin: proxy.origin });
    // The suite's clock shows its default day, Wednesday 12 May 2027, in London.
    await pickDay(browser(), '2027-05-14');
    await choose(browser(), 'hour', CALL_BACK_SLOTS[1]);
    await typeInto(browser(), 'subject', 'My pension');
    proxy.handle((url) =>
      url.searchParams.get('action') === 'call-back' ? { kind: 'hold', ms: HELD_45_S } : { kind: 'forward' },
    );
    await tap(browser(), 'form ion-button[type="submit"]');

    await browser().waitUntil(() => Promise.resolve(proxy.forwarded('call-back') === 1));
    // Sleeps 40 of the 45 seconds, leaving about five before the reply is due.
    await browser().pause(HELD_45_S - 5_000);
    expect(await toastMessage(browser())).toBe(text('Call back requested!'));
    // A request sent again during the wait would make this two.
    expect(requestsFrom(customer.email, 'call-back')).toHaveLength(1);
  }, 120_000);
});
