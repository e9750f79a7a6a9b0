// The production build end to end on the Firebase Authentication and Firestore emulators, with the local
// backend as the firm's endpoint. Push delivery is left out: it needs Google's messaging service, which has
// no emulator; in a browser the production build receives no push messages at all.
import { expect, type Page, test } from '@playwright/test';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';

import { field, fillSignIn, readStored } from '../support/app';
import { officeWith, text } from '../support/backend';
import { consentsOf, type Customer, newCustomer, requestsFrom } from '../support/session';
import { NOT_RUN } from './emulated-run';

test.skip(!!process.env[NOT_RUN], process.env[NOT_RUN]);

const DETAILS = { 'first-name': 'Ottilie', 'last-name': 'Brandt', city: 'Wantage', zip: 'OX12 8AB' };

/** firebase-admin on the emulators the global setup started (it reads their hosts from the environment). */
const admin = initializeApp({ projectId: process.env['FIREBASE_PROJECT'] }, 'production-build-test');
test.afterAll(() => deleteApp(admin));

/** Every content security policy violation on the page, from the event and from the console alike. */
async function recordViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.exposeFunction('reportViolation', (violation: string) => violations.push(violation));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (violation: string) => void }).reportViolation;
      report(`${event.violatedDirective} refused ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`);
    }),
  );
  return violations;
}

async function signIn(page: Page, customer: Customer): Promise<void> {
  await expect(page).toHaveURL(/\/auth\/login$/);
  await fillSignIn(page, customer.email, customer.password);
  await page.locator('ion-button.sign-in').click();
  await expect(page).toHaveURL(/\/home$/);
}

/** The companion account of `email` in the Authentication emulator and its users document in Firestore. */
async function companionOf(email: string) {
  const { uid } = await getAuth(admin).getUserByEmail(email);
  const document = await getFirestore(admin).doc(`users/${uid}`).get();
  return { uid, data: document.data() };
}

/** Waits for the companion account the app creates in the background after a sign-in. */
async function expectCompanion(email: string, signedInAt: number): Promise<string> {
  await expect.poll(async () => (await companionOf(email).catch(() => undefined))?.data).toBeDefined();
  const { uid, data } = await companionOf(email);
  expect(Object.keys(data!).sort()).toEqual(['createdAt', 'email']);
  expect(data!['email']).toBe(email);
  // The app writes the service's time, which Firestore keeps as a timestamp.
  expect(data!['createdAt']).toBeInstanceOf(Timestamp);
  expect((data!['createdAt'] as Timestamp).toMillis()).toBeGreaterThanOrEqual(signedInAt - 1000);
  return uid;
}

/** The phone keeps the account's id once it signs in to it, which the next read of the session does. */
const expectStoredUid = (page: Page, uid: string) => expect.poll(() => readStored(page, 'uid')).toBe(uid);

test.beforeAll(() => {
  const published = officeWith({ DATA_DIR: process.env['E2E_DATA_DIR'] ?? '' }, 'publish', '--target', 'firebase');
  expect(published).toMatch(/version/i);
});

test('two customers on one phone: sign-in, the companion account, the published texts, their details, a request', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  const first = newCustomer('emulated', DETAILS);
  const second = newCustomer('emulated-second', { ...DETAILS, 'first-name': 'Piotr', 'last-name': 'Zielinski' });

  await page.goto('/');
  const firstSignIn = Date.now();
  await signIn(page, first);
  // Texts from the catalogue published to Firestore: nothing else gives them in this build.
  await expect(page.locator('app-home-menu ion-card ion-label').first()).toHaveText(text('REQUEST_CALL_BACK'));
  const firstUid = await expectCompanion(first.email, firstSignIn);

  await page.goto('/your-info');
  await expect(page.locator('app-your-info .customer-name')).toHaveText('Ottilie Brandt');
  await page.locator('app-your-info ion-toggle').nth(3).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', text('Marketing preferences changed.'));
  expect(consentsOf(first.email)[3]).toBe(1);
  await expectStoredUid(page, firstUid);

  await page.goto('/refer-friend');
  await field(page, 'firstName').fill('Jo');
  await field(page, 'telephone').fill('07700 900456');
  await page.locator('app-refer-friend form ion-button[type="submit"]').click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', text('Friend has been referred!'));
  expect(requestsFrom(first.email, 'refer-friend')).toHaveLength(1);

  await expect(page).toHaveURL(/\/home$/);
  // The request's screen keeps its own menu button while it slides away.
  await page.locator('app-home ion-menu-button').click();
  await page.locator('ion-menu .menu-footer ion-item.logout-entry').click();
  const secondSignIn = Date.now();
  await signIn(page, second);
  const secondUid = await expectCompanion(second.email, secondSignIn);
  expect(secondUid).not.toBe(firstUid);
  await page.goto('/your-info');
  await expect(page.locator('app-your-info .customer-name')).toHaveText('Piotr Zielinski');
  await expectStoredUid(page, secondUid);
  // The first customer's document is still only theirs.
  expect((await companionOf(first.email)).data!['email']).toBe(first.email);

  expect(violations).toEqual([]);
});
