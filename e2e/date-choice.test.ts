/*
 * Checks the date picker in its two forms: the calendar on the complaint screen and the birthday
 * wheels on the registration screen. The first two tests follow a choice from an empty entry
 * through Done to the text shown in it. The others measure the drawn wheels against their card and
 * the screen, for several widths, each language and doubled text. Clock, viewport, language and
 * text size are set before the page loads, so that the app starts with them.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { LANGUAGE_CODES } from '../contract';
import { pressDone, storeBeforeStart, textSizeBeforeStart } from './support/app';
import { text } from './support/backend';
import { newCustomer, openSignedIn } from './support/session';

// Decides which day the fixed clock falls on: 10:00 UTC on 6 January is the 6th in London, but
// already the 7th in a zone fourteen hours ahead.
test.use({ timezoneId: 'Europe/London' });

/**
 * Playwright's CSS locators look into open shadow roots, so the days, wheels and buttons inside
 * ion-datetime can be found from here.
 */
const picker = (page: Page) => page.locator('ion-modal.date-picker ion-datetime');
const done = (page: Page) => picker(page).locator('ion-button.picker-done');

/** The colours a day of the calendar is drawn in: its text, its ring and its fill. */
const coloursOf = (day: Locator) =>
  day.evaluate((button) => {
    const style = getComputedStyle(button);
    // A border colour is computed even where no border is drawn, so without this check a day with
    // no ring would report one.
    const ring = style.borderTopStyle === 'none' ? null : style.borderTopColor;
    // This is how a browser writes a fully transparent background, which counts as no fill.
    const fill = style.backgroundColor === 'rgba(0, 0, 0, 0)' ? null : style.backgroundColor;
    return { text: style.color, ring, fill };
  });

test('an empty calendar marks today apart from a chosen day, and Done waits for a tapped day', async ({ page }) => {
  // Set before the page opens, so the app starts on this date. Timers keep running under a fixed
  // time, so animations and waits still work.
  await page.clock.setFixedTime(new Date('2027-01-06T10:00:00Z'));
  await openSignedIn(page, '/complaint', newCustomer('calendar-choice'));
  await page.locator('app-date-entry ion-input').click();
  const today = picker(page).locator('button.calendar-day-today');
  await expect(today).toHaveText('6');
  await expect(picker(page).locator('button.calendar-day[aria-selected="true"]')).toHaveCount(0);
  await expect(done(page)).toHaveJSProperty('disabled', true);

  const chosen = picker(page).locator('button[data-year="2027"][data-month="1"][data-day="4"]');
  await chosen.click();
  await expect(chosen).toHaveAttribute('aria-selected', 'true');
  await expect(done(page)).toHaveJSProperty('disabled', false);
  // Nothing of today is drawn in the colour that fills a chosen day.
  const { fill } = await coloursOf(chosen);
  // Read after the tap, while the 4th is selected, so both days are compared in the same state of
  // the calendar.
  const shownToday = await coloursOf(today);
  // With no fill on the chosen day, the comparison below could pass without comparing any colour.
  expect(fill).not.toBeNull();
  expect([shownToday.text, shownToday.ring, shownToday.fill]).not.toContain(fill);

  await pressDone(page);
  await expect(page.locator('app-date-entry input')).toHaveValue('04 Jan 2027');
});

test('the birthday wheels carry the label as their title, and Done waits for a turned wheel', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2027-01-06T10:00:00Z'));
  await page.goto('/auth/register');
  await page.locator('app-date-entry ion-input').click();
  await expect(picker(page).locator('[slot="title"]')).toHaveText(text('BIRTHDAY'));
  await expect(done(page)).toHaveJSProperty('disabled', true);
  // Cancel leaves the entry as empty as it was.
  await picker(page).locator('ion-button.picker-cancel').click();
  // The picker must be gone before the entry is tapped again, or the next steps could act on the
  // one that is closing.
  await expect(picker(page)).toBeHidden();
  await expect(page.locator('app-date-entry input')).toHaveValue('');

  await page.locator('app-date-entry ion-input').click();
  await picker(page).locator('ion-picker-column.year-column ion-picker-column-option', { hasText: '1985' }).click();
  // Waits until the wheel has taken the tapped year, as a number, before Done is pressed.
  await expect(picker(page).locator('ion-picker-column.year-column')).toHaveJSProperty('value', 1985);
  await expect(done(page)).toHaveJSProperty('disabled', false);
  await pressDone(page);
  // The test turns just the year wheel, so the day and month, which it did not choose, are left
  // open.
  await expect(page.locator('app-date-entry input')).toHaveValue(/ 1985$/);
});

