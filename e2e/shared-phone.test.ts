/*
 * Lets two customers use one device in turn and follows its push token through the hosted user
 * documents. Signing in stores the token under the customer's companion account, and signing out
 * sets it to null. The office tool then sends pushes, which shows who can still be reached.
 */
import { expect, type Page, test } from '@playwright/test';
import { fillSignIn, openSideMenu } from './support/app';
import { office } from './support/backend';
import { companionAccount, companionUid, type Customer, hostedDocument, newCustomer } from './support/session';

async function signIn(page: Page, customer: Customer): Promise<void> {
  await fillSignIn(page, customer.email, customer.password);
  await page.locator('ion-button.sign-in').click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Undefined means that no account or document exists yet, while null is what sign-out leaves
 * behind; the checks below depend on that difference.
 */
const tokenOf = (email: string) => {
  const uid = companionUid(email);
  return uid ? hostedDocument(`users/${uid}`)?.['token'] : undefined;
};

test('a phone passed to the next customer: pushes for the first stop reaching it, the second gets theirs', async ({
  page,
}) => {
  const anna = newCustomer('anna');
  const bela = newCustomer('bela');
  // Anna has used the app before; Bela signs in for the first time, so the app creates his companion account.
  await companionAccount(page.request, anna.email);

  await page.goto('/auth/login');
  await signIn(page, anna);
  // Polled, because the token may be written after home is already showing.
  await expect.poll(() => tokenOf(anna.email)).toEqual(expect.any(String));
  const device = tokenOf(anna.email);

  await openSideMenu(page);
  await page.locator('ion-menu .menu-footer ion-item.logout-entry').click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect.poll(() => tokenOf(anna.email)).toBeNull();
  // Taken once the token is null, so the later comparison shows that Bela's sign-in leaves Anna's
  // document unchanged.
  const annaLeft = hostedDocument(`users/${companionUid(anna.email)}`);
  const sendTo = (email: string, title: string) => office('push', email, '--title', title, '--body', 'Your payout');
  expect(() => sendTo(anna.email, 'For Anna')).toThrow(/no registered device token/);

  await signIn(page, bela);
  // The same token as Anna had: it belongs to the device and moves on with it.
  await expect.poll(() => tokenOf(bela.email)).toBe(device);
  expect(hostedDocument(`users/${companionUid(anna.email)}`)).toEqual(annaLeft);
  expect(() => sendTo(anna.email, 'For Anna')).toThrow(/no registered device token/);

  // The sign-in's own toast goes first.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  sendTo(bela.email, 'For Bela');
  await expect(page.locator('ion-toast')).toHaveJSProperty('header', 'For Bela');
});
