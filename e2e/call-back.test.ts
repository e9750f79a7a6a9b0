/*
 * Drives the call-back screen in a browser with the page clock fixed, and checks three things: the
 * days the date picker offers, the hour slots that go with a day, and the request body the backend
 * stores. The usual path is to sign in a new customer, open the picker, read or tap days, choose a
 * slot, fill in the subject and submit. The clock must be fixed before the screen opens, since the
 * offered days follow from the phone's date and hour. One test works out its expected days from
 * the current instant; the others fix a moment and spell the days out.
 */
import { expect, type Page, test } from '@playwright/test';
import { CALL_BACK_SLOTS } from '../contract';
import { doubleTap, field, openSideMenu, pressDone, storeBeforeStart } from './support/app';
import { text } from './support/backend';
import { choicesOffered, choose } from './support/choices';
import { DATED, test as datedTest } from './support/dated';
import { newCustomer, openSignedIn, storedBodies } from './support/session';

const submitButton = (page: Page) => page.locator('app-call-back form ion-button[type="submit"]');
const picker = (page: Page) => page.locator('ion-modal.date-picker ion-datetime');

async function openPicker(page: Page): Promise<void> {
  await page.locator('app-date-entry ion-input').click();
  // Waiting for a first day matters because pickableDays reads the buttons at once, without
  // retrying. Without this wait it could read a calendar that is still empty.
  await expect(picker(page).locator('.calendar-day').first()).toBeAttached();
}

/** The days the open picker lets the customer pick, "yyyy-MM-dd", in date order. */
async function pickableDays(page: Page): Promise<string[]> {
  // Disabled days and the padding cells that fill up a month's grid are left out, so only days
  // that can really be tapped remain.
  const days = await picker(page)
    .locator('button.calendar-day:not([disabled]):not(.calendar-day-padding)')
    .evaluateAll((buttons) =>
      buttons.map((button) => {
        // The data attributes hold plain numbers, so month 1 and day 4 of 2027 are padded to
        // "2027-01-04". The equal width is what makes the text sort below a date sort.
        const { year, month, day } = (button as HTMLElement).dataset;
        return `${year}-${month!.padStart(2, '0')}-${day!.padStart(2, '0')}`;
      }),
    );
  // The set keeps a day once even if several buttons carry it.
  return [...new Set(days)].sort();
}

/** Taps `day` in the open picker and confirms it. */
async function tapDay(page: Page, day: string): Promise<void> {
  // Number drops the leading zeros again: "2027-01-04" gives month 1 and day 4, which is how the
  // button's attributes spell them.
  const [year, month, date] = day.split('-').map(Number);
  await picker(page).locator(`button[data-year="${year}"][data-month="${month}"][data-day="${date}"]`).first().click();
  await pressDone(page);
}

/** The calendar day and hour of `instant` on a phone in London. */
function inLondon(instant: string): { day: string; hour: number } {
  // The parts are looked up by type, so the day-first order of en-GB does not matter. The h23
  // cycle makes midnight hour 0. For example, 2026-07-01T23:30:00Z falls in summer time and gives
  // day 2026-07-02, hour 0.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/London',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(instant))
      .map(({ type, value }) => [type, value]),
  );
  return { day: `${parts['year']}-${parts['month']}-${parts['day']}`, hour: Number(parts['hour']) };
}

/** The calendar day `ahead` days after `day` ("yyyy-MM-dd"), counted on the calendar, and whether it is a Sunday. */
function dayAfter(day: string, ahead: number): { day: string; sunday: boolean } {
  // Parsing, adding and reading all happen in UTC, so neither the machine's time zone nor a clock
  // change can shift the day. setUTCDate rolls over month ends: 2026-12-31 plus 2 becomes
  // 2027-01-02, a Saturday.
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + ahead);
  return { day: date.toISOString().slice(0, 10), sunday: date.getUTCDay() === 0 };
}

