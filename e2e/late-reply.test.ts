/*
 * Checks what happens when the reply to a call-back request comes late or not at all. Each test
 * starts its own proxy in front of the app, fills the form in through it, and only then tells the
 * proxy to hold call-back replies. The outcome is read on three sides: the screen, the proxy's
 * count of forwarded requests, and the requests stored for that customer. A customer made afresh
 * for each test keeps those counts from mixing.
 */
import { expect, type Page, test } from '@playwright/test';
import { CALL_BACK_SLOTS } from '../contract';
import { REQUEST_WAITS_KEY } from '../src/app/core/interceptors/request-waits';
import { field, openAlert, pickDay, storeBeforeStart } from './support/app';
import { text } from './support/backend';
import { choose } from './support/choices';
import { type ForwardingProxy, type Handling, startForwardingProxy } from './support/forwarding-proxy';
import { type Customer, newCustomer, requestsFrom, signInReply } from './support/session';

// The app's 30 s stall cut and 90 s reply wait, a tenth as long; a reply held 45 s is held 4.5 s.
const WAITS = { stalledAfterMs: 3_000, replyWaitMs: 9_000 };
/**
 * Longer than the stall cut (3 s) but shorter than the reply wait (9 s), so the first test passes
 * only if a request that waits for its reply is not ended by the stall cut.
 */
const HELD_45_S = 4_500;
const MAY_HAVE_REACHED =
  'Your request may have reached us, but our server did not confirm it in time. If you send it again, we may receive it twice.';

const submitButton = (page: Page) => page.locator('app-call-back form ion-button[type="submit"]');
/**
 * Picks the handling by the `action` query parameter: call-back requests get the given one, while
 * sign-in and page loads pass straight through, so a hold cannot block the rest of the app.
 */
const callBacks = (handling: Handling) => (url: URL) =>
  url.searchParams.get('action') === 'call-back' ? handling : ({ kind: 'forward' } as const);

let proxy: ForwardingProxy;

test.beforeEach(async ({ baseURL }) => {
  proxy = await startForwardingProxy(baseURL!);
});
test.afterEach(() => proxy.close());

/** Opens the call-back screen through the proxy, on a Monday morning in London, and fills it in. */
async function fillCallBack(page: Page, customer: Customer): Promise<void> {
  // A fixed time freezes only the date the page reads. Timers keep running, so the shortened waits
  // still elapse in real time.
  await page.clock.setFixedTime(new Date('2026-12-28T10:00:00Z'));
  const token = await signInReply(page.request, customer);
  await storeBeforeStart(page, { appUser: JSON.stringify({ token, email: customer.email }) });
  // An init script runs before the page's own scripts, so the short waits are in storage before
  // the app can read them.
  await page.addInitScript(
    ([key, waits]) => localStorage.setItem(key, waits),
    [REQUEST_WAITS_KEY, JSON.stringify(WAITS)],
  );
  await page.goto(`${proxy.origin}/call-back`);
  await pickDay(page, '2026-12-30');
  await choose(page, 'hour', CALL_BACK_SLOTS[1]);
  await field(page, 'subject').fill('My pension');
}

test('a reply held 45 s after the firm has the request ends in the success toast, with one request at the firm', async ({
  page,
}) => {
  const customer = newCustomer('late-reply');
  await fillCallBack(page, customer);
  proxy.handle(callBacks({ kind: 'hold', ms: HELD_45_S }));
  await submitButton(page).click();

  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', text('Call back requested!'), {
    timeout: HELD_45_S + 10_000,
  });
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(requestsFrom(customer.email, 'call-back')).toHaveLength(1);
});

test('a reply that never comes is told as one that may have reached the firm, and sending it again asks first', async ({
  page,
}) => {
  const customer = newCustomer('never-answered');
  await fillCallBack(page, customer);
  proxy.handle(callBacks({ kind: 'hold', ms: Infinity }));
  await submitButton(page).click();

  await expect(page.locator('ion-alert')).toBeVisible({ timeout: WAITS.replyWaitMs + 10_000 });
  expect(await openAlert(page)).toEqual({
    header: 'Error',
    subHeader: text('Request failed!'),
    message: text(MAY_HAVE_REACHED),
    buttons: ['OK'],
  });
  // The request was stored although the customer saw a failure, which is why the alert speaks of a
  // request that may have arrived.
  expect(requestsFrom(customer.email, 'call-back')).toHaveLength(1);
  await page.locator('ion-alert .alert-button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  proxy.handle(() => ({ kind: 'forward' }));

  const question = {
    header: null,
    subHeader: null,
    // The phone's clock in London at the first send.
    message: text('We could not confirm your earlier request of {{time}}. Send it again?').replace('{{time}}', '10:00'),
    buttons: [text('Do not send'), text('Send again')].map((button) => button.toUpperCase()),
  };
  await submitButton(page).click();
  expect(await openAlert(page)).toEqual(question);
  await page.locator('ion-alert .alert-button', { hasText: text('Do not send') }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Still the first, held request: declining the question sent nothing. The count at the firm
  // below says the same from the other end.
  expect(proxy.forwarded('call-back')).toBe(1);
  expect(requestsFrom(customer.email, 'call-back')).toHaveLength(1);

  await submitButton(page).click();
  expect(await openAlert(page)).toEqual(question);
  await page.locator('ion-alert .alert-button', { hasText: text('Send again') }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', text('Call back requested!'));
  // The first request plus the confirmed repeat. Both are kept, as the alert's text warned.
  expect(requestsFrom(customer.email, 'call-back')).toHaveLength(2);
});
