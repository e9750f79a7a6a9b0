/*
 * Checks the your-information screen against the firm's own record: what it shows after a good,
 * slow or failed read, and what it sends when a marketing switch is turned. Each test first sets
 * six consent flags at the firm through the API, then installs its listeners and routes, and opens
 * the screen last, so that the first read is already watched. Results are compared on up to three
 * sides: the switches on screen, the bodies of the page's save requests, and the flags the firm
 * holds afterwards. All three use the same order of six permissions.
 */
import { expect, type Page, test } from '@playwright/test';
import { endpointAction, storeBeforeStart } from './support/app';
import { text } from './support/backend';
import { consentsOf, type Customer, newCustomer, openSignedIn, signInReply } from './support/session';

const DETAILS = {
  'first-name': 'Imogen',
  'last-name': 'Hartley',
  number: '7',
  street: 'Quarry Lane',
  city: 'Didcot',
  zip: 'OX11 7AB',
  mobile: '07700 900123',
};

const toggles = (page: Page) => page.locator('app-your-info ion-toggle');
/**
 * Reads one property of all the switches in page order. `evaluateAll` does not wait and gives an
 * empty list when there are no switches yet, so callers poll it unless an earlier check has
 * already settled the screen.
 */
const states = (page: Page, property: 'checked' | 'disabled') =>
  toggles(page).evaluateAll(
    (all, name) => all.map((toggle) => (toggle as unknown as Record<string, boolean>)[name]),
    property,
  );

/** Sets the permissions the firm holds, as another phone of the customer would have. */
async function holdConsents(page: Page, customer: Customer, flags: number[]): Promise<void> {
  // Signs in separately for a token of its own, so the flags can be set before the page has opened
  // the app.
  const { jwt } = await signInReply(page.request, customer);
  // The position in this list gives `flags` its meaning: [1, 0, 1, 0, 1, 0] turns on e-mails,
  // instant messages and post. It has to match the order of the switches on screen, because tests
  // compare the two by index.
  const fields = ['permToSendEmails', 'permToSocialMedia', 'permToInstantMsg', 'permToSMS', 'permToPost', 'permToCall'];
  const reply = await page.request.post('/app_api.php?action=edit-marketing-pref', {
    headers: { Authorization: `Bearer ${jwt}` },
    data: Object.fromEntries(fields.map((name, i) => [name, flags[i]])),
  });
  // A refused setup stops the test here instead of surfacing later as a wrong switch.
  expect(reply.ok()).toBe(true);
}

/**
 * Returns a live array that keeps filling as the page sends saves, so call it before opening the
 * screen or a save made during loading is missed. Saves answered by a test's route are recorded
 * too, while those `holdConsents` makes through `page.request` are not page requests and stay out.
 */
function savesOf(page: Page): unknown[] {
  const saves: unknown[] = [];
  page.on('request', (request) => {
    if (endpointAction('edit-marketing-pref')(request.url())) saves.push(request.postDataJSON());
  });
  return saves;
}

