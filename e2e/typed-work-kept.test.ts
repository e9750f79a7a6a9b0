/*
 * Checks what becomes of typed values when a request meets an ended session. Each test starts the
 * app with a stored session the endpoint refuses, and the tests that type then press send, dismiss
 * the alert and sign in. From there they reach the screen again through its home card, because a
 * reload would end the run that holds the values. The outcomes differ by who signs in and whether
 * a sign-out came between: the values return once to the same customer and otherwise the form is
 * empty.
 */
import { expect, type Page } from '@playwright/test';
// The claim's date picker opens on the month of the phone's clock, which the dated test fixes.
import { test } from './support/dated';
import { field, fillSignIn, openSideMenu, pickDay, storeBeforeStart } from './support/app';
import { text } from './support/backend';
import { type Customer, newCustomer, requestsFrom, storedBodies } from './support/session';

/** The customer's session as an earlier run stored it, which the endpoint no longer takes. */
async function openWithEndedSession(page: Page, path: string, customer: Customer): Promise<void> {
  // Has to be stored before the page opens, since the app starts with whatever session it finds.
  await storeBeforeStart(page, {
    appUser: JSON.stringify({ token: { jwt: 'ended-12-hours-ago' }, email: customer.email }),
  });
  await page.goto(path);
}

async function signIn(page: Page, customer: Customer): Promise<void> {
  // Both /auth and /auth/login are accepted as the sign-in; after a sign-out, only /auth/login is.
  await expect(page).toHaveURL(/\/auth(\/login)?$/);
  await fillSignIn(page, customer.email, customer.password);
  await page.locator('ion-button.sign-in').click();
  await expect(page).toHaveURL(/\/home$/);
}

async function signOut(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.locator('ion-menu .menu-footer ion-item.logout-entry').click();
  await expect(page).toHaveURL(/\/auth\/login$/);
}

/** Opens a request screen from its home card, as a customer does: no reload, so the run goes on. */
async function openFromHome(page: Page, titleKey: string, path: string): Promise<void> {
  await page
    .locator('app-home-menu ion-card')
    .filter({ hasText: text(titleKey) })
    .click();
  await expect(page).toHaveURL(new RegExp(`/${path}$`));
}

/** Presses the screen's button; the ended session is told in one alert, before the sign-in opens. */
async function sendIntoEndedSession(page: Page, screen: string, kept: boolean): Promise<void> {
  // The screen is given as its element name, which also yields its path: app-new-dd is expected at
  // /new-dd.
  await page.locator(`${screen} form ion-button[type="submit"]`).click();
  const alert = page.locator('ion-alert');
  // A string given to toHaveText has to match the whole message, so the second sentence may
  // neither be missing when values are kept nor appear when they are not.
  await expect(alert.locator('.alert-message')).toHaveText(
    [
      text('Your session has expired. Please sign in again.'),
      ...(kept ? [text('What you typed on this screen will be there when you come back to it.')] : []),
    ].join(' '),
  );
  await expect(alert).toHaveCount(1);
  // The address is checked while the alert is still open, which proves that the sign-in waits for
  // the button.
  await expect(page).toHaveURL(new RegExp(`/${screen.replace('app-', '')}$`));
  await alert.locator('.alert-button').click();
  await expect(page).toHaveURL(/\/auth(\/login)?$/);
}

test('a claim typed into an ended session comes back after signing in, and goes to the firm as typed', async ({
  page,
}) => {
  const customer = newCustomer('claim-kept');
  await openWithEndedSession(page, '/claim', customer);
  await pickDay(page, '2026-11-20');
  await field(page, 'accidentName').fill('Hail on the roof');
  await field(page, 'details').fill('The storm of Tuesday broke four tiles.');
  await sendIntoEndedSession(page, 'app-claim', true);

  await signIn(page, customer);
  await openFromHome(page, 'MAKE_CLAIM', 'claim');
  await expect(field(page, 'accidentName')).toHaveValue('Hail on the roof');
  await expect(field(page, 'details')).toHaveValue('The storm of Tuesday broke four tiles.');
  // Only shown to be filled here; the exact day is proved by the body that is sent, 2026-11-20.
  await expect(page.locator('app-claim app-date-entry input')).not.toHaveValue('');
  await page.locator('app-claim form ion-button[type="submit"]').click();
  // The sign-in's own toast may still show beneath.
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', text('Claim submitted!'));
  await expect(page).toHaveURL(/\/home$/);
  // With no request recorded, claim is undefined and the match below fails. toMatchObject lets the
  // body hold further properties.
  const [claim] = requestsFrom(customer.email, 'claim');
  expect(claim?.body).toMatchObject({
    date: '2026-11-20',
    name: 'Hail on the roof',
    details: 'The storm of Tuesday broke four tiles.',
    accidentDate: '2026-11-20',
  });

  // Sent, the values are gone: the next claim starts empty.
  await openFromHome(page, 'MAKE_CLAIM', 'claim');
  await expect(field(page, 'accidentName')).toHaveValue('');
  await expect(field(page, 'details')).toHaveValue('');
});

