import { expect, type Locator, type Page } from '@playwright/test';
import { appUserRecord, fieldSelector, STORED_PREFIX } from './app-terms';

/** Puts values into the app's storage before its first script runs, as a previous run would have left them. */
export async function storeBeforeStart(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ entries, prefix }) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    { entries: values, prefix: STORED_PREFIX },
  );
}

/**
 * Shows the app with its text at `size` of the normal size (Ionic sizes its text in rem), as a phone's text-size
 * setting would. The page's root element does not exist yet when an init script runs, so it is set once it does.
 */
export async function textSizeBeforeStart(page: Page, size: string): Promise<void> {
  await page.addInitScript((fontSize) => {
    const sizeRoot = () => document.documentElement && (document.documentElement.style.fontSize = fontSize);
    if (sizeRoot()) return;
    const watcher = new MutationObserver(() => sizeRoot() && watcher.disconnect());
    watcher.observe(document, { childList: true });
  }, size);
}

/** The value the app keeps under its storage key `key`. */
export function readStored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((stored) => localStorage.getItem(stored), STORED_PREFIX + key);
}

/** A stored session as sign-in leaves it; the token is not checked by the app itself. */
export const storedSession = (email = 'stored@quorvel.test', jwt = 'stored-token') => appUserRecord({ jwt }, email);

/** Taps the menu button of the shown screen: a screen that was left stays in the page, hidden, with its own. */
export async function openSideMenu(page: Page): Promise<void> {
  // The side menu comes once the first screen has entered; a tap before then opens it only once it is there.
  await expect(page.locator('ion-menu.menu-enabled')).toBeAttached();
  await page.locator('ion-router-outlet .ion-page ion-menu-button').filter({ visible: true }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** The header of a screen on show with this title (while screens change, the leaving one is on show too). */
export const shownPageHeader = (page: Page, title: string) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) app-page-header').filter({ hasText: title });

/** Icon names of the side menu's list and footer, top to bottom. */
export async function sideMenuIcons(page: Page): Promise<{ list: string[]; footer: string[] }> {
  const names = (selector: string) =>
    page.locator(selector).evaluateAll((icons) => icons.map((icon) => icon.getAttribute('name') ?? ''));
  return { list: await names('ion-menu ion-content ion-icon'), footer: await names('ion-menu .menu-footer ion-icon') };
}

/** Matches the app's requests for one endpoint action, for `page.route` and request listeners. */
export const endpointAction = (action: string) => (url: URL | string) => {
  const parsed = typeof url === 'string' ? new URL(url) : url;
  return parsed.pathname.endsWith('/app_api.php') && parsed.searchParams.get('action') === action;
};

/** The entry of the form field `name` on the shown screen (or within `scope`). */
export const field = (scope: Page | Locator, name: string) =>
  scope.locator(fieldSelector(name)).filter({ visible: true });

/** Two taps on `button` in one go, before anything the first one starts can cover the screen. */
export async function doubleTap(button: Locator): Promise<void> {
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** Picks `day` ("yyyy-MM-dd") in the date entry of the shown screen. */
export async function pickDay(page: Page, day: string): Promise<void> {
  await page.locator('app-date-entry ion-input').filter({ visible: true }).click();
  const picker = page.locator('ion-modal.date-picker ion-datetime');
  await picker.evaluate((datetime: HTMLElement & { value?: string }, value) => (datetime.value = value), day);
  await pressDone(page);
}

/** Presses Done in the open date picker, and waits until the picker has gone. */
export async function pressDone(page: Page): Promise<void> {
  const picker = page.locator('ion-modal.date-picker ion-datetime');
  await picker.locator('ion-button.picker-done').click();
  await expect(picker).toBeHidden();
}

/** Puts a recorder in place of window.open, which is the outside browser in a web build. */
export async function recordOutsideOpens(page: Page): Promise<void> {
  await page.evaluate(() => {
    const opened: unknown[][] = [];
    Object.assign(window, { opened });
    window.open = (...args: unknown[]) => (opened.push(args), null);
  });
}

/** What the app asked window.open for since `recordOutsideOpens`: [address, target, features] per call. */
export const outsideOpens = (page: Page) => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened);

export async function fillSignIn(page: Page, email: string, password: string, tick = true): Promise<void> {
  await field(page, 'email').fill(email);
  await field(page, 'password').fill(password);
  if (tick) await page.locator('ion-checkbox[formcontrolname="legalChecked"]').click();
}

/** The visible texts of an open Ionic alert. */
export async function openAlert(page: Page) {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  const part = async (selector: string) =>
    (await alert.locator(selector).count()) ? (await alert.locator(selector).innerText()).trim() : null;
  return {
    header: await part('.alert-title'),
    subHeader: await part('.alert-sub-title'),
    message: await part('.alert-message:not(:empty)'),
    buttons: await alert.locator('.alert-button').allInnerTexts(),
  };
}