test('your information shows the firm’s record, and a switch is stored as six flags', async ({ page }) => {
  const customer = newCustomer('info', DETAILS);
  // Alternating flags make a shift by one position or an inverted value visible.
  await holdConsents(page, customer, [1, 0, 1, 0, 1, 0]);
  const saves = savesOf(page);
  await openSignedIn(page, '/your-info', customer);

  const screen = page.locator('app-your-info');
  await expect(screen.locator('.customer-name')).toHaveText('Imogen Hartley');
  await expect(screen.locator('[role="alert"]')).toHaveCount(0);
  for (const [key, value] of [
    ['HOUSE_NO_NAME', '7'],
    ['STREET', 'Quarry Lane'],
    ['CITY', 'Didcot'],
    ['POST_CODE', 'OX11 7AB'],
    ['PHONE', '07700 900123'],
    ['EMAIL', customer.email],
  ]) {
    // `hasText` matches a substring, so more than one item may contain the label; the first is
    // taken, and its whole text must then equal label and value.
    await expect(screen.locator('ion-item', { hasText: `${text(key)}:` }).first()).toHaveText(`${text(key)}: ${value}`);
  }
  await expect(screen.locator('ion-item-divider')).toHaveText(
    ['HOME_ADDRESS', 'CONTACT_INFO', 'MARKETING_INFO'].map((key) => text(key)),
  );
  await expect(toggles(page)).toHaveText(
    [
      'PERM_TO_SEND_EMAILS',
      'PERM_TO_SOCIAL_MEDIA',
      'PERM_TO_INSTANT_MSG',
      'PERM_TO_SMS',
      'PERM_TO_POST',
      'PERM_TO_CALL',
    ].map((key) => text(key)),
  );
  await expect.poll(() => states(page, 'checked')).toEqual([true, false, true, false, true, false]);
  await expect(screen.locator('ion-footer')).toHaveText(text('VALID_INFO_PROMPT'));

  // Index 3 is SMS, which starts at 0, so the flags go from [1, 0, 1, 0, 1, 0] to [1, 0, 1, 1, 1,
  // 0]. The save carries all six, not just the changed one.
  await toggles(page).nth(3).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', text('Marketing preferences changed.'));
  // Loading the record sent nothing: this switch is the one save.
  expect(saves).toEqual([
    { permToSendEmails: 1, permToSocialMedia: 0, permToInstantMsg: 1, permToSMS: 1, permToPost: 1, permToCall: 0 },
  ]);
  expect(consentsOf(customer.email)).toEqual([1, 0, 1, 1, 1, 0]);
});

test('after a failed load the screen says so, in the display language, and the switches stay disabled and send nothing', async ({
  page,
}) => {
  const customer = newCustomer('info-down', DETAILS);
  // The firm holds six ones, so the unchecked switches expected below can't be mistaken for the
  // record's values.
  await holdConsents(page, customer, [1, 1, 1, 1, 1, 1]);
  await page.route(endpointAction('basic-info'), (route) =>
    route.fulfill({ status: 500, json: { message: 'Records are offline.' } }),
  );
  const saves = savesOf(page);
  await storeBeforeStart(page, { lang: 'pl' });
  await openSignedIn(page, '/your-info', customer);

  await expect(toggles(page)).toHaveCount(6);
  await expect(page.locator('app-your-info [role="alert"]')).toHaveText(
    text('Your details could not be loaded. Please try again later.', 'pl'),
  );
  // With no record the label stands alone, with no value or placeholder text after it.
  await expect(page.locator('app-your-info ion-item', { hasText: `${text('STREET', 'pl')}:` })).toHaveText(
    `${text('STREET', 'pl')}:`,
  );
  await expect.poll(() => states(page, 'disabled')).toEqual([true, true, true, true, true, true]);
  expect(await states(page, 'checked')).toEqual([false, false, false, false, false, false]);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // Playwright waits for an element to be enabled before clicking; `force` skips that wait, which
  // would otherwise time out on a disabled switch.
  await toggles(page).first().click({ force: true });
  // A request that must not happen gives nothing to poll for, so the test allows half a second for
  // a stray save to appear.
  await page.waitForTimeout(500);
  expect(saves).toEqual([]);
  expect(consentsOf(customer.email)).toEqual([1, 1, 1, 1, 1, 1]);
});

test('a failed save shows the switch as the firm still holds it, and the next save starts from there', async ({
  page,
}) => {
  const customer = newCustomer('info-save-down', DETAILS);
  await holdConsents(page, customer, [1, 1, 1, 1, 1, 1]);
  const saves = savesOf(page);
  await openSignedIn(page, '/your-info', customer);
  await expect.poll(() => states(page, 'checked')).toEqual([true, true, true, true, true, true]);

  // Kept in a constant because `unroute` removes a route by the same matcher it was registered
  // with; a second `endpointAction` call could leave the failing route in place.
  const marketing = endpointAction('edit-marketing-pref');
  await page.route(marketing, (route) => route.fulfill({ status: 503, json: { message: 'Records are offline.' } }));
  await toggles(page).first().click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText(text('Failed to change marketing preferences!'));
  await page.locator('ion-alert .alert-button').click();
  // The click turned the first switch off, and the failed save has to bring it back to on.
  await expect.poll(() => states(page, 'checked')).toEqual([true, true, true, true, true, true]);

  await page.unroute(marketing);
  await toggles(page).nth(5).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', text('Marketing preferences changed.'));
  // The failed attempt is in `saves` as well, hence the last entry. Its `permToSendEmails` is 1
  // again, which shows that the rejected change was not carried into this save; only the sixth
  // flag differs.
  expect(saves.at(-1)).toEqual({
    permToSendEmails: 1,
    permToSocialMedia: 1,
    permToInstantMsg: 1,
    permToSMS: 1,
    permToPost: 1,
    permToCall: 0,
  });
  expect(consentsOf(customer.email)).toEqual([1, 1, 1, 1, 1, 0]);
});

