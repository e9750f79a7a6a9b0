/*
 * Drives the registration form and its birthday picker in WebKit. The first test fills the form,
 * turns the picker's wheels by taps and then checks both the app's answer and what the backend
 * holds. The second compares row heights at normal and doubled text size before it picks a date.
 * Both use the same two layout probes, which return lists of offenders, so an empty list means the
 * layout holds. The picker has to be open whenever a probe or a wheel tap runs.
 */
import { expect, test } from 'vitest';
import { freshEmail, office, text } from '../support/backend';
import {
  expectPath,
  openApp,
  shown,
  tap,
  tapDone,
  tapWheel,
  toastMessage,
  typeInto,
  useWebKit,
  wheelRows,
} from './support/browser';

const browser = useWebKit();

/** The wheels of the open date picker that reach beyond its card, by the text of their middle row. */
const wheelsBeyondCard = () =>
  browser().execute(() => {
    const picker = document.querySelector('ion-modal.date-picker ion-datetime');
    const card = picker?.getBoundingClientRect();
    // With no picker to measure, the list is deliberately not empty, so a comparison with an empty
    // list fails instead of passing on nothing.
    if (!picker?.shadowRoot || !card) return ['no picker'];
    return Array.from(picker.shadowRoot.querySelectorAll('ion-picker-column'))
      .filter((wheel) => {
        const box = wheel.getBoundingClientRect();
        // Half a pixel of slack absorbs fractional layout: with the card's left edge at 20, a
        // wheel at 19.6 passes and one at 19.4 is reported.
        return box.left < card.left - 0.5 || box.right > card.right + 0.5;
      })
      .map((wheel) => wheel.className);
  });

/** The rows of the three wheels that are cut at a wheel's edge, by their text. */
async function cutRows(): Promise<string[]> {
  const cut: string[] = [];
  // Rows wholly out of sight are normal for a wheel and are left out; only a row whose middle line
  // is partly hit counts as cut.
  for (const column of ['day-column', 'month-column', 'year-column'])
    for (const row of await wheelRows(browser(), column)) if (row.sight === 'part') cut.push(`${column} ${row.text}`);
  return cut;
}

test('a newcomer registers with the birthday tapped on its three wheels, and the firm holds that day', async () => {
  const email = freshEmail('webkit-register');
  await openApp(browser(), '/auth/register');
  for (const [name, value] of Object.entries({
    firstName: 'Zsófia',
    lastName: 'Kovács',
    telephone: '07700 900123',
    email,
    city: 'Leeds',
    postCode: 'LS1 4AP',
  }))
    await typeInto(browser(), name, value);
  // The wheels start forty years before the suite's day, 12 May 2027.
  await tap(browser(), 'app-date-entry ion-input');
  expect(await wheelsBeyondCard()).toEqual([]);
  await tapWheel(browser(), 'day-column', '14');
  // Each wheel shows whole rows only.
  expect(await cutRows()).toEqual([]);
  await tapWheel(browser(), 'month-column', 'March');
  await tapWheel(browser(), 'year-column', '1985');
  await tapDone(browser());
  await tap(browser(), 'form ion-button[type="submit"]');

  expect(await toastMessage(browser())).toBe(text('SIGNUP_MESSAGE'));
  await expectPath(browser(), '/auth/login');
  const held = office('registrations');
  expect(held).toContain(email);
  // The three taps, 14, March and 1985, come back as day, month and year with the month as two
  // digits.
  expect(held).toContain('14-03-1985');
});

/** Opens the birthday picker and gives the height of its rows once it has opened (its animation scales the card). */
async function openedRowHeight(): Promise<number> {
  await browser().execute(() => {
    const shown = window as unknown as { pickerOpened?: boolean };
    // The flag is reset and the listener attached before the tap, so the event cannot fire
    // unheard. `once` removes the listener after the first opening.
    shown.pickerOpened = false;
    document.addEventListener('ionModalDidPresent', () => (shown.pickerOpened = true), { once: true });
  });
  await tap(browser(), 'app-date-entry ion-input');
  await browser().waitUntil(
    () => browser().execute(() => (window as unknown as { pickerOpened: boolean }).pickerOpened),
    { timeoutMsg: 'The date picker never opened' },
  );
  return browser().execute(() => {
    const picker = document.querySelector('ion-modal.date-picker ion-datetime');
    const row = picker?.shadowRoot?.querySelector('ion-picker-column.year-column ion-picker-column-option');
    return row?.getBoundingClientRect().height ?? 0;
  });
}

test('at twice the text size the birthday wheels grow, show whole rows and stop where they are tapped', async () => {
  await openApp(browser(), '/auth/register');
  const normal = await openedRowHeight();
  // Loading the app again closes the first picker and gives a fresh page. The font size is set
  // only after this, because a navigation would discard the inline style.
  await openApp(browser(), '/auth/register');
  await browser().execute(() => (document.documentElement.style.fontSize = '200%'));

  // Rows must grow by at least half, not exactly double: 40 px rows would have to reach 60 px.
  expect((await openedRowHeight()) / normal).toBeGreaterThanOrEqual(1.5);
  expect(await wheelsBeyondCard()).toEqual([]);
  await tapWheel(browser(), 'day-column', '9');
  expect(await cutRows()).toEqual([]);
  await tapWheel(browser(), 'month-column', 'July');
  await tapWheel(browser(), 'year-column', '1990');
  await tapDone(browser());
  expect(await (await shown(browser(), 'app-date-entry input')).getValue()).toBe('09 Jul 1990');
});
