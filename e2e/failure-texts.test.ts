/*
 * Runs the sign-in through a forwarding proxy that speaks HTTP/2 and checks the alert shown when
 * the sign-in call fails. The hooks start a new proxy for each test and close it afterwards. A
 * test first arranges its failure, then signs in, and at last compares the whole alert with the
 * texts of the case's language.
 */
import { expect, type Page, test } from '@playwright/test';
import { endpointAction, fillSignIn, openAlert, storeBeforeStart } from './support/app';
import { DEMO, text } from './support/backend';
import { type ForwardingProxy, startForwardingProxy } from './support/forwarding-proxy';

// A phone's HTTPS endpoint is likely to speak HTTP/2, which has no status text.
test.use({ ignoreHTTPSErrors: true });

const SERVER_ERROR = 'Our server answered with an error ({{status}}). Please try again later.';
const BUSY = 'Our server is busy at the moment. Please try again in a few minutes.';
const NO_CONNECTION = 'We could not connect to our server. Please check your internet connection and try again.';

let proxy: ForwardingProxy;

test.beforeEach(async ({ baseURL }) => {
  proxy = await startForwardingProxy(baseURL!, { http2: true });
});
test.afterEach(() => proxy.close());

/** Opens the sign-in over HTTP/2 in `lang`, fills it in and taps it. */
async function signIn(page: Page, lang: string): Promise<void> {
  await storeBeforeStart(page, { lang });
  await page.goto(`${proxy.origin}/auth`);
  // With HTTP/1.1 an answer could carry a status text, and the cases would no longer cover one
  // that has none.
  const protocol = await page.evaluate(
    () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).nextHopProtocol,
  );
  expect(protocol).toBe('h2');
  // The translated label shows that the stored language is in effect before the failure is
  // provoked.
  await expect(page.locator('ion-button.sign-in')).toHaveText(text('SIGN_IN', lang));
  await fillSignIn(page, DEMO.email, DEMO.password);
  await page.locator('ion-button.sign-in').click();
}

test.describe('a sign-in that fails without a message says why, never "OK" or "Unknown Error"', () => {
  const cases: [string, number | 'no connection', string, string, Record<string, string>][] = [
    ['answered 502 without a body', 502, 'en', SERVER_ERROR, { '{{status}}': '502' }],
    ['answered 502 without a body, in Polish', 502, 'pl', SERVER_ERROR, { '{{status}}': '502' }],
    ['answered 503 without a body', 503, 'en', BUSY, {}],
    ['answered 429 without a body, in Polish', 429, 'pl', BUSY, {}],
    ['with no connection', 'no connection', 'en', NO_CONNECTION, {}],
    ['with no connection, in Polish', 'no connection', 'pl', NO_CONNECTION, {}],
  ];
  for (const [how, status, lang, key, values] of cases) {
    test(how, async ({ page }) => {
      if (status === 'no connection') {
        // Aborted in the browser, the call gets no answer at all, not even a status.
        await page.route(endpointAction('auth'), (route) => route.abort('internetdisconnected'));
      } else {
        // Only the sign-in call gets the bare status. The page and its other requests must still
        // be forwarded, or there would be no form to fill in.
        proxy.handle((url) => (endpointAction('auth')(url) ? { kind: 'answer', status } : { kind: 'forward' }));
      }
      await signIn(page, lang);

      // The slot is filled after translation, so the catalogue is looked up with "{{status}}"
      // still in the key; for 502 the alert then reads "(502)". With no values the text stays as
      // it is.
      const shown = Object.entries(values).reduce((said, [slot, value]) => said.replace(slot, value), text(key, lang));
      expect(await openAlert(page)).toEqual({
        header: text('Signin failed!', lang),
        subHeader: shown,
        message: null,
        buttons: ['OK'],
      });
    });
  }
});
