/*
 * Drives the sign-in, registration and password reset screens through a browser page and checks
 * what the customer sees, what is sent and what the back office then holds. Support helpers fill
 * the forms and read the alerts, while `office` takes back-office commands and returns text that
 * is searched for mailed passwords. Those passwords close the loop: a new or reset account counts
 * as working once its mailed password leads to /home. Waits for a request or reply are set up
 * before the click that causes it, and each screen change is awaited before the next step relies
 * on it.
 */
import type { Page } from '@playwright/test';
// The pickers open on the month of the phone's clock, which the dated test fixes.
import { expect, test } from './support/dated';
import {
  field,
  fillSignIn,
  openAlert,
  openSideMenu,
  outsideOpens,
  pressDone,
  readStored,
  recordOutsideOpens,
} from './support/app';
import { DEMO, freshEmail, office, text } from './support/backend';

/**
 * Translation keys in the order home must show them. The array form of toHaveText compares number
 * and order as well as wording, so adding or moving a card fails the test until this list follows.
 */
const SERVICE_CARDS = [
  'REQUEST_CALL_BACK',
  'CHANGE_ADDRESS',
  'NEW_DD',
  'MAKE_CLAIM',
  'MORTGAGE_VOUCHER',
  'REFER_A_FRIEND',
  'LAST_WILL',
  'RATE_ADVISOR',
  'MAKE_COMPLAINT',
];

