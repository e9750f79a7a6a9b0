import { expect, type Page, test } from '@playwright/test';
import { doubleTap, endpointAction, field, openAlert } from './support/app';
import { text } from './support/backend';
import { newCustomer, openSignedIn, storedBodies } from './support/session';

const submitButton = (page: Page) => page.locator('app-refer-friend form ion-button[type="submit"]');

test('a friend with name and phone only reaches the firm, the phone as typed and the rest null', async ({ page }) => {
  const customer = newCustomer('refer');
  await openSignedIn(page, '/refer-friend', customer);
  await expect(page.locator('app-screen-intro img')).toHaveAttribute('src', 'assets/img/refer_friend.jpg');
  await expect(page.locator('app-screen-intro p')).toHaveText([text('REFER_A_FRIEND')]);

  await field(page, 'firstName').fill('Jo');
  await expect(submitButton(page)).toHaveJSProperty('disabled', true);
  await field(page, 'telephone').fill('07700 900456');
  await expect(field(page, 'telephone')).toHaveAttribute('type', 'tel');
  // Typed into and emptied again: as good as never filled.
  await field(page, 'email').fill('jo@');
  await field(page, 'email').fill('');
  await doubleTap(submitButton(page));

  await expect(page.locator('ion-toast')).toHaveJSProperty('message', text('Friend has been referred!'));
  await expect(page).toHaveURL(/\/home$/);
  expect(storedBodies(customer.email, 'refer-friend')).toBe(
    JSON.stringify([{ firstName: 'Jo', lastName: null, telephone: '07700 900456', email: null }]),
  );
});

test('a failed referral shows an alert without a button, which a tap outside closes, and keeps the form', async ({
  page,
}) => {
  await openSignedIn(page, '/refer-friend', newCustomer('refer-down'));
  await page.route(endpointAction('refer-friend'), (route) =>
    route.fulfill({ status: 503, json: { message: 'The firm is closed for maintenance.' } }),
  );
  const typed = { firstName: 'Zsófia', lastName: 'Kovács', telephone: '+44 7700 900457', email: 'not an address' };
  for (const [name, value] of Object.entries(typed)) await field(page, name).fill(value);
  await submitButton(page).click();

  expect(await openAlert(page)).toEqual({
    header: 'Error',
    subHeader: text('Failed to refer a friend!'),
    message: 'The firm is closed for maintenance.',
    buttons: [],
  });
  await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/refer-friend$/);
  for (const [name, value] of Object.entries(typed)) await expect(field(page, name)).toHaveValue(value);
});
