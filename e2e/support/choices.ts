import { expect, type Page } from '@playwright/test';

const select = (page: Page, name: string) =>
  page.locator(`app-choice-entry[name="${name}"] ion-select`).filter({ visible: true });

/** Opens the single-choice entry `name`, calls `read` on its open list, and closes the list again when `read` did not. */
async function withOpenList<T>(page: Page, name: string, read: () => Promise<T>): Promise<T> {
  await select(page, name).click();
  await expect(page.locator('ion-popover')).toBeVisible();
  const result = await read();
  if (await page.locator('ion-popover').count()) await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  return result;
}

/** The texts the single-choice entry `name` offers, in order. */
export const choicesOffered = (page: Page, name: string): Promise<string[]> =>
  withOpenList(page, name, () => page.locator('ion-popover ion-radio').allInnerTexts());

/** Chooses the option shown as `shown` in the single-choice entry `name`. */
export const choose = (page: Page, name: string, shown: string): Promise<void> =>
  withOpenList(page, name, () => page.locator('ion-popover ion-radio', { hasText: shown }).click());
