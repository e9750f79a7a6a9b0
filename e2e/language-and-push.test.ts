/*
 * Checks in the running app that the screens follow the stored language, that a push message
 * appears as a toast, and that newly published texts reach a page already open. The language tests
 * write to storage before a page loads, first as a guest and then with a session. The push test
 * depends on its order: create the customer, sign in, restart until a user id is stored, restart
 * once more, and only then send.
 */
import { expect, test } from '@playwright/test';
import { LANGUAGE_CODES } from '../contract';
import { fillSignIn, openSideMenu, readStored, storeBeforeStart, storedSession } from './support/app';
import { freshEmail, office, text, withPublishedTexts } from './support/backend';

const MISSING = 'Need a translation!';

test.describe('display language', () => {
  for (const lang of LANGUAGE_CODES) {
    test(`the stored language ${lang} shows its own texts, none missing`, async ({ page }) => {
      await storeBeforeStart(page, { lang });
      await page.goto('/auth/login');
      // A negative check passes the first moment it holds, so the translated label is awaited
      // first; a screen not yet filled would otherwise pass as having nothing missing.
      await expect(page.locator('ion-button.sign-in')).toHaveText(text('SIGN_IN', lang));
      await expect(page.locator('app-login')).not.toContainText(MISSING);
      for (const screen of ['register', 'reset']) {
        await page.goto(`/auth/${screen}`);
        await expect(page.locator(`app-${screen} ion-title`)).toHaveText(
          text(screen === 'reset' ? 'FORGOT_PASSWORD' : 'SIGNUP', lang),
        );
        await expect(page.locator(`app-${screen}`)).not.toContainText(MISSING);
      }

      // The guest screens above are opened without a session, so it is stored only after them.
      await storeBeforeStart(page, { lang, appUser: storedSession() });
      await page.goto('/home');
      await expect(page.locator('app-home-menu ion-card ion-label').first()).toHaveText(
        text('REQUEST_CALL_BACK', lang),
      );
      await expect(page.locator('app-home')).not.toContainText(MISSING);
      await openSideMenu(page);
      await expect(page.locator('ion-menu .menu-footer')).toContainText(text('LOGOUT', lang));
      await expect(page.locator('ion-menu')).not.toContainText(MISSING);
    });
  }
});

test('a push message sent with the back office shows as a toast at the top', async ({ page }) => {
  // The steps below rely on a customer who has never signed in before, hence a new address for
  // each run.
  const email = freshEmail('push');
  const password = 'push-test-pass-1';
  office('create-customer', '--email', email, '--password', password);
  await page.goto('/auth/login');
  await fillSignIn(page, email, password);
  await page.locator('ion-button.sign-in').click();
  await expect(page).toHaveURL(/\/home$/);
  // The first sign-in creates the companion account; a later start signs it in and stores its id,
  // and the start after that saves the device token under it.
  await expect
    .poll(async () => {
      // Going to the address again loads the page anew, so each poll is another start of the app,
      // until one has stored the id.
      await page.goto('/home');
      return readStored(page, 'uid');
    })
    .not.toBeNull();
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);

  const toast = page.locator('ion-toast');
  // The device token reaches the user document shortly after start; until then the back office refuses.
  await expect(async () => {
    // Each try sends the message again, because a toast stays for only two seconds and an earlier
    // one may be gone. Waiting three seconds per try leaves room for about six within the twenty.
    office('push', email, '--title', 'Policy renewed', '--body', 'Your home cover runs for another year.');
    await expect(toast).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
  await expect(toast).toHaveJSProperty('header', 'Policy renewed');
  await expect(toast).toHaveJSProperty('message', 'Your home cover runs for another year.');
  await expect(toast).toHaveJSProperty('position', 'top');
  await expect(toast).toHaveJSProperty('duration', 2000);
});

test('a catalogue published while the app runs shows its new texts without a restart', async ({ page }) => {
  // The time makes the text unique, so one left from an earlier run cannot satisfy the check.
  const changed = `New to Quorvel (${Date.now()})?`;
  await page.goto('/auth/login');
  const line = page.locator('app-login .signup-line');
  await expect(line).toContainText(text('NO_ACCOUNT'));
  // The new text is expected only while the callback runs. The check after it waits for the former
  // text to return, again without loading the page anew.
  await withPublishedTexts({ en: { NO_ACCOUNT: changed } }, async () => {
    await expect(line).toContainText(changed);
  });
  await expect(line).toContainText(text('NO_ACCOUNT'));
});