datedTest(
  'on any day the picker offers the next seven days but Sundays, within ten days, and the first reaches the firm',
  { tag: DATED },
  async ({ page, now }) => {
    const { day: today, hour } = inLondon(now);
    const expected = [];
    // From 21:00 tomorrow is no longer offered, so counting starts at 2. The loop ends at seven
    // days or at 9 days ahead, whichever comes first. On a Friday at 21:00, days 2 and 9 are
    // Sundays, so only the six days from Monday to Saturday are expected.
    for (let ahead = hour >= 21 ? 2 : 1; ahead < 10 && expected.length < 7; ahead++) {
      const next = dayAfter(today, ahead);
      if (!next.sunday) expected.push(next.day);
    }
    const customer = newCustomer('call-back-any-day');
    await openSignedIn(page, '/call-back', customer);
    await openPicker(page);
    expect(await pickableDays(page)).toEqual(expected);

    await tapDay(page, expected[0]);
    // The slots offered for the first day depend on the hour of the run, so one is taken from the
    // list on screen instead of a fixed index. The last one is used.
    const slot = (await choicesOffered(page, 'hour')).at(-1)!;
    await choose(page, 'hour', slot);
    await field(page, 'subject').fill('Any day');
    await submitButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    // The stored bodies are compared as one JSON text, so the key order counts and a second stored
    // request would fail the test too.
    expect(storedBodies(customer.email, 'call-back')).toBe(
      JSON.stringify([{ date: expected[0], hour: slot, subject: 'Any day' }]),
    );
  },
);

test.describe('on a phone in New York', () => {
  // 20:00 on a Monday is already Tuesday in UTC.
  test.use({ timezoneId: 'America/New_York' });

  test('Tuesday can be booked on Monday evening, with the slot still open, and reaches the firm as that day', async ({
    page,
  }) => {
    // The offset makes this 01:00 on 29 December in UTC. An app that took its date from UTC would
    // treat Tuesday as today and not offer it.
    await page.clock.setFixedTime(new Date('2026-12-28T20:00:00-05:00'));
    const customer = newCustomer('call-back');
    await openSignedIn(page, '/call-back', customer);
    await expect(page.locator('app-screen-intro img')).toHaveAttribute('src', 'assets/img/call_back.jpg');
    await expect(page.locator('app-screen-intro p')).toHaveText([text('REQUEST_CALL_BACK_DESC')]);

    await openPicker(page);
    // 3 January is a Sunday, hence the step from the 2nd to the 4th. New Year's Day is offered
    // like any other weekday.
    expect(await pickableDays(page)).toEqual([
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-04',
      '2027-01-05',
    ]);
    await tapDay(page, '2026-12-30');
    // Wednesday is two days ahead, so no slot is held back. This is the contrast to Tuesday's
    // single slot further down.
    expect(await choicesOffered(page, 'hour')).toEqual([...CALL_BACK_SLOTS]);
    await choose(page, 'hour', CALL_BACK_SLOTS[0]);
    await field(page, 'subject').fill('My policy renewal');
    await expect(submitButton(page)).toHaveJSProperty('disabled', false);

    // Another day clears the slot; tomorrow offers only the slot whose hours have not yet passed.
    await openPicker(page);
    await tapDay(page, '2026-12-29');
    await expect(page.locator('app-date-entry input')).toHaveValue('Tuesday, 29 Dec 2026');
    await expect(submitButton(page)).toHaveJSProperty('disabled', true);
    expect(await choicesOffered(page, 'hour')).toEqual([CALL_BACK_SLOTS[3]]);
    await choose(page, 'hour', CALL_BACK_SLOTS[3]);
    await doubleTap(submitButton(page));

    await expect(page.locator('ion-toast')).toHaveJSProperty('message', text('Call back requested!'));
    await expect(page).toHaveURL(/\/home$/);
    // Two taps must leave a single request. The hour is written out here, so a change to the text
    // of CALL_BACK_SLOTS[3] shows up as a failure.
    expect(storedBodies(customer.email, 'call-back')).toBe(
      JSON.stringify([{ date: '2026-12-29', hour: '18:00 – 20:00', subject: 'My policy renewal' }]),
    );
  });
});

