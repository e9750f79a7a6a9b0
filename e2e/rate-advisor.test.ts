/*
 * Fills the advisor rating form, where each question is a group of five star buttons, and follows
 * it to the stored request or to the failure alert. The helpers find a question by the key of its
 * label and read its stars in two ways, by pressed state and by drawn icon. The first test ties
 * those stars to the numbers that are sent, the second shows that a refused request leaves them as
 * they were.
 */
import { expect, type Page, test } from '@playwright/test';
import { doubleTap, endpointAction, field, openAlert } from './support/app';
import { text } from './support/backend';
import { newCustomer, openSignedIn, storedBodies } from './support/session';

const submitButton = (page: Page) => page.locator('app-rate-advisor form ion-button[type="submit"]');

/** The star buttons of one question, by its label key. */
const stars = (page: Page, key: string) =>
  page.getByRole('group', { name: text(key) }).getByRole('button', { name: /of 5$/ });

/**
 * Gives the attribute strings from the first star to the fifth, so a rating of 3 reads true, true,
 * true, false, false.
 */
const pressed = (page: Page, key: string) =>
  stars(page, key).evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-pressed')));

/**
 * The icon name is read as a property of the element; the cast is needed because HTMLElement
 * declares no name.
 */
const icons = (page: Page, key: string) =>
  stars(page, key)
    .locator('ion-icon')
    .evaluateAll((shown) => shown.map((icon) => (icon as HTMLElement & { name: string }).name));

test('ratings reach the firm as whole numbers, untouched ones as 0', async ({ page }) => {
  const customer = newCustomer('rate');
  await openSignedIn(page, '/rate-advisor', customer);
  await expect(page.locator('app-screen-intro img')).toHaveAttribute('src', 'assets/img/rate_us_5_stars.jpg');
  await expect(page.locator('app-screen-intro p')).toHaveText([text('RATE_ADVISOR_DESC')]);

  const third = page.getByRole('group', { name: text('RATE_ADVISOR_ONE') }).getByRole('button', { name: '3 of 5' });
  await third.click();
  // A second tap on the same star keeps the rating at 3 and does not clear it.
  await third.click();
  expect(await pressed(page, 'RATE_ADVISOR_ONE')).toEqual(['true', 'true', 'true', 'false', 'false']);
  expect(await icons(page, 'RATE_ADVISOR_ONE')).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
  // nth counts from 0, so this sets 5 and the next tap lowers it to 2, the value rate5 has in the
  // stored body.
  await stars(page, 'RATE_ADVISOR_FIVE').nth(4).click();
  await stars(page, 'RATE_ADVISOR_FIVE').nth(1).click();
  expect(await pressed(page, 'RATE_ADVISOR_TWO')).toEqual(['false', 'false', 'false', 'false', 'false']);

  await field(page, 'advisorName').fill('Ruth Okafor');
  // With the recommendation still empty the button stays disabled, whatever stars are set.
  await expect(submitButton(page)).toHaveJSProperty('disabled', true);
  await field(page, 'recommendationTA').fill('Yes: patient, and clear about the costs.');
  await doubleTap(submitButton(page));

  await expect(page.locator('ion-toast')).toHaveJSProperty('message', text('Rating is submited!'));
  await expect(page).toHaveURL(/\/home$/);
  // Two questions were tapped and the other three arrive as 0, neither null nor left out. One
  // entry in the array means the double tap sent one rating.
  expect(storedBodies(customer.email, 'rate-advisor')).toBe(
    JSON.stringify([
      {
        advisorName: 'Ruth Okafor',
        rate1: 3,
        rate2: 0,
        rate3: 0,
        rate4: 0,
        rate5: 2,
        recommendationTA: 'Yes: patient, and clear about the costs.',
      },
    ]),
  );
});

test('a failed rating shows the alert and keeps every entry and star', async ({ page }) => {
  await openSignedIn(page, '/rate-advisor', newCustomer('rate-down'));
  // The empty JSON body holds no message, so the alert below shows the status text of the 500
  // instead.
  await page.route(endpointAction('rate-advisor'), (route) => route.fulfill({ status: 500, json: {} }));
  await field(page, 'advisorName').fill('Ruth Okafor');
  // Index 3 is the fourth star, which is why four stars must still be pressed at the end.
  await stars(page, 'RATE_ADVISOR_THREE').nth(3).click();
  await field(page, 'recommendationTA').fill('Yes');
  await submitButton(page).click();

  expect(await openAlert(page)).toEqual({
    header: 'Error',
    subHeader: text('Failed to rate advisor!'),
    message: 'Internal Server Error',
    buttons: ['OK'],
  });
  await page.locator('ion-alert .alert-button').click();
  await expect(page).toHaveURL(/\/rate-advisor$/);
  await expect(field(page, 'advisorName')).toHaveValue('Ruth Okafor');
  expect(await pressed(page, 'RATE_ADVISOR_THREE')).toEqual(['true', 'true', 'true', 'true', 'false']);
});