test.describe('a slow or failed read', () => {
  /** Holds each read of the record until the test lets it go, failing the first `failures` of them. */
  async function holdReads(page: Page, failures: number) {
    const waiting: (() => void)[] = [];
    let reads = 0;
    await page.route(endpointAction('basic-info'), async (route) => {
      // Decided when the read arrives, before it is held: with `failures` at 1, the first read
      // gives 1 <= 1 and fails, the second gives 2 <= 1 and goes through to the backend.
      const failed = ++reads <= failures;
      await new Promise<void>((release) => waiting.push(release));
      if (failed) await route.fulfill({ status: 500, json: { message: 'Records are offline.' } });
      else await route.continue();
    });
    return {
      reads: () => reads,
      release: async () => {
        // The page may not have sent its read yet, so wait for one to be held before taking it.
        // Reads are let go in order of arrival, one for each call.
        await expect.poll(() => waiting.length).toBeGreaterThan(0);
        waiting.shift()!();
      },
    };
  }

  const screen = (page: Page) => page.locator('app-your-info');
  const loading = (page: Page) => screen(page).locator('ion-content .loading');

  async function expectLoading(page: Page) {
    await expect(loading(page).locator('ion-skeleton-text').first()).toBeVisible();
    await expect(screen(page).getByRole('status')).toHaveText(text('Loading...'));
    // Inside the content: the header's menu button still takes a tap, and no overlay covers the screen.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen(page).locator('ion-header ion-menu-button')).toBeVisible();
    // While loading there are no switches at all, unlike after a failed read, where six disabled
    // ones are shown.
    await expect(toggles(page)).toHaveCount(0);
  }

  test('while the record comes the content shows that it is loading, then the record', async ({ page }) => {
    const customer = newCustomer('info-slow', DETAILS);
    await holdConsents(page, customer, [0, 1, 0, 0, 0, 0]);
    const reads = await holdReads(page, 0);
    await openSignedIn(page, '/your-info', customer);

    // Has to come before the release, since the loading state is certain to last only while the
    // read is held.
    await expectLoading(page);
    await reads.release();
    await expect(screen(page).locator('.customer-name')).toHaveText('Imogen Hartley');
    await expect(loading(page)).toHaveCount(0);
    await expect.poll(() => states(page, 'checked')).toEqual([false, true, false, false, false, false]);
  });

  test('after a failed read, Retry reads again and the switches then show what the firm holds', async ({ page }) => {
    const customer = newCustomer('info-retry', DETAILS);
    await holdConsents(page, customer, [1, 0, 0, 0, 0, 1]);
    const saves = savesOf(page);
    const reads = await holdReads(page, 1);
    await openSignedIn(page, '/your-info', customer);
    await expectLoading(page);
    await reads.release();

    await expect(screen(page).getByRole('alert')).toHaveText(
      text('Your details could not be loaded. Please try again later.'),
    );
    // A locator is looked up afresh at each use, so the same constant serves for the click and,
    // later, for checking that the button is gone.
    const retry = screen(page).getByRole('button', { name: text('RETRY_LOADING') });
    await retry.click();
    await expectLoading(page);
    await reads.release();

    await expect(screen(page).locator('.customer-name')).toHaveText('Imogen Hartley');
    await expect(screen(page).getByRole('alert')).toHaveCount(0);
    await expect(retry).toHaveCount(0);
    await expect.poll(() => states(page, 'disabled')).toEqual([false, false, false, false, false, false]);
    await expect.poll(() => states(page, 'checked')).toEqual([true, false, false, false, false, true]);
    // One failed read and one retry; a higher count would mean that the screen also read again by
    // itself.
    expect(reads.reads()).toBe(2);
    // Setting the switches from the record sent nothing.
    expect(saves).toEqual([]);
  });
});