const signInButton = (page: Page) => page.locator('ion-button.sign-in');

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/auth');
    // /auth has to redirect before a test touches the form, otherwise the entries could go to a
    // page that is about to be replaced.
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  test('the demo customer signs in: the toast, then home with nine cards in order', async ({ page }) => {
    await fillSignIn(page, DEMO.email, DEMO.password);
    await signInButton(page).click();

    // Looked for before the address, since a toast may be gone again once home has settled.
    await expect(page.locator('ion-toast')).toHaveJSProperty('header', text('Success'));
    await expect(page).toHaveURL(/\/home$/);
    const cards = page.locator('app-home-menu ion-card ion-label');
    await expect(cards).toHaveText(SERVICE_CARDS.map((key) => text(key)));
    // Read once, without retry, so it has to follow the wait for /home. With nothing stored,
    // JSON.parse(null) yields null and reading its email throws, which fails the test too.
    expect((JSON.parse((await readStored(page, 'appUser'))!) as { email: string }).email).toBe(DEMO.email);
  });

  test('the logo is the image the firm replaces by its address, at most 150 px high', async ({ page }) => {
    const logo = page.locator('app-logo img');
    await expect(logo).toHaveAttribute('src', 'assets/img/logo.png');
    // `complete` is also true for an image that failed to load. The natural height above zero,
    // checked further down, is what shows that a picture arrived.
    await expect(logo).toHaveJSProperty('complete', true);
    // Two different heights: a 600 px file scaled down to 150 px on screen gives natural 600 and
    // height 150, and passes.
    const { height, natural } = await logo.evaluate((image: HTMLImageElement) => ({
      height: image.getBoundingClientRect().height,
      natural: image.naturalHeight,
    }));
    expect(natural).toBeGreaterThan(0);
    expect(height).toBeGreaterThan(0);
    expect(height).toBeLessThanOrEqual(150);
  });

  // Yields one test for each pair. The first value only words the title, the second is the
  // translation key that finds the link to click.
  for (const [away, link] of [
    ['registration', 'SIGN_UP_NOW'],
    ['password reset', 'FORGOT_PASSWORD'],
  ]) {
    test(`back from ${away}, the tick and the password are gone and the address stays`, async ({ page }) => {
      await fillSignIn(page, DEMO.email, DEMO.password);
      // Shows that both entries and the tick were in place before leaving, so the empty password
      // later means it was cleared, not that it was never filled.
      await expect(signInButton(page)).toHaveJSProperty('disabled', false);
      await page.locator('app-login a', { hasText: text(link) }).click();
      await expect(page).not.toHaveURL(/\/auth\/login$/);
      // Ionic can keep an earlier page in the DOM, so a hidden back button may match as well.
      await page.locator('ion-back-button').filter({ visible: true }).click();
      await expect(page).toHaveURL(/\/auth\/login$/);

      // The screen left may still be sliding out, its own e-mail entry in sight.
      const signIn = page.locator('app-login');
      await expect(field(signIn, 'email')).toHaveValue(DEMO.email);
      await expect(field(signIn, 'password')).toHaveValue('');
      await expect(page.locator('ion-checkbox[formcontrolname="legalChecked"]')).toHaveJSProperty('checked', false);
      await expect(signInButton(page)).toHaveJSProperty('disabled', true);
    });
  }

  test('a wrong password shows the endpoint error as sub-header and keeps the form', async ({ page }) => {
    await fillSignIn(page, DEMO.email, 'not-the-password');
    // Started before the click and awaited after it, as a fast reply could otherwise pass
    // unnoticed.
    const reply = page.waitForResponse((r) => r.url().includes('action=auth'));
    await signInButton(page).click();
    // The expected sub-header is taken from the live reply, so the endpoint may reword its error
    // without breaking this test.
    const { message } = await (await reply).json();

    expect(await openAlert(page)).toEqual({
      header: text('Signin failed!'),
      subHeader: message,
      message: null,
      buttons: ['OK'],
    });
    await page.locator('ion-alert .alert-button').click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(field(page, 'email')).toHaveValue(DEMO.email);
    await expect(field(page, 'password')).toHaveValue('not-the-password');
    await expect(page.locator('ion-checkbox')).toHaveJSProperty('checked', true);
  });

  test('the button waits for both entries and the ticked box, and unticking disables it again', async ({ page }) => {
    const button = signInButton(page);
    await expect(button).toHaveJSProperty('disabled', true);
    // Only non-emptiness counts: no format check, blanks are a value.
    await fillSignIn(page, 'no-at-sign', '   ', false);
    // The `false` above leaves the box unticked, so two filled entries alone must not enable the
    // button.
    await expect(button).toHaveJSProperty('disabled', true);
    await page.locator('ion-checkbox').click();
    await expect(button).toHaveJSProperty('disabled', false);
    await page.locator('ion-checkbox').click();
    await expect(button).toHaveJSProperty('disabled', true);
    await page.locator('ion-checkbox').click();
    // The box is ticked again at this point, which leaves the emptied password as the sole reason
    // for a disabled button.
    await field(page, 'password').fill('');
    await expect(button).toHaveJSProperty('disabled', true);
  });

  test('the "open" icon shows the legal dialog with its paragraph and leaves the box unticked', async ({ page }) => {
    await page.locator('ion-button.legal-open').click();
    const dialog = page.locator('ion-modal app-modal');
    await expect(dialog.locator('ion-title')).toHaveText(text('LEGAL_AGREE'));
    await expect(dialog.locator('.modal-content')).not.toBeEmpty();
    await expect(dialog.locator('.modal-content script')).toHaveCount(0);
    // Recording has to be on before the link is clicked. The expected list then holds one call
    // with its three arguments: address, target and window features.
    await recordOutsideOpens(page);
    await dialog.locator('.modal-link ion-button').click();
    await expect.poll(() => outsideOpens(page)).toEqual([[text('legal_url'), '_blank', 'noopener,noreferrer']]);
    await dialog.locator('ion-button.modal-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // `checked` may be undefined on a box nobody touched, so anything but true passes.
    expect(
      await page.locator('ion-checkbox').evaluate((box: HTMLElement & { checked?: boolean }) => box.checked),
    ).not.toBe(true);
  });

  test('after a sign-out the form is empty, the box unticked and the button disabled', async ({ page }) => {
    await fillSignIn(page, DEMO.email, DEMO.password);
    await signInButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await openSideMenu(page);
    await page.locator('ion-menu .menu-footer ion-item.logout-entry').click();

    await expect(page).toHaveURL(/\/auth\/login$/);
    // Unlike the way back from registration or reset, a sign-out clears the address too.
    await expect(field(page, 'email')).toHaveValue('');
    await expect(field(page, 'password')).toHaveValue('');
    await expect(page.locator('ion-checkbox')).toHaveJSProperty('checked', false);
    await expect(signInButton(page)).toHaveJSProperty('disabled', true);
  });
});

