/*
 * Types e-mails into each screen that takes one and checks that the request carries them exactly
 * as typed. EMAIL_ENTRIES and TYPED_EMAILS are crossed, one test for each pair, and the tables
 * keyed by screen supply the steps that differ: REVEAL before the e-mail is typed, COMPLETE after
 * it. Two further tests cover the sign-in alone, with blanks and with a non-ASCII domain.
 */
import { expect, type Page, test } from '@playwright/test';
import { endpointAction, field, fillSignIn, pickDay } from './support/app';
import { freshEmail, office, text } from './support/backend';
import { choose } from './support/choices';
import { newCustomer, openSignedIn } from './support/session';
import { EMAIL_ENTRIES, type EmailEntry, TYPED_EMAILS } from './support/typed-emails';

type Step = (page: Page) => Promise<void>;

/** What each screen needs besides the e-mail before it sends. */
const COMPLETE: Record<string, Step> = {
  '/auth/login': async (page) => {
    // The sign-in need not succeed: the test looks at the request, not at the reply.
    await field(page, 'password').fill('not-the-password');
    await page.locator('ion-checkbox[formcontrolname="legalChecked"]').click();
  },
  '/auth/register': async (page) => {
    const typed = {
      firstName: 'Anna',
      lastName: 'Kovács',
      telephone: '07700 900123',
      city: 'Leeds',
      postCode: 'LS1 4AP',
    };
    for (const [name, value] of Object.entries(typed)) await field(page, name).fill(value);
    await pickDay(page, '1985-03-07');
  },
  '/auth/reset': async () => undefined,
  '/mortgage-voucher': async (page) => {
    for (const [name, value] of Object.entries({ firstName: 'Anna', lastName: 'Nowak', telephone: '07700 900456' })) {
      await field(page, name).fill(value);
    }
    await choose(page, 'contactPerson', text('NO'));
  },
  '/refer-friend': async (page) => {
    await field(page, 'firstName').fill('Anna');
    await field(page, 'telephone').fill('07700 900456');
  },
};

/** The e-mail a request carries: the query's for the sign-in, else the body's. */
async function sentEmail(page: Page, entry: EmailEntry, send: () => Promise<void>): Promise<unknown> {
  // Not awaited yet: listening must begin before the tap, or a quick request could pass unseen.
  const request = page.waitForRequest((sent) => endpointAction(entry.action)(sent.url()));
  await send();
  // For the sign-in, a typed "a+b" travels as "a%252Bb", is read from the query as "a%2Bb" and is
  // turned back into "a+b" below.
  const sent = await request;
  // The endpoint reads the sign-in's first "+" pre-encoded, on top of the query's own encoding.
  if (entry.action === 'auth') return new URL(sent.url()).searchParams.get('email')?.replace('%2B', '+');
  return sent.postDataJSON().email;
}

/** The voucher shows its recipient's e-mail once it is for someone else. */
const REVEAL: Record<string, Step> = {
  '/mortgage-voucher': (page) => choose(page, 'voucherFor', text('For Family')),
};

test.describe('what a customer types as an e-mail is what is sent', () => {
  for (const entry of EMAIL_ENTRIES) {
    for (const typed of TYPED_EMAILS) {
      test(`on ${entry.screen}: ${JSON.stringify(typed)}`, async ({ page }) => {
        if (entry.signedIn) await openSignedIn(page, entry.screen, newCustomer('typed-email'));
        else await page.goto(entry.screen);
        // A screen without an entry in REVEAL skips this. For the voucher it must come first,
        // since the e-mail field is not there until then.
        await REVEAL[entry.screen]?.(page);
        // Key by key, as a customer types.
        await field(page, entry.field).pressSequentially(typed);
        // Called without a fallback, so each screen in EMAIL_ENTRIES needs its own step in
        // COMPLETE, even an empty one.
        await COMPLETE[entry.screen](page);
        // Ionic can keep an earlier screen hidden in the page, with its own submit button.
        const submit = page.locator('form ion-button[type="submit"]').filter({ visible: true });
        await expect(submit).toHaveJSProperty('disabled', false);
        expect(await sentEmail(page, entry, () => submit.click())).toBe(typed);
      });
    }
  }

  test('an e-mail of blanks is an entry: the sign-in button is enabled', async ({ page }) => {
    await page.goto('/auth/login');
    await fillSignIn(page, '   ', 'a password');
    await expect(page.locator('ion-button.sign-in')).toHaveJSProperty('disabled', false);
  });

  test('a customer whose account has a non-ASCII domain signs in and reaches home', async ({ page }) => {
    // Swaps the domain and keeps the fresh part before the "@".
    const email = freshEmail('anna').replace(/@.*$/, '@bücher.example');
    office('create-customer', '--email', email, '--password', 'pw-bücher');
    await page.goto('/auth/login');
    await fillSignIn(page, email, 'pw-bücher');
    await page.locator('ion-button.sign-in').click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
