import { expect, test } from 'vitest';
import { freshEmail, office, text } from '../support/backend';
import { expectPath, openApp, tap, tapDone, tapWheel, toastMessage, typeInto, useWebKit } from './support/browser';

const browser = useWebKit();

test('a newcomer registers with the birthday year tapped on its wheel, and the firm holds it as typed', async () => {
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
  // The wheels start forty years before the suite's day, 6 January 2027; the day and month stay.
  await tap(browser(), 'app-date-entry ion-input');
  await tapWheel(browser(), 'year-column', '1985');
  await tapDone(browser());
  await tap(browser(), 'form ion-button[type="submit"]');

  expect(await toastMessage(browser())).toBe(text('SIGNUP_MESSAGE'));
  await expectPath(browser(), '/auth/login');
  const held = office('registrations');
  expect(held).toContain(email);
  expect(held).toContain('06-01-1985');
});