/** The wheels of the open date picker that reach beyond its card, by their class. */
const wheelsBeyondCard = (page: Page) =>
  picker(page).evaluate((datetime) => {
    // Both boxes are in viewport coordinates, so they compare directly, wherever the card stands
    // on the screen.
    const card = datetime.getBoundingClientRect();
    // Inside the page querySelectorAll does not enter a shadow root, unlike the locators, so the
    // search starts from the root itself.
    return Array.from(datetime.shadowRoot?.querySelectorAll('ion-picker-column') ?? [])
      .filter((wheel) => {
        const box = wheel.getBoundingClientRect();
        // Half a pixel is allowed for rounding: with the card's left edge at 20, a wheel starting
        // at 19.6 passes and one at 19.4 is reported.
        return box.left < card.left - 0.5 || box.right > card.right + 0.5;
      })
      .map((wheel) => wheel.className);
  });

test.describe('the birthday wheels lie inside their card, their longest month names too', () => {
  for (const width of [320, 360, 375, 412]) {
    for (const lang of LANGUAGE_CODES) {
      test(`at ${width} px in ${lang}`, async ({ page }) => {
        await page.clock.setFixedTime(new Date('2027-01-06T10:00:00Z'));
        await page.setViewportSize({ width, height: 800 });
        await storeBeforeStart(page, { lang });
        await page.goto('/auth/register');
        await page.locator('app-date-entry ion-input').click();
        // The measurement below runs once without retrying, and finding no wheels would also give
        // an empty list, so the wheels must be there first.
        await expect(picker(page).locator('ion-picker-column.month-column')).toBeVisible();
        expect(await wheelsBeyondCard(page)).toEqual([]);
      });
    }
  }
});

/** The open picker's card and its first wheel row, as drawn. */
const drawnWheels = (page: Page) =>
  picker(page).evaluate((datetime) => {
    const card = datetime.getBoundingClientRect();
    // One month row stands for the wheels: its height and font size are compared between the two
    // text sizes.
    const row = datetime.shadowRoot!.querySelector('ion-picker-column.month-column ion-picker-column-option')!;
    return {
      top: card.top,
      bottom: card.bottom,
      row: row.getBoundingClientRect().height,
      text: parseFloat(getComputedStyle(row).fontSize),
    };
  });

test.describe('at twice the text size the birthday wheels grow, and still fit the phone', () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    test(`at ${viewport.width} × ${viewport.height}`, async ({ page }) => {
      await page.clock.setFixedTime(new Date('2027-01-06T10:00:00Z'));
      await page.setViewportSize(viewport);
      // Measured once the picker has opened: its animation starts a few frames after the tap, and scales the card.
      const open = async () => {
        // Each call loads the page anew, which drops a picker left open and lets the settings made
        // since the last load take effect.
        await page.goto('/auth/register');
        await page.evaluate(() => {
          // The listener is in place before the tap, so the event cannot be missed. The promise is
          // parked on window because evaluate waits for a promise it returns: returned here, it
          // would block the tap that fulfils it.
          const opened = new Promise((done) => document.addEventListener('ionModalDidPresent', done, { once: true }));
          (window as unknown as { pickerOpened: Promise<unknown> }).pickerOpened = opened;
        });
        await page.locator('app-date-entry ion-input').click();
        await page.evaluate(() => (window as unknown as { pickerOpened: Promise<unknown> }).pickerOpened);
        return drawnWheels(page);
      };
      // Measured before the text size is changed, as the base for the ratio below.
      const normal = await open();
      await textSizeBeforeStart(page, '200%');
      const large = await open();
      // A row 40 pixels high must become at least 60. The letters themselves need only not shrink.
      expect(large.row / normal.row).toBeGreaterThanOrEqual(1.5);
      expect(large.text).toBeGreaterThanOrEqual(normal.text);
      expect(large.top).toBeGreaterThanOrEqual(0);
      expect(large.bottom).toBeLessThanOrEqual(viewport.height);
      for (const lang of LANGUAGE_CODES) {
        await storeBeforeStart(page, { lang });
        await open();
        // The second argument names the language in the failure message, since all languages share
        // this one test.
        expect(await wheelsBeyondCard(page), lang).toEqual([]);
      }

      // The taller rows still stop where they are tapped.
      await picker(page).locator('ion-picker-column.year-column ion-picker-column-option', { hasText: '1986' }).click();
      // The picker is still the one opened for the last language, so the checks from here on look
      // at the year, not at a month name.
      await expect(picker(page).locator('ion-picker-column.year-column')).toHaveJSProperty('value', 1986);
      await pressDone(page);
      // On the short screen Ionic's scroll assist leaves a copy of the entry beside it for a moment.
      await expect(page.locator('app-date-entry input:not(.cloned-input)')).toHaveValue(/ 1986$/);
    });
  }
});
