import { expect, type Page } from '@playwright/test';

const select = (page: Page, name: string) =>
  page.locator(`app-choice-entry[name="${name}"] ion-select`).filter({ visible: true });

/** The choices of the open list, without its Cancel button. */
const listed = (page: Page) => page.locator('ion-action-sheet button[role="radio"]');

/** Opens the single-choice entry `name`, calls `read` on its open list, and closes the list again when `read` did not. */
async function withOpenList<T>(page: Page, name: string, read: () => Promise<T>): Promise<T> {
  await select(page, name).click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  const result = await read();
  if (await page.locator('ion-action-sheet').count()) await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  return result;
}

/** The texts the single-choice entry `name` offers, in order. */
export const choicesOffered = (page: Page, name: string): Promise<string[]> =>
  withOpenList(page, name, async () => (await listed(page).allInnerTexts()).map((shown) => shown.trim()));

/** Chooses the option shown as `shown` in the single-choice entry `name`. */
export const choose = (page: Page, name: string, shown: string): Promise<void> =>
  withOpenList(page, name, () => listed(page).filter({ hasText: shown }).click());
