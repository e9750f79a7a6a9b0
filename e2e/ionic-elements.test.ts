// The shell, the side menu, the sign-in screens and the shared components take Ionic's controls as custom elements
// under CUSTOM_ELEMENTS_SCHEMA, each defined once by the rule beside defineIonicElements. The schema lets a template
// name an element nobody defined, which then shows nothing; here every such template is shown, and none may.
import { expect, type Page, test } from '@playwright/test';
import { openSideMenu, shownPageHeader } from './support/app';
import { text } from './support/backend';
import { newCustomer, openSignedIn } from './support/session';
import { SCREENS } from '../src/app/screens';

/**
 * Records each `<ion-…>` tag that comes into the page before anything defines it. Preloading the other screens
 * later defines every control through `@ionic/angular`'s proxies, so a look at the page alone would miss one that
 * showed nothing until then.
 */
function recordUndefinedIonicTags(): void {
  const tags = new Set<string>();
  (window as unknown as { undefinedIonicTags: Set<string> }).undefinedIonicTags = tags;
  const check = (element: Element) => {
    if (element.localName.startsWith('ion-') && !customElements.get(element.localName)) tags.add(element.localName);
  };
  new MutationObserver((records) => {
    for (const node of records.flatMap((record) => [...record.addedNodes])) {
      if (node instanceof Element) [node, ...node.querySelectorAll('*')].forEach(check);
    }
  }).observe(document, { childList: true, subtree: true });
}

/** The tags recorded so far, and those on the page now, its shadow roots included, that nothing defines. */
const undefinedIonicTags = (page: Page) =>
  page.evaluate(() => {
    const tags = new Set((window as unknown as { undefinedIonicTags: Set<string> }).undefinedIonicTags);
    const walk = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.localName.startsWith('ion-') && !customElements.get(element.localName)) tags.add(element.localName);
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document);
    return [...tags].sort();
  });

async function expectAllDefined(page: Page, where: string): Promise<void> {
  // The side menu renders once the first screen is shown.
  await expect(page.locator('ion-menu.menu-enabled')).toBeAttached();
  expect(await undefinedIonicTags(page), where).toEqual([]);
}

async function showLegalDialog(page: Page, opener: string): Promise<void> {
  await page.locator(opener).click();
  await expect(page.locator('ion-modal app-modal ion-footer')).toBeVisible();
}

test.describe('every Ionic element a template shows is defined before it comes', () => {
  test.beforeEach(({ page }) => page.addInitScript(recordUndefinedIonicTags));

  test('for a guest: sign-in, its legal dialog, registration, reset and the guest menu', async ({ page }) => {
    await page.goto('/auth/login');
    await expect(page.locator('app-login .login-rows')).toBeVisible();
    await expectAllDefined(page, 'sign-in');
    await showLegalDialog(page, 'ion-button.legal-open');
    await expectAllDefined(page, 'sign-in’s legal dialog');

    for (const child of ['register', 'reset']) {
      await page.goto(`/auth/${child}`);
      await expect(page.locator(`app-${child} ion-list`)).toBeVisible();
      await expectAllDefined(page, child);
    }
    await page.locator('ion-menu').evaluate((menu: HTMLElement & { open(): Promise<boolean> }) => menu.open());
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expectAllDefined(page, 'the guest menu');
  });

  test('signed in: home, the menu, its legal dialog and every screen of the table', async ({ page }) => {
    await openSignedIn(page, '/home', newCustomer('elements'));
    await expect(page.locator('app-home-menu ion-card').first()).toBeVisible();
    await expectAllDefined(page, 'home');
    await openSideMenu(page);
    await expectAllDefined(page, 'the customer’s menu');
    await showLegalDialog(page, 'ion-menu .menu-footer ion-item.legal-entry');
    await expectAllDefined(page, 'the menu’s legal dialog');

    for (const { path, titleKey } of SCREENS.filter((screen) => screen.guarded && screen.titleKey)) {
      await page.goto(`/${path}`);
      await expect(shownPageHeader(page, text(titleKey!))).toBeVisible();
      await expectAllDefined(page, `/${path}`);
    }
  });
});
