import { describe, expect, test } from 'vitest';
import { office, text } from '../support/backend';
import { type Customer, mailsTo, newCustomer, registeredEmails, requestsFrom } from '../support/firm';
import { EMAIL_ENTRIES, type EmailEntry, TYPED_EMAILS } from '../support/typed-emails';
import {
  choose,
  expectPath,
  openApp,
  openSignedIn,
  tap,
  tapDone,
  tapWheel,
  typeInto,
  useWebKit,
  type Browser,
} from './support/browser';

const browser = useWebKit();

/** The typed address made the row's own (the firm holds one account per address), its blanks, plus or domain kept. */
const ownAddress = (typed: string, entry: EmailEntry) => typed.replace('anna', `anna.${entry.action}`);

const submit = (screen: string) => tap(browser(), `app-${screen.slice(1)} form ion-button[type="submit"]`);

/** For each entry: types the rest of its form around the typed address, sends it, and checks what the firm got. */
const ROWS: Record<string, (browser: Browser, email: string, customer: Customer) => Promise<void>> = {
  auth: async (b, email) => {
    const password = 'typed-pass-1357';
    // The firm opens accounts without blanks around the address, and its sign-in drops them as well.
    office('create-customer', '--email', email.trim(), '--password', password);
    await openApp(b, '/auth/login');
    await typeInto(b, 'email', email);
    await typeInto(b, 'password', password);
    await tap(b, 'ion-checkbox[formcontrolname="legalChecked"]');
    await tap(b, 'ion-button.sign-in');
    await expectPath(b, '/home');
  },
  signup: async (b, email) => {
    await openApp(b, '/auth/register');
    for (const [name, value] of Object.entries({ firstName: 'Anna', lastName: 'Nowak', telephone: '07700 900123' }))
      await typeInto(b, name, value);
    await typeInto(b, 'email', email);
    await typeInto(b, 'city', 'Leeds');
    await typeInto(b, 'postCode', 'LS1 4AP');
    await tap(b, 'app-date-entry ion-input');
    // Done waits for a turned wheel, so the firm never gets the day the wheels merely start at.
    await tapWheel(b, 'year-column', '1985');
    await tapDone(b);
    await submit('/register');
    await expectPath(b, '/auth/login');
    expect(registeredEmails()).toContain(email);
  },
  'reset-password': async (b, email) => {
    office('create-customer', '--email', email, '--password', 'before-reset-1');
    const before = mailsTo(email);
    await openApp(b, '/auth/reset');
    await typeInto(b, 'email', email);
    await submit('/reset');
    await expectPath(b, '/auth/login');
    expect(mailsTo(email)).toBe(before + 1);
  },
  'mortgage-voucher': async (b, email, customer) => {
    await choose(b, 'voucherFor', text('Friend'));
    for (const [name, value] of Object.entries({ firstName: 'Anna', lastName: 'Nowak' }))
      await typeInto(b, name, value);
    await typeInto(b, 'email', email);
    await typeInto(b, 'telephone', '+48 600 100 200');
    await choose(b, 'contactPerson', text('NO'));
    await submit('/mortgage-voucher');
    await expectPath(b, '/home');
    expect(requestsFrom(customer.email, 'mortgage-voucher').map((request) => request.body['email'])).toEqual([email]);
  },
  'refer-friend': async (b, email, customer) => {
    await typeInto(b, 'firstName', 'Jo');
    await typeInto(b, 'telephone', '07700 900456');
    await typeInto(b, 'email', email);
    await submit('/refer-friend');
    await expectPath(b, '/home');
    expect(requestsFrom(customer.email, 'refer-friend').map((request) => request.body['email'])).toEqual([email]);
  },
};

describe('what a customer types into an e-mail entry is what the firm gets', () => {
  for (const entry of EMAIL_ENTRIES) {
    for (const typed of TYPED_EMAILS) {
      test(`${entry.screen}: ${JSON.stringify(typed)}`, async () => {
        const email = ownAddress(typed, entry);
        const customer = newCustomer('typed-email');
        if (entry.signedIn) await openSignedIn(browser(), entry.screen, customer);
        const row = ROWS[entry.action];
        if (!row) throw new Error(`No row for the e-mail entry of ${entry.screen}`);
        await row(browser(), email, customer);
      });
    }
  }
});
