/*
 * Runs one shared test over a table of service forms. Each entry names a screen, fills its form
 * through the page, and states the toast and the stored body expected afterwards. The shared test
 * signs in a new customer, opens the screen, lets the entry fill it, submits, and compares what
 * the firm stored. A new form needs only a new entry in the table.
 */
import { describe, expect, test } from 'vitest';
import { CALL_BACK_SLOTS } from '../../contract';
import { text } from '../support/backend';
import { newCustomer, storedBodies } from '../support/firm';
import {
  choose,
  expectPath,
  openSignedIn,
  pickDay,
  tap,
  textOf,
  toastMessage,
  typeInto,
  useWebKit,
} from './support/browser';
import type { Browser } from './support/browser';

const browser = useWebKit();

interface ServiceRequest {
  screen: string;
  action: string;
  /** Fills the form by taps and keys. */
  fill: (browser: Browser) => Promise<void>;
  /**
   * A key for `text`, not the wording itself; the test looks it up before comparing.
   */
  toast: string;
  /**
   * Compared as JSON text, so the order of the keys and the difference between a number and a
   * string both matter.
   */
  body: Record<string, unknown>;
}

const typeAll = async (b: Browser, values: Record<string, string>) => {
  // One field after another, since each needs the focus while its keys are typed.
  for (const [name, value] of Object.entries(values)) await typeInto(b, name, value);
};

/** The `stars`th star of the `question`th rating, which follow the adviser's name. */
const starOf = (question: number, stars: number) =>
  `app-rate-advisor ion-item:nth-of-type(${question + 1}) app-star-rating button[aria-label="${text('STAR_OF_FIVE').replace('{{n}}', String(stars))}"]`;

/**
 * Both typed and spread into the expected body, so the two cannot drift apart; its key order is
 * also the order expected in the stored body.
 */
const ADDRESS = { postalCode: 'SW1A 1AA', houseNumber: 'Flat 4', street: 'Baker Street', city: 'London' };

// The suite's clock shows Wednesday 12 May 2027, 10:00 in London.
const REQUESTS: ServiceRequest[] = [
  {
    screen: '/call-back',
    action: 'call-back',
    fill: async (b) => {
      // `pickDay` does not turn the calendar's pages, so the day must lie in the month the picker
      // opens on, here May 2027.
      await pickDay(b, '2027-05-14');
      await choose(b, 'hour', CALL_BACK_SLOTS[1]);
      await typeInto(b, 'subject', 'My policy renewal');
    },
    toast: 'Call back requested!',
    body: { date: '2027-05-14', hour: CALL_BACK_SLOTS[1], subject: 'My policy renewal' },
  },
  {
    screen: '/edit-address',
    action: 'edit-address',
    fill: async (b) => {
      await typeAll(b, ADDRESS);
      await pickDay(b, '2027-05-10');
      // The option is tapped by its displayed text, while the body carries the key `HOME_RENTING`.
      await choose(b, 'homeOwnership', text('HOME_RENTING'));
    },
    toast: 'New address submitted!',
    body: { date: '2027-05-10', ...ADDRESS, homeOwnership: 'HOME_RENTING' },
  },
  {
    screen: '/new-dd',
    action: 'new-dd',
    fill: async (b) => {
      // The sort code is stored as typed, dashes included, but the account number becomes a
      // number: 01234567 is expected as 1234567.
      await typeAll(b, { sortCode: '12-34-56', accountNo: '01234567' });
      // A tap at the middle of the slider, whose days run from 1 to 28.
      await tap(b, 'app-new-dd ion-range');
      // The day as a sentence, and what each bank field takes, said under it.
      expect(await textOf(b, 'app-new-dd .dd-day')).toBe('Collected on the 15th of each month');
      expect(await textOf(b, 'app-new-dd app-text-entry[name="sortCode"] .helper-text')).toBe(text('SORT_CODE_HINT'));
      expect(await textOf(b, 'app-new-dd app-text-entry[name="accountNo"] .helper-text')).toBe(text('ACCOUNT_NO_HINT'));
      await typeInto(b, 'remarks', 'From next month');
    },
    toast: 'New Direct Debit submitted!',
    body: { sortCode: '12-34-56', accountNo: 1234567, day: 15, remarks: 'From next month' },
  },
  {
    screen: '/mortgage-voucher',
    action: 'mortgage-voucher',
    fill: async (b) => {
      // Only the two choices are made. The friend's fields are expected as null rather than left
      // out, and `language` is expected as English though the test never sets it.
      await choose(b, 'voucherFor', text('For Myself'));
      await choose(b, 'contactDirectly', text('YES'));
    },
    toast: 'Mortgage Voucher generated!',
    body: {
      voucherFor: 'For Myself',
      contactDirectly: 'Yes',
      firstName: null,
      lastName: null,
      email: null,
      telephone: null,
      contactPerson: null,
      language: 'English',
    },
  },
  {
    screen: '/refer-friend',
    action: 'refer-friend',
    fill: (b) =>
      typeAll(b, { firstName: 'Jo', lastName: 'Bloggs', telephone: '07700 900456', email: 'jo@quorvel.test' }),
    toast: 'Friend has been referred!',
    body: { firstName: 'Jo', lastName: 'Bloggs', telephone: '07700 900456', email: 'jo@quorvel.test' },
  },
  {
    screen: '/rate-advisor',
    action: 'rate-advisor',
    fill: async (b) => {
      await typeInto(b, 'advisorName', 'Ruth Okafor');
      // Questions 1 and 5 are answered and 2 to 4 are left alone, which the body reports as 0.
      // `starOf(1, 3)` looks in the second `ion-item`, as the first holds the adviser's name.
      await tap(b, starOf(1, 3));
      await tap(b, starOf(5, 5));
      await typeInto(b, 'recommendationTA', 'Yes: patient, and clear about the costs.');
    },
    toast: 'Rating is submited!',
    body: {
      advisorName: 'Ruth Okafor',
      rate1: 3,
      rate2: 0,
      rate3: 0,
      rate4: 0,
      rate5: 5,
      recommendationTA: 'Yes: patient, and clear about the costs.',
    },
  },
  {
    screen: '/complaint',
    action: 'make-complaint',
    fill: async (b) => {
      await typeInto(b, 'details', 'Nobody called me back after the renewal.');
      await typeInto(b, 'expectedActions', 'A call from my adviser.');
      await pickDay(b, '2027-05-10');
      // Here the body holds the wording "Lack of contact", not the key; the untouched
      // `otherReason` is expected as null.
      await choose(b, 'complianceType', text('LACK_OF_CONTACT'));
    },
    toast: 'Complaint submited!',
    body: {
      complianceType: 'Lack of contact',
      otherReason: null,
      date: '2027-05-10',
      details: 'Nobody called me back after the renewal.',
      expectedActions: 'A call from my adviser.',
    },
  },
];

describe('every service request, filled by taps and keys, reaches the firm as sent', () => {
  for (const request of REQUESTS) {
    test(request.screen, async () => {
      // A new customer for each request keeps the stored bodies found by email apart from those of
      // other tests.
      const customer = newCustomer(`webkit-${request.action}`);
      await openSignedIn(browser(), request.screen, customer);
      await request.fill(browser());
      await tap(browser(), `form ion-button[type="submit"]`);

      expect(await toastMessage(browser())).toBe(text(request.toast));
      await expectPath(browser(), '/home');
      // The array holds exactly one body, so a request sent twice fails as surely as one never
      // sent.
      expect(storedBodies(customer.email, request.action)).toBe(JSON.stringify([request.body]));
    });
  }
});
