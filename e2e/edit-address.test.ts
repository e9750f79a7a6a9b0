/*
 * Drives the change of address screen, whose home ownership choices come from a request of their
 * own while the form is already usable. The tests hold that reply back, empty it or break it, and
 * check that the typed address survives and is still sent. Those that count requests call watch
 * before the screen opens and read its tally at the end. Stored records are read back from the
 * backend by the customer's e-mail.
 */
import type { Page } from '@playwright/test';
// The pickers open on the month of the phone's clock, which the dated test fixes.
import { expect, test } from './support/dated';
import { doubleTap, endpointAction, field, openAlert, openSideMenu, pickDay } from './support/app';
import { text } from './support/backend';
import { choicesOffered, choose } from './support/choices';
import { newCustomer, openSignedIn, storedBodies } from './support/session';

const submitButton = (page: Page) => page.locator('app-edit-address form ion-button[type="submit"]');
/**
 * Matched by count as well as by visibility: the entry is absent from the page until a list has
 * arrived.
 */
const ownership = (page: Page) => page.locator('app-choice-entry[name="homeOwnership"]');

/**
 * The keys are the form's field names and also the keys of the stored record. Their order matters,
 * because the record is compared as a JSON string.
 */
const ADDRESS = { postalCode: 'SW1A 1AA', houseNumber: 'Flat 4', street: 'Baker Street', city: 'London' };

async function fillAddress(page: Page): Promise<void> {
  for (const [name, value] of Object.entries(ADDRESS)) await field(page, name).fill(value);
  await pickDay(page, '2026-11-02');
}

/** Counts the ownership requests the app sends, and collects the errors it did not catch (Angular logs them). */
function watch(page: Page) {
  // The handlers go on changing this object after it is returned, so a test reads the current
  // tally from it. Requests sent before watch was called are not counted.
  const seen = { ownershipRequests: 0, errors: [] as string[] };
  page.on('request', (request) => {
    // endpointAction gives a test on an address: called directly here, handed to page.route
    // elsewhere.
    if (endpointAction('home-ownership')(request.url())) seen.ownershipRequests++;
  });
  // Uncaught exceptions arrive here; errors that are caught and logged arrive through the console
  // handler below.
  page.on('pageerror', (error) => seen.errors.push(error.message));
  page.on('console', (message) => {
    // The browser's own line for a failed reply is no error of the app.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      seen.errors.push(message.text());
    }
  });
  return seen;
}

test('the choices come while the customer types, the typed values stay, and the chosen key goes unchanged', async ({
  page,
}) => {
  const customer = newCustomer('edit-address');
  const seen = watch(page);
  let release = () => {};
  // The promise runs its callback at once, so release already holds the resolver when this line
  // ends. The empty function above only gives it a value until then.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(endpointAction('home-ownership'), async (route) => {
    // Every ownership request waits here until release is called, and then goes on to the backend
    // unchanged.
    await released;
    await route.fallback();
  });
  await openSignedIn(page, '/edit-address', customer);
  await expect(page.locator('app-screen-intro img')).toHaveAttribute('src', 'assets/img/change_address.jpg');
  await expect(page.locator('app-screen-intro p')).toHaveText([text('CHANGE_ADDRESS_DESC')]);

  await fillAddress(page);
  // The whole address was filled in while the reply was held, so the form does not wait for the
  // choices.
  await expect(ownership(page)).toHaveCount(0);
  release();
  await expect(ownership(page)).toBeVisible();
  // The entry has just been added to the form, which must not reset what was typed before.
  for (const [name, value] of Object.entries(ADDRESS)) await expect(field(page, name)).toHaveValue(value);
  expect(await choicesOffered(page, 'homeOwnership')).toEqual(
    ['HOME_OWNER', 'HOME_RENTING', 'HOME_LIVING_WITH_FAMILY', 'HOME_OTHER'].map((key) => text(key)),
  );
  await choose(page, 'homeOwnership', text('HOME_RENTING'));
  await doubleTap(submitButton(page));

  await expect(page.locator('ion-toast')).toHaveJSProperty('message', text('New address submitted!'));
  await expect(page).toHaveURL(/\/home$/);
  expect(storedBodies(customer.email, 'edit-address')).toBe(
    JSON.stringify([{ date: '2026-11-02', ...ADDRESS, homeOwnership: 'HOME_RENTING' }]),
  );
  // Opening, filling and sending the form asks for the list once, and the double tap leaves no
  // error behind.
  expect(seen).toEqual({ ownershipRequests: 1, errors: [] });
});

