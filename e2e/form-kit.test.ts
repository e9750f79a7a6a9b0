import { expect, test } from '@playwright/test';
import { field, pressDone } from './support/app';
import { text } from './support/backend';

// West of UTC, local midnight of a day is already the next day in UTC, and "yyyy-MM-dd" read as UTC is the day before.
test.use({ timezoneId: 'America/New_York' });

test.beforeEach(async ({ page }) => {
  await page.goto('/auth/register');
});

test('a birthday picked on a phone west of UTC is shown and sent as the picked day', async ({ page }) => {
  await page.locator('app-date-entry ion-input').click();
  const picker = page.locator('ion-modal.date-picker ion-datetime');
  // The wheels start four decades back, not at today.
  const startYear = await picker.evaluate((datetime: HTMLElement & { value?: string }) => datetime.value?.slice(0, 4));
  expect(Number(startYear)).toBe(new Date().getFullYear() - 40);
  // Turn the wheels to March 1985, then pick the first of the month, the day an off-by-one turns into February.
  await picker.evaluate((datetime: HTMLElement & { value?: string }) => (datetime.value = '1985-03-15'));
  await picker.locator('ion-picker-column.day-column ion-picker-column-option', { hasText: /^1$/ }).click();
  await pressDone(page);
  await expect(page.locator('app-date-entry input')).toHaveValue('01 Mar 1985');

  for (const name of ['firstName', 'lastName', 'telephone', 'email', 'city', 'postCode']) {
    await field(page, name).fill(name === 'email' ? 'west@quorvel.test' : 'x');
  }
  await page.route('**/app_api.php?action=signup*', (route) => route.fulfill({ json: { success: true } }));
  const sent = page.waitForRequest((r) => r.url().includes('action=signup'));
  await page.locator('form ion-button[type="submit"]').click();
  expect((await sent).postDataJSON()).toMatchObject({ birthday: '01-03-1985' });
});

test('the native entries carry "required", and the red "*" is for the eye only', async ({ page }) => {
  const form = page.locator('app-register');
  await expect(field(form, 'firstName')).toHaveAttribute('required', '');
  await expect(field(form, 'middleName')).not.toHaveAttribute('required');
  await expect(form.locator('app-date-entry input')).toHaveAttribute('required', '');
  const firstName = form.locator('app-required-label').first();
  await expect(firstName).toHaveText(`${text('FIRST_NAME')}*:`);
  await expect(firstName.locator('.required-mark')).toHaveAttribute('aria-hidden', 'true');
});
