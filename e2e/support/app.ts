import { expect, Page } from '@playwright/test';

/** Puts values into the app's storage before its first script runs, as a previous run would have left them. */
export async function storeBeforeStart(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

export function readStored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** A stored session as sign-in leaves it; the token is not checked by the app itself. */
export const storedSession = (email = 'stored@quorvel.test', jwt = 'stored-token') =>
  JSON.stringify({ token: { jwt }, email });

export async function openSideMenu(page: Page): Promise<void> {
  await page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) ion-menu-button').first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** Icon names of the side menu's list and footer, top to bottom. */
export async function sideMenuIcons(page: Page): Promise<{ list: string[]; footer: string[] }> {
  const names = (selector: string) =>
    page.locator(selector).evaluateAll((icons) => icons.map((icon) => icon.getAttribute('name') ?? ''));
  return { list: await names('ion-menu ion-content ion-icon'), footer: await names('ion-menu ion-footer ion-icon') };
}