test.describe('the chosen slot', () => {
  test.use({ timezoneId: 'Europe/London' });

  /** Ways of closing the picker on the day it already holds. */
  const sameDay = {
    'Done without a tap': (page: Page) => pressDone(page),
    'a tap on the chosen day': (page: Page) => tapDay(page, '2026-12-30'),
  };

  // Each entry becomes a test of its own. Both close the picker with Done, but only the second
  // taps the day again, which may make the picker report a value although nothing changed.
  for (const [how, again] of Object.entries(sameDay)) {
    test(`stays after ${how}, as the day has not changed`, async ({ page }) => {
      await page.clock.setFixedTime(new Date('2026-12-28T10:00:00Z'));
      await openSignedIn(page, '/call-back', newCustomer('call-back-same-day'));
      await openPicker(page);
      await tapDay(page, '2026-12-30');
      await choose(page, 'hour', CALL_BACK_SLOTS[1]);
      await field(page, 'subject').fill('My policy renewal');
      await expect(submitButton(page)).toHaveJSProperty('disabled', false);

      await openPicker(page);
      await again(page);
      await expect(page.locator('app-date-entry input')).toHaveValue('Wednesday, 30 Dec 2026');
      // The select's own value is checked as well as the button, so a slot swapped for another one
      // would not go unnoticed.
      await expect(page.locator('app-choice-entry[name="hour"] ion-select')).toHaveJSProperty(
        'value',
        CALL_BACK_SLOTS[1],
      );
      await expect(submitButton(page)).toHaveJSProperty('disabled', false);
    });
  }
});

test.describe('in London on the night the clocks go forward', () => {
  test.use({ timezoneId: 'Europe/London' });

  test('Saturday at 23:30 offers Monday first, and two paragraphs in Polish', async ({ page }) => {
    // Past 21:00 tomorrow drops out, and it is a Sunday anyway, so Monday comes first. That Sunday
    // has only 23 hours: adding 48 hours to Saturday 23:30 lands on Tuesday 00:30, so days counted
    // in 24-hour steps would miss Monday. The seventh day, 6 April, is 9 days ahead, the last one
    // allowed.
    await page.clock.setFixedTime(new Date('2026-03-28T23:30:00Z'));
    await storeBeforeStart(page, { lang: 'pl' });
    await openSignedIn(page, '/call-back', newCustomer('call-back-london'));
    await expect(page.locator('app-screen-intro p')).toHaveText([
      text('REQUEST_CALL_BACK_DESC', 'pl'),
      text('REQUEST_CALL_BACK_DESC_2', 'pl'),
    ]);
    await openPicker(page);
    expect(await pickableDays(page)).toEqual([
      '2026-03-30',
      '2026-03-31',
      '2026-04-01',
      '2026-04-02',
      '2026-04-03',
      '2026-04-04',
      '2026-04-06',
    ]);
  });
});

test.describe('a screen opened first and reached again from home', () => {
  test.use({ timezoneId: 'Europe/London' });

  // Both ways out wait for the home address, so the caller can move the clock knowing the
  // call-back screen has been left.
  const leaveBy = {
    'a successful request': async (page: Page) => {
      await submitButton(page).click();
      await expect(page).toHaveURL(/\/home$/);
    },
    'the side menu': async (page: Page) => {
      await openSideMenu(page);
      await page.locator('ion-menu ion-item', { hasText: text('HOME') }).click();
      await expect(page).toHaveURL(/\/home$/);
    },
  };

  for (const [exit, leave] of Object.entries(leaveBy)) {
    test(`computes the bookable days anew after leaving by ${exit}`, async ({ page }) => {
      await page.clock.setFixedTime(new Date('2026-12-28T10:00:00Z'));
      await openSignedIn(page, '/call-back', newCustomer('call-back-again'));
      await openPicker(page);
      expect((await pickableDays(page))[0]).toBe('2026-12-29');
      await tapDay(page, '2026-12-29');
      await choose(page, 'hour', CALL_BACK_SLOTS[0]);
      await field(page, 'subject').fill('My policy renewal');
      await leave(page);

      // Tuesday from 21:00: neither today nor tomorrow.
      await page.clock.setFixedTime(new Date('2026-12-29T22:00:00Z'));
      // Going back through the home card keeps the app running, where a fresh page load would
      // start it anew. Days or field values held over from the first visit would therefore show
      // here.
      await page.locator('app-home-menu ion-card', { hasText: text('REQUEST_CALL_BACK') }).click();
      await expect(page).toHaveURL(/\/call-back$/);
      await expect(field(page, 'subject')).toHaveValue('');
      await expect(page.locator('app-call-back app-date-entry input')).toHaveValue('');
      await openPicker(page);
      expect(await pickableDays(page)).toEqual([
        '2026-12-31',
        '2027-01-01',
        '2027-01-02',
        '2027-01-04',
        '2027-01-05',
        '2027-01-06',
        '2027-01-07',
      ]);
    });
  }
});