test.describe('registration', () => {
  // Loads the page anew, so a second call in the same test starts from a fresh form. It leaves the
  // middle name untouched and does not submit, which lets the caller set up its waits first.
  async function fillRegistration(page: Page, email: string) {
    await page.goto('/auth/register');
    for (const [name, value] of Object.entries({
      firstName: 'Zsófia',
      lastName: 'Kovács',
      telephone: '07700 900123',
      email,
      city: 'Leeds',
      postCode: 'LS1 4AP',
    })) {
      await field(page, name).fill(value);
    }
    await page.locator('app-date-entry ion-input').click();
    const picker = page.locator('ion-modal.date-picker ion-datetime');
    // Sets the date on the element instead of turning the wheels; Done then carries it into the
    // entry. The same day takes three forms: 1985-03-07 here, 07 Mar 1985 on screen and 07-03-1985
    // in the request.
    await picker.evaluate((datetime: HTMLElement & { value?: string }) => (datetime.value = '1985-03-07'));
    await pressDone(page);
    await expect(page.locator('app-date-entry input')).toHaveValue('07 Mar 1985');
  }

  test('sends the birthday as 07-03-1985 with deviceId "testId" and returns to sign-in', async ({ page }) => {
    const email = freshEmail('register');
    await fillRegistration(page, email);
    const labels = page.locator('app-register app-required-label');
    await expect(labels.nth(0)).toHaveText(`${text('FIRST_NAME')}*:`);
    await expect(labels.nth(1)).toHaveText(`${text('MIDDLE_NAME')}:`);
    const sent = page.waitForRequest((r) => r.url().includes('action=signup'));
    await page.locator('form ion-button[type="submit"]').click();

    // The untouched middle name must travel as null: toEqual would reject an empty string or a
    // missing key.
    expect((await sent).postDataJSON()).toEqual({
      firstName: 'Zsófia',
      middleName: null,
      lastName: 'Kovács',
      telephone: '07700 900123',
      email,
      birthday: '07-03-1985',
      city: 'Leeds',
      postCode: 'LS1 4AP',
      deviceId: 'testId',
    });
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', text('SIGNUP_MESSAGE'));
    await expect(page).toHaveURL(/\/auth\/login$/);
    expect(office('registrations')).toContain(email);
  });

  test('a newcomer registers, the firm opens the account, and the mailed password signs in', async ({ page }) => {
    const email = freshEmail('newcomer');
    await fillRegistration(page, email);
    await page.locator('form ion-button[type="submit"]').click();
    await expect(page).toHaveURL(/\/auth\/login$/);

    // Approval needs a registration that has reached the back office, hence the wait for the
    // sign-in screen first.
    office('approve', email);
    // The dots of the address are escaped to match literally. The lazy middle part crosses line
    // breaks to the first "Password:" after the address, and group 1 takes the characters up to
    // the next blank.
    const mailed = office('outbox').match(new RegExp(`${email.replace(/\./g, '\\.')}[\\s\\S]*?Password:\\s+(\\S+)`));
    expect(mailed, 'the outbox holds the account mail').not.toBeNull();
    await fillSignIn(page, email, mailed![1]);
    await page.locator('ion-button.sign-in').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a second registration for the same address ends silently', async ({ page }) => {
    const email = freshEmail('twice');
    await fillRegistration(page, email);
    await page.locator('form ion-button[type="submit"]').click();
    await expect(page).toHaveURL(/\/auth\/login$/);

    await fillRegistration(page, email);
    const reply = page.waitForResponse((r) => r.url().includes('action=signup'));
    await page.locator('form ion-button[type="submit"]').click();
    expect(await (await reply).json()).toEqual({ success: false });
    // The spinner must be gone first, because a count of zero alerts would pass at once while the
    // reply was still being handled.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/auth\/register$/);
    await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
    await expect(field(page, 'email')).toHaveValue(email);
  });
});

test.describe('password reset', () => {
  test('a known address returns to sign-in with the RESET_OK toast, and the mailed password signs in', async ({
    page,
  }) => {
    const email = freshEmail('reset');
    // Creates the customer directly, without the registration form, under a password that the
    // reset is to replace.
    office('create-customer', '--email', email, '--password', 'before-reset-1');
    await page.goto('/auth/login');
    await page.locator('app-login a[href="/auth/reset"]').click();
    await expect(page).toHaveURL(/\/auth\/reset$/);
    // Scoped to the reset screen, since the sign-in page it was opened from may still be in the
    // DOM with its own e-mail entry.
    await field(page.locator('app-reset'), 'email').fill(email);
    await page.locator('app-reset form ion-button[type="submit"]').click();

    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', text('RESET_OK'));

    // Same search as for a new account, but tied to the wording of the reset mail, so
    // "before-reset-1" cannot be what signs in below unless that mail repeats it.
    const mailed = office('outbox').match(
      new RegExp(`${email.replace(/\./g, '\\.')}[\\s\\S]*?Your new password is:\\s+(\\S+)`),
    );
    expect(mailed, 'the outbox holds the new password').not.toBeNull();
    await fillSignIn(page, email, mailed![1]);
    await page.locator('ion-button.sign-in').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a failed request shows the RESET_ERROR alert and keeps the address', async ({ page }) => {
    // Aborting gives a network failure rather than an error reply, and the request never reaches
    // the server, so the address needs no account. The route must be in place before the form is
    // sent.
    await page.route('**/app_api.php?action=reset-password*', (route) => route.abort());
    await page.goto('/auth/reset');
    await field(page, 'email').fill('someone@quorvel.test');
    await page.locator('form ion-button[type="submit"]').click();

    expect(await openAlert(page)).toEqual({
      header: text('RESET_ERROR'),
      subHeader: null,
      message: null,
      buttons: ['OK'],
    });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/auth\/reset$/);
    await expect(field(page, 'email')).toHaveValue('someone@quorvel.test');
  });
});
