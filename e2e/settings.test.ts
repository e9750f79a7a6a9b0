/*
 * Checks the settings screen: the language sheet, the password form, and what is left of a typed
 * password when the screen is left and opened again. The helpers at the top open the sheet, read
 * it and pick from it, each waiting for the sheet to come or go. The password test watches the
 * requests as they leave, then signs in through the endpoint to see which password holds.
 */
import { expect, type Page, test } from '@playwright/test';
import { endpointAction, field, openAlert, openSideMenu, readStored } from './support/app';
import { text } from './support/backend';
import { newCustomer, openSignedIn, signInReply } from './support/session';

const sheet = (page: Page) => page.locator('ion-action-sheet');

/**
 * Opens the sheet and returns its title followed by its button labels, top to bottom and trimmed,
 * in the form sheetIn builds. The wait for the title is needed because innerText and allInnerTexts
 * read only once.
 */
async function openLanguageSheet(page: Page): Promise<string[]> {
  await page.locator('app-language ion-button').click();
  await expect(sheet(page).locator('.action-sheet-title')).toBeVisible();
  return [
    await sheet(page).locator('.action-sheet-title').innerText(),
    ...(await sheet(page).locator('.action-sheet-button').allInnerTexts()),
  ].map((shown) => shown.trim());
}

/**
 * Taps the button containing the given text and waits until the sheet has left the page, so that
 * the next opening cannot read the old one.
 */
async function pick(page: Page, choice: string): Promise<void> {
  await sheet(page).locator('.action-sheet-button', { hasText: choice }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * The expected sheet in one language: the title, the three languages, then Cancel. The order of
 * the keys is the order on screen.
 */
const sheetIn = (lang: string) =>
  ['Language', 'English', 'Hungarian', 'Polish', 'Cancel'].map((key) => text(key, lang));

test('the language sheet keeps its order; a choice relabels the screen and the side menu and lasts', async ({
  page,
}) => {
  await openSignedIn(page, '/settings', newCustomer('language'));
  const title = page.locator('app-settings ion-title');
  const flag = page.locator('app-language img');
  await expect(title).toHaveText(text('CHANGE_PASSWORD'));
  await expect(flag).toHaveAttribute('src', /assets\/img\/United-Kingdo-icon\.png$/);

  expect(await openLanguageSheet(page)).toEqual(sheetIn('en'));
  await pick(page, text('Cancel'));
  await expect(title).toHaveText(text('CHANGE_PASSWORD'));
  // Cancel stores nothing: the key stays absent, and no default language is written in its place.
  expect(await readStored(page, 'lang')).toBeNull();

  await openLanguageSheet(page);
  await pick(page, text('Polish'));
  await expect(title).toHaveText(text('CHANGE_PASSWORD', 'pl'));
  await expect(page.locator('app-language ion-button')).toContainText(text('SELECT_LANGUAGE', 'pl'));
  await expect(flag).toHaveAttribute('src', /assets\/img\/Poland-icon\.png$/);
  expect(await readStored(page, 'lang')).toBe('pl');

  expect(await openLanguageSheet(page)).toEqual(sheetIn('pl'));
  await pick(page, text('Cancel', 'pl'));
  await openSideMenu(page);
  await expect(page.locator('ion-menu ion-content')).toContainText(text('SETTINGS', 'pl'));
  await expect(page.locator('ion-menu .menu-footer')).toContainText(text('LOGOUT', 'pl'));

  // After the reload the running app's state is gone, so the Polish labels have to come from what
  // was kept.
  await page.reload();
  await expect(title).toHaveText(text('CHANGE_PASSWORD', 'pl'));
  await expect(flag).toHaveAttribute('src', /assets\/img\/Poland-icon\.png$/);
});

test('a password change empties both entries on the tap, and the new password signs in', async ({ page }) => {
  const customer = newCustomer('password');
  await openSignedIn(page, '/settings', customer);
  // What the entries hold when each request leaves, and what it carries.
  const sent: { entries: string[]; body: unknown }[] = [];
  await page.route(endpointAction('new-password'), async (route) => {
    // The request is held until both entries have been read, so this is their content at the
    // moment of sending and not after the reply.
    const entries = await Promise.all(['password', 'repeated'].map((name) => field(page, name).inputValue()));
    sent.push({ entries, body: route.request().postDataJSON() });
    await route.continue();
  });
  const submit = page.locator('app-password-form ion-button[type=submit]');
  const changeTo = async (password: string, repeated: string) => {
    await field(page, 'password').fill(password);
    // With the repeated entry still empty the button is disabled. On the second call this also
    // relies on the first submission having emptied both entries.
    await expect(submit).toHaveClass(/button-disabled/);
    await field(page, 'repeated').fill(repeated);
    await submit.click();
  };

  // Two different passwords are still sent, as the first record in sent shows; the failure comes
  // with the reply. The alert has no message of its own, which openAlert gives as null.
  await changeTo('first-try-1', 'first-try-2');
  expect(await openAlert(page)).toEqual({
    header: 'Error',
    subHeader: text('Change of password failed!'),
    message: null,
    buttons: ['OK'],
  });
  await page.locator('ion-alert .alert-button').click();
  await expect(field(page, 'password')).toHaveValue('');
  await expect(field(page, 'repeated')).toHaveValue('');
  await expect(page).toHaveURL(/\/settings$/);

  const changed = 'second-try-ok';
  await changeTo(changed, changed);
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', text('New password submitted!'));
  await expect(page.locator('ion-toast')).toHaveJSProperty('duration', 1500);
  await expect(page).toHaveURL(/\/home$/);

  // Both records show empty entries beside a full body: the passwords were taken into the request
  // before the form was emptied.
  expect(sent).toEqual([
    { entries: ['', ''], body: { password: 'first-try-1', repeated: 'first-try-2' } },
    { entries: ['', ''], body: { password: changed, repeated: changed } },
  ]);
  await expect(signInReply(page.request, { ...customer, password: changed })).resolves.toHaveProperty('jwt');
  // The customer object still holds the first password, which sign-in must now refuse with 401.
  await expect(signInReply(page.request, customer)).rejects.toThrow(/401/);
});

test('opened first, left by the side menu and opened from it again: the password entries are empty', async ({
  page,
}) => {
  await openSignedIn(page, '/settings', newCustomer('settings-again'));
  await field(page, 'password').fill('typed but never sent');
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: text('HOME') }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Settings stays in the page under home, hidden once the screens have changed.
  await expect(page.locator('app-settings')).toBeHidden();
  // The menu has to be closed before it is opened again: openSideMenu takes the show-menu class as
  // its sign of success, and a class left from the first opening would pass for it.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: text('SETTINGS') }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(field(page, 'password')).toHaveValue('');
});