test('an empty list shows the field with nothing to choose', async ({ page }) => {
  // An empty list is still a valid list, so the entry is shown, unlike after the broken replies in
  // the next tests.
  await page.route(endpointAction('home-ownership'), (route) => route.fulfill({ json: [] }));
  await openSignedIn(page, '/edit-address', newCustomer('edit-address-empty'));
  await expect(ownership(page)).toBeVisible();
  await expect(ownership(page).locator('ion-select-option')).toHaveCount(0);
});

for (const [reply, answer] of [
  ['a failed', { status: 500, json: { message: 'Database unavailable' } }],
  ['a non-list', { json: { success: true } }],
] as const) {
  test(`${reply} ownership reply hides the field; the address still goes, and a failure keeps it`, async ({ page }) => {
    const customer = newCustomer('edit-address-no-list');
    const seen = watch(page);
    await page.route(endpointAction('home-ownership'), (route) => route.fulfill(answer));
    // Kept in a constant because unroute finds the handler by the same matcher it was registered
    // with.
    const addressRequests = endpointAction('edit-address');
    await page.route(addressRequests, (route) =>
      route.fulfill({ status: 500, json: { message: 'Please try again later.' } }),
    );
    await openSignedIn(page, '/edit-address', customer);
    await fillAddress(page);
    await submitButton(page).click();

    expect(await openAlert(page)).toEqual({
      header: 'Error',
      subHeader: text('New address submit failed!'),
      message: 'Please try again later.',
      buttons: [],
    });
    // No button: a tap outside closes it.
    await page.mouse.click(10, 10);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(ownership(page)).toHaveCount(0);
    for (const [name, value] of Object.entries(ADDRESS)) await expect(field(page, name)).toHaveValue(value);

    // From here the address request reaches the backend, so the second tap sends the values left
    // in the form.
    await page.unroute(addressRequests);
    await submitButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    // One record, as the first attempt was answered by the route. Without a list to choose from,
    // the ownership goes as null.
    expect(storedBodies(customer.email, 'edit-address')).toBe(
      JSON.stringify([{ date: '2026-11-02', ...ADDRESS, homeOwnership: null }]),
    );
    // The list is not asked for again on the second attempt, and the broken reply surfaces as no
    // uncaught error.
    expect(seen).toEqual({ ownershipRequests: 1, errors: [] });
  });
}

test('opened first, left by the side menu and reached again from home: an empty form and new choices', async ({
  page,
}) => {
  const seen = watch(page);
  await openSignedIn(page, '/edit-address', newCustomer('edit-address-again'));
  await expect(ownership(page)).toBeVisible();
  await fillAddress(page);
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: text('HOME') }).click();
  await expect(page).toHaveURL(/\/home$/);

  await page.locator('app-home-menu ion-card', { hasText: text('CHANGE_ADDRESS') }).click();
  await expect(page).toHaveURL(/\/edit-address$/);
  for (const name of Object.keys(ADDRESS)) await expect(field(page, name)).toHaveValue('');
  await expect(page.locator('app-edit-address app-date-entry input')).toHaveValue('');
  // One request for each time the screen was opened. Polled, because the second may leave a little
  // after the address changes.
  await expect.poll(() => seen.ownershipRequests).toBe(2);
  await expect(ownership(page)).toBeVisible();
  expect(seen.errors).toEqual([]);
});
