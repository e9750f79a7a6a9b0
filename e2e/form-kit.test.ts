import type { Locator } from '@playwright/test';
import { field, pressDone } from './support/app';
import { text } from './support/backend';
import { DATED, expect, test } from './support/dated';

// West of UTC, local midnight of a day is already the next day in UTC, and "yyyy-MM-dd" read as UTC is the day before.
test.use({ timezoneId: 'America/New_York' });

/** The day in the middle of the day wheel: the one it stands on once it has stopped turning. */
const dayInTheMiddle = (column: Locator) =>
  column.evaluate((wheel) => {
    const box = wheel.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    const options = [...wheel.querySelectorAll('ion-picker-column-option')];
    const centred = options.find((option) => {
      const { top, bottom } = option.getBoundingClientRect();
      return top <= middle && middle < bottom;
    });
    return centred?.textContent?.trim();
  });

/**
 * Waits until the wheel has not scrolled for a while: a quarter of a second after its last scroll a wheel takes the
 * day in its middle, and a tap before that is undone by it.
 */
const wheelAtRest = (column: Locator) =>
  column.evaluate(
    (wheel) =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, 400);
        function restart() {
          clearTimeout(timer);
          timer = setTimeout(done, 400);
        }
        function done() {
          wheel.removeEventListener('scroll', restart, true);
          wheel.shadowRoot?.removeEventListener('scroll', restart, true);
          resolve();
        }
        wheel.addEventListener('scroll', restart, true);
        wheel.shadowRoot?.addEventListener('scroll', restart, true);
      }),
  );

test.beforeEach(async ({ page }) => {
  await page.goto('/auth/register');
});

test(
  'a birthday picked on a phone west of UTC is shown and sent as the picked day',
  { tag: DATED },
  async ({ page }) => {
    await page.locator('app-date-entry ion-input').click();
    const picker = page.locator('ion-modal.date-picker ion-datetime');
    // The wheels start four decades back, not at today.
    const startYear = await picker.evaluate((datetime: HTMLElement & { value?: string }) =>
      datetime.value?.slice(0, 4),
    );
    expect(Number(startYear)).toBe((await page.evaluate(() => new Date().getFullYear())) - 40);
    // Turn the wheels to March 1985, then pick the first of the month, the day an off-by-one turns into February. It
    // is tapped one row above the middle, in sight: a tap on a day out of sight first scrolls the wheel to it, and
    // the wheel may then take the day its scroll stopped at.
    await picker.evaluate((datetime: HTMLElement & { value?: string }) => (datetime.value = '1985-03-02'));
    const days = picker.locator('ion-picker-column.day-column');
    // A tap while the wheel still turns lands on whichever day is passing under it.
    await expect.poll(() => dayInTheMiddle(days)).toBe('2');
    await wheelAtRest(days);
    await days.locator('ion-picker-column-option', { hasText: /^1$/ }).click();
    // A wheel takes its value a moment after it stops turning; "Done" before that confirms the day it passed.
    await expect(days).toHaveJSProperty('value', 1);
    // Until the picker has closed it keeps the focus, so text typed into a field meanwhile may be lost.
    await pressDone(page);
    await expect(page.locator('app-date-entry input')).toHaveValue('01 Mar 1985');

    for (const name of ['firstName', 'lastName', 'telephone', 'email', 'city', 'postCode']) {
      await field(page, name).fill(name === 'email' ? 'west@quorvel.test' : 'x');
    }
    await page.route('**/app_api.php?action=signup*', (route) => route.fulfill({ json: { success: true } }));
    const sent = page.waitForRequest((r) => r.url().includes('action=signup'));
    const register = page.locator('form ion-button[type="submit"]');
    // The form redraws its button a frame after the last entry: a tap before that lands on a disabled button.
    await expect(register).not.toHaveAttribute('disabled');
    await register.click();
    expect((await sent).postDataJSON()).toMatchObject({ birthday: '01-03-1985' });
  },
);

test('the native entries carry "required", and the red "*" is for the eye only', async ({ page }) => {
  const form = page.locator('app-register');
  await expect(field(form, 'firstName')).toHaveAttribute('required', '');
  await expect(field(form, 'middleName')).not.toHaveAttribute('required');
  await expect(form.locator('app-date-entry input')).toHaveAttribute('required', '');
  const firstName = form.locator('app-required-label').first();
  await expect(firstName).toHaveText(`${text('FIRST_NAME')}*:`);
  await expect(firstName.locator('.required-mark')).toHaveAttribute('aria-hidden', 'true');
});
