/**
 * What both browser suites (Playwright's Chromium and the WebKit suite) know of the app's page, written once. Nothing
 * here depends on a runner; functions that run in the page take these values as arguments.
 */

/** Capacitor's web storage keeps the app's key `name` in localStorage as `STORED_PREFIX + name`. */
export const STORED_PREFIX = 'CapacitorStorage.';

/**
 * The entry of a form field by name: a one-line or multi-line Ionic entry. Not the copy Ionic shows in its place while
 * it scrolls a focused entry into view on a phone.
 */
export const fieldSelector = (name: string) =>
  `ion-input input[name="${name}"]:not(.cloned-input), ion-textarea textarea[name="${name}"]:not(.cloned-input)`;

/** The firm's customers live in the United Kingdom: the phone's time zone, unless a test of another zone says so. */
export const PHONE_TIME_ZONE = 'Europe/London';

/** The phone's clock unless a test sets another, an instant in ISO form: an ordinary Wednesday mid-month, in London. */
export const DEFAULT_NOW = '2027-05-12T10:00:00+01:00';

/** The stored session (`appUser`) as sign-in leaves it: the endpoint's whole reply, and the e-mail as typed. */
export const appUserRecord = (token: { jwt: string }, email: string) => JSON.stringify({ token, email });

/** The query of the endpoint's sign-in request. */
export const signInQuery = (customer: { email: string; password: string }) => ({
  action: 'auth',
  email: customer.email,
  password: customer.password,
});