test.describe('typed values are the typing customer’s alone', () => {
  // Each row plays the sign-ins that follow the ended session and returns the customer who is
  // signed in at the end, whose records the test then reads.
  const rows: [what: string, after: (page: Page, anna: Customer, bela: Customer) => Promise<Customer>][] = [
    ['another customer signs in on the same phone', async (page, _anna, bela) => (await signIn(page, bela), bela)],
    [
      'the customer signs in, signs out, and signs in again',
      async (page, anna) => {
        await signIn(page, anna);
        // This sign-out is what sets the row apart from the later test, where the same customer
        // signs in directly and gets the values back.
        await signOut(page);
        await signIn(page, anna);
        return anna;
      },
    ],
    [
      'another customer signs in and out, then the customer signs in',
      async (page, anna, bela) => {
        await signIn(page, bela);
        await signOut(page);
        await signIn(page, anna);
        return anna;
      },
    ],
  ];
  for (const [what, after] of rows) {
    test(`a direct debit typed into an ended session starts empty when ${what}`, async ({ page }) => {
      const anna = newCustomer('dd-kept-anna');
      const bela = newCustomer('dd-kept-bela');
      await openWithEndedSession(page, '/new-dd', anna);
      await field(page, 'sortCode').fill('12-34-56');
      await field(page, 'accountNo').fill('12345678');
      await field(page, 'remarks').fill('Anna’s own account');
      await page.getByRole('slider').press('ArrowRight');
      await sendIntoEndedSession(page, 'app-new-dd', true);

      const now = await after(page, anna, bela);
      await openFromHome(page, 'NEW_DD', 'new-dd');
      // The remarks are part of the check because they name the account's owner, which another
      // customer on the phone must not read.
      for (const name of ['sortCode', 'accountNo', 'remarks']) await expect(field(page, name)).toHaveValue('');
      // The bodies come as JSON text, so no request at all reads as '[]'. A press that was
      // replayed after the sign-in would show up here.
      expect(storedBodies(now.email, 'new-dd')).toBe('[]');
    });
  }

  test('the same customer gets the direct debit back, once', async ({ page }) => {
    const anna = newCustomer('dd-kept-back');
    await openWithEndedSession(page, '/new-dd', anna);
    await field(page, 'sortCode').fill('12-34-56');
    // The leading zero would be lost if the value were kept as a number: 01234567 would return as
    // 1234567.
    await field(page, 'accountNo').fill('01234567');
    // One step to the right puts the slider on 2, the value expected after the sign-in.
    await page.getByRole('slider').press('ArrowRight');
    await sendIntoEndedSession(page, 'app-new-dd', true);
    await signIn(page, anna);
    await openFromHome(page, 'NEW_DD', 'new-dd');
    await expect(field(page, 'sortCode')).toHaveValue('12-34-56');
    await expect(field(page, 'accountNo')).toHaveValue('01234567');
    await expect(page.getByRole('slider')).toHaveAttribute('aria-valuenow', '2');
    await expect(page.locator('app-new-dd .dd-day')).toBeVisible();

    // Given back once: left and opened again, the screen starts empty as it always does.
    await page.locator('app-new-dd ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    // Opened from the card again, without a reload, so an empty field means the values were used
    // up and not that the app restarted.
    await openFromHome(page, 'NEW_DD', 'new-dd');
    await expect(field(page, 'sortCode')).toHaveValue('');
  });
});

test('a screen whose read meets the ended session says so before the sign-in opens', async ({ page }) => {
  const customer = newCustomer('info-ended');
  await openWithEndedSession(page, '/your-info', customer);
  const alert = page.locator('ion-alert');
  // Nothing was typed here, so the message is the first sentence alone, without the promise to
  // keep values.
  await expect(alert.locator('.alert-message')).toHaveText(text('Your session has expired. Please sign in again.'));
  await expect(page).toHaveURL(/\/your-info$/);
  await alert.locator('.alert-button').click();
  await expect(page).toHaveURL(/\/auth(\/login)?$/);
  // The ended session must not stand in the way of a new one: this sign-in has to reach home.
  await signIn(page, customer);
});
