/*
 * Drives the complaint screen as a signed-in customer, from filling the form to what the backend
 * gets. Both tests share fillTheRest for the details, the expected actions and the date, and
 * choose the reason themselves. The first lets the request through and reads the stored record
 * back; the second answers the request itself with a failure and checks that the form keeps its
 * values.
 */
import type { Page } from '@playwright/test';
// The pickers open on the month of the phone's clock, which the dated test fixes.
import { expect, test } from './support/dated';
import { doubleTap, endpointAction, field, openAlert, pickDay, storeBeforeStart } from './support/app';
import { text } from './support/backend';
import { choicesOffered, choose } from './support/choices';
import { newCustomer, openSignedIn, storedBodies } from './support/session';

const submitButton = (page: Page) => page.locator('app-complaint form ion-button[type="submit"]');

async function fillTheRest(page: Page): Promise<void> {
  await field(page, 'details').fill('Nobody called me back after the renewal.');
  await field(page, 'expectedActions').fill('A call from my adviser.');
  // Last: for a moment after the picker closes, Ionic scrolls the date back into view and takes the focus.
  await pickDay(page, '2026-11-02');
}

test('"Other" asks for a description until another reason is chosen, and the text typed still goes', async ({
  page,
}) => {
  const customer = newCustomer('complaint');
  await openSignedIn(page, '/complaint', customer);
  await expect(page.locator('app-screen-intro img')).toHaveAttribute('src', 'assets/img/complaint.jpg');
  await expect(page.locator('app-screen-intro p')).toHaveText([text('MAKE_COMPLAINT_DESC')]);
  await fillTheRest(page);
  // No reason has been picked yet, so the form must count as complete with the reason it starts
  // with.
  await expect(submitButton(page)).toHaveJSProperty('disabled', false);

  await choose(page, 'complianceType', text('OTHER'));
  await expect(field(page, 'otherReason')).toBeVisible();
  await expect(submitButton(page)).toHaveJSProperty('disabled', true);
  await field(page, 'otherReason').fill('My adviser left the firm.');
  await expect(submitButton(page)).toHaveJSProperty('disabled', false);
  await choose(page, 'complianceType', text('LACK_OF_CONTACT'));
  // The field leaves the page, but its text stays in the form: the stored record below still
  // carries it beside the new reason.
  await expect(field(page, 'otherReason')).toHaveCount(0);
  await doubleTap(submitButton(page));

  await expect(page.locator('ion-toast')).toHaveJSProperty('message', text('Complaint submited!'));
  await expect(page).toHaveURL(/\/home$/);
  // Compared as one JSON string, so the order of the keys counts too, and a second record from the
  // double tap would fail it.
  expect(storedBodies(customer.email, 'make-complaint')).toBe(
    JSON.stringify([
      {
        complianceType: 'Lack of contact',
        otherReason: 'My adviser left the firm.',
        date: '2026-11-02',
        details: 'Nobody called me back after the renewal.',
        expectedActions: 'A call from my adviser.',
      },
    ]),
  );
});

test('in Polish: two paragraphs, the reason sent in English, and a failure keeps the form', async ({ page }) => {
  await storeBeforeStart(page, { lang: 'pl' });
  await openSignedIn(page, '/complaint', newCustomer('complaint-pl'));
  await expect(page.locator('app-screen-intro p')).toHaveText([
    text('MAKE_COMPLAINT_DESC', 'pl'),
    text('MAKE_COMPLAINT_DESC_2', 'pl'),
  ]);
  // Filled by the route handler, which replies itself, so this complaint does not reach the
  // backend.
  const sent: unknown[] = [];
  await page.route(endpointAction('make-complaint'), (route) => {
    sent.push(route.request().postDataJSON());
    return route.fulfill({ status: 500, json: { message: 'Database unavailable' } });
  });
  // The list is compared in order, so a reason added, dropped or moved fails here.
  expect(await choicesOffered(page, 'complianceType')).toEqual(
    ['LACK_OF_CONTACT', 'NOT_RECEIVED_DOCS', 'PROBLEM_WITH_PLAN', 'OTHER'].map((key) => text(key, 'pl')),
  );
  await choose(page, 'complianceType', text('OTHER', 'pl'));
  await field(page, 'otherReason').fill('Inny');
  await fillTheRest(page);
  await submitButton(page).click();

  expect(await openAlert(page)).toEqual({
    header: 'Error',
    subHeader: text('Complaint failed to submit!', 'pl'),
    message: 'Database unavailable',
    buttons: ['OK'],
  });
  // The Polish label was picked, yet the request carries the English "Other", while the customer's
  // own "Inny" goes as typed. toMatchObject allows further keys in the body, but the array must
  // hold exactly one request.
  expect(sent).toMatchObject([{ complianceType: 'Other', otherReason: 'Inny' }]);
  await page.locator('ion-alert .alert-button').click();
  await expect(page).toHaveURL(/\/complaint$/);
  await expect(field(page, 'otherReason')).toHaveValue('Inny');
  await expect(field(page, 'details')).toHaveValue('Nobody called me back after the renewal.');
});
