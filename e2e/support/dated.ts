import { test as base } from '@playwright/test';
import { DEFAULT_NOW } from './app-terms';

/** Marks a test whose screen depends on the date: it runs at `DEFAULT_NOW` and once more at each of `DATES`. */
export const DATED = '@dated';

export interface DatedOptions {
  /** The phone's clock, an instant in ISO form (the configuration puts the phone in London). */
  now: string;
}

/** The days on which a screen that counts days is likeliest to go wrong, each at a time of day that bites. */
export const DATES = {
  'a window inside one month': '2027-01-02T10:00:00Z',
  'a window across two months': '2027-04-27T10:00:00+01:00',
  'a window across the year end': '2026-12-28T10:00:00Z',
  // Half an hour before the clocks go forward at 01:00 GMT.
  'the last Sunday of March': '2027-03-28T00:30:00Z',
  // 01:30 British Summer Time, the first of the two 01:30s of the night.
  'the last Sunday of October': '2027-10-31T00:30:00Z',
  'the 29th of February': '2028-02-29T10:00:00Z',
} satisfies Record<string, string>;

/** A test on a phone whose clock stands at `now`. */
export const test = base.extend<DatedOptions>({
  now: [DEFAULT_NOW, { option: true }],
  page: async ({ page, now }, use) => {
    await page.clock.setFixedTime(new Date(now));
    await use(page);
  },
});

export { expect } from '@playwright/test';
