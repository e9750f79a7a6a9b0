/*
 * Follows a customer from the app's first start through sign-in to sign-out. The first group
 * checks that WebKit is given the iPhone look and that an unsigned visitor lands on the sign-in
 * form. The second signs in through the form itself, not with a prepared session, and expects
 * nothing of it to remain after signing out.
 */
import { describe, expect, test } from 'vitest';
import { text } from '../support/backend';
import { newCustomer } from '../support/firm';
import {
  expectPath,
  IPHONE_USER_AGENT,
  openApp,
  openMenu,
  shown,
  tap,
  textOf,
  toastGone,
  typeInto,
  useWebKit,
} from './support/browser';
import { fieldSelector } from '../support/app-terms';

const browser = useWebKit();

/**
 * Gives null when nothing matches, so a missing checkbox does not pass for an unticked one where
 * `false` is expected.
 */
const checked = (selector: string) =>
  browser().execute(
    (found) => document.querySelector<HTMLElement & { checked?: boolean }>(found)?.checked ?? null,
    selector,
  );

describe('the first start', () => {
  test("shows Ionic's iPhone look, as Safari's user agent on an iPhone gets it", async () => {
    await openApp(browser(), '/auth/login');
    await shown(browser(), 'ion-button.sign-in');
    expect(await browser().execute(() => navigator.userAgent)).toBe(IPHONE_USER_AGENT);
    // Ionic marks its chosen look on the root element, as an attribute and as a class; both have
    // to agree.
    expect(
      await browser().execute(() => ({
        mode: document.documentElement.getAttribute('mode'),
        ios: document.documentElement.classList.contains('ios'),
      })),
    ).toEqual({ mode: 'ios', ios: true });
  });

  test('opens on the sign-in; the legal dialog shows its paragraph and leaves the box unticked', async () => {
    await openApp(browser(), '/');
    await expectPath(browser(), '/auth/login');
    expect(await textOf(browser(), 'ion-button.sign-in')).toBe(text('SIGN_IN'));

    await tap(browser(), 'ion-button.legal-open');
    expect(await textOf(browser(), 'ion-modal app-modal ion-title')).toBe(text('LEGAL_AGREE'));
    expect(await textOf(browser(), 'ion-modal app-modal .modal-content')).not.toBe('');
    await tap(browser(), 'ion-modal ion-button.modal-close');
    // Counts modals in the page, hidden or not, so the checkbox is read only after the dialog has
    // been removed.
    await browser().waitUntil(async () => (await browser().$$('ion-modal').length) === 0);
    expect(await checked('ion-checkbox')).not.toBe(true);
  });
});

describe('sign-in and sign-out', () => {
  test('a customer signs in by taps and keys, reaches home, and signs out to an empty form', async () => {
    const customer = newCustomer('webkit-sign-in');
    await openApp(browser(), '/auth/login');
    await typeInto(browser(), 'email', customer.email);
    await typeInto(browser(), 'password', customer.password);
    await tap(browser(), 'ion-checkbox[formcontrolname="legalChecked"]');
    await tap(browser(), 'ion-button.sign-in');
    await expectPath(browser(), '/home');

    // The path can change before the side menu is enabled, so the test waits for the menu's class
    // before using it.
    await browser().waitUntil(async () => (await browser().$$('ion-menu.menu-enabled').length) > 0);
    // The sign-in's toast at the bottom covers the menu's last entry, Log out, while it shows.
    await toastGone(browser());
    await openMenu(browser());
    await tap(browser(), 'ion-menu .menu-footer ion-item.logout-entry');
    await expectPath(browser(), '/auth/login');
    for (const name of ['email', 'password']) {
      // `shown` passes over fields of hidden screens, which can stay in the page, so the value
      // comes from the form the customer sees.
      expect(await (await shown(browser(), fieldSelector(name))).getValue()).toBe('');
    }
    expect(await checked('ion-checkbox')).toBe(false);
  });
});
