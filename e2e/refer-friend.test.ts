/*
 * Fills in the referral form and follows a submission to its three ends: accepted, refused by the
 * server, and never answered. Success leads to home with a toast, and the stored body is compared;
 * both failures end in an alert over a form that keeps its entries. The failures are made by
 * routing the endpoint's action within the page, so the route has to be in place before the tap on
 * submit.
 */
import { expect, type Page, test } from '@playwright/test';
import { doubleTap, endpointAction, field, openAlert } from './support/app';
import { text } from './support/backend';
import { newCustomer, openSignedIn, storedBodies } from './support/session';

const submitButton = (page: Page) => page.locator('app-refer-friend form ion-button[type="submit"]');

test('a friend with name and phone only reaches the firm, the phone as typed, an emptied entry as "" and the rest null', async ({
  page,
}) => {
  const customer = newCustomer('refer');
  await openSignedIn(page, '/refer-friend', customer);
  await expect(page.locator('app-screen-intro img')).toHaveAttribute('src', 'assets/img/refer_friend.jpg');
  await expect(page.locator('app-screen-intro p')).toHaveText([text('REFER_A_FRIEND')]);

  await field(page, 'firstName').fill('Jo');
  // A first name alone is not enough: the button stays disabled until the telephone is filled in
  // as well.
  await expect(submitButton(page)).toHaveJSProperty('disabled', true);
  await field(page, 'telephone').fill('07700 900456');
  await expect(field(page, 'telephone')).toHaveAttribute('type', 'tel');
  // The friend's address: the phone must not offer the customer's own.
  await expect(field(page, 'email')).toHaveAttribute('autocomplete', 'off');
  // Typed into and emptied again: the form's value, as in the other screens.
  await field(page, 'email').fill('jo@');
  await field(page, 'email').fill('');
  // Both clicks happen inside one call in the page. The single record expected below shows that
  // the second one sends nothing.
  await doubleTap(submitButton(page));

  await expect(page.locator('ion-toast')).toHaveJSProperty('message', text('Friend has been referred!'));
  await expect(page).toHaveURL(/\/home$/);
  // Compared as a JSON string, so key order counts, and so does null against "": lastName was
  // never touched and stays null, while email was typed into and emptied and arrives as "".
  expect(storedBodies(customer.email, 'refer-friend')).toBe(
    JSON.stringify([{ firstName: 'Jo', lastName: null, telephone: '07700 900456', email: '' }]),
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
  // The e-mail entry gets a value that is no address, and the form is submitted all the same: the
  // alert below carries the message of the routed 503 reply.
  for (const [name, value] of Object.entries(typed)) await field(page, name).fill(value);
  await submitButton(page).click();

  expect(await openAlert(page)).toEqual({
    header: 'Error',
    subHeader: text('Failed to refer a friend!'),
    message: 'The firm is closed for maintenance.',
    buttons: [],
  });
  // A click goes to the middle of an element by default, where the alert box covers the backdrop;
  // the corner at 10, 10 is free.
  await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/refer-friend$/);
  for (const [name, value] of Object.entries(typed)) await expect(field(page, name)).toHaveValue(value);
});

test('a request the server never answers ends, once nothing has moved for 30 s, as the failure alert with the form kept', async ({
  page,
}) => {
  // The clock has to be installed before the app loads, so that the app's timers run on it and can
  // be moved forward.
  await page.clock.install();
  await openSignedIn(page, '/refer-friend', newCustomer('refer-frozen'));
  // Never answered, as by a server that froze.
  let reached = () => {};
  // A promise's executor runs at once, so reached is already the resolving function when the route
  // below is set up.
  const sent = new Promise<void>((resolve) => (reached = resolve));
  // The handler neither fulfils, continues nor aborts the request, which leaves it pending.
  await page.route(endpointAction('refer-friend'), () => reached());
  const typed = { firstName: 'Piotr', telephone: '+48 600 100 300' };
  for (const [name, value] of Object.entries(typed)) await field(page, name).fill(value);
  await submitButton(page).click();
  // Time may jump only once the request is on its way; a jump before that would not count towards
  // its waiting time.
  await sent;

  // 20 s is still short of the 30 s limit: the loading overlay stays and no alert may show. Each
  // poll below adds 10 s, so the first one reaches 30 s, and later ones cover a wait that began
  // anew with a late event.
  await page.clock.fastForward('00:20');
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Time passes until the app gives up, however late the request's last event came.
  await expect
    .poll(async () => {
      await page.clock.fastForward('00:10');
      return page.locator('ion-alert').count();
    })
    .toBe(1);
  expect(await openAlert(page)).toEqual({
    header: 'Error',
    subHeader: text('Failed to refer a friend!'),
    message: text('The server did not answer in time. Please try again.'),
    buttons: [],
  });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.locator('ion-alert')).toHaveCount(0);
  for (const [name, value] of Object.entries(typed)) await expect(field(page, name)).toHaveValue(value);
});
