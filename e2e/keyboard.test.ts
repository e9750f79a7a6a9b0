import { expect, type Locator, type Page, test } from '@playwright/test';
import { field } from './support/app';
import { newCustomer, openSignedIn } from './support/session';

/** A phone of 360 px whose keyboard, once up, leaves 430 px of the window above it. */
const PHONE = { width: 360, height: 800 };
const KEYBOARD_UP = { width: 360, height: 430 };

const row = (page: Page, name: string) =>
  page
    .locator('ion-item')
    .filter({ has: field(page, name) })
    .filter({ visible: true });

/** Where the row is against what the keyboard leaves: under the screen's header, above the keyboard. */
async function placeOf(page: Page, entry: Locator) {
  const box = (await entry.boundingBox())!;
  const header = (await page
    .locator('.ion-page:not(.ion-page-hidden) ion-header')
    .filter({ visible: true })
    .boundingBox())!;
  return { top: box.y, bottom: box.y + box.height, headerBottom: header.y + header.height };
}

const cases: [screen: string, path: string, name: string][] = [
  ['the call-back', '/call-back', 'subject'],
  ['the claim', '/claim', 'details'],
];

for (const [screen, path, name] of cases) {
  test(`on ${screen} the keyboard never covers "${name}" while it is typed into`, async ({ page }) => {
    await page.setViewportSize(PHONE);
    await openSignedIn(page, path, newCustomer('keyboard'));
    const entry = row(page, name);
    // Tapped where it rests at the foot of the screen; the tap itself scrolls nothing.
    await entry.evaluate((item) => item.scrollIntoView({ block: 'end' }));
    await field(page, name).evaluate((input: HTMLElement) => input.focus({ preventScroll: true }));
    expect((await placeOf(page, entry)).bottom).toBeGreaterThan(KEYBOARD_UP.height);

    await page.setViewportSize(KEYBOARD_UP);
    await expect.poll(async () => (await placeOf(page, entry)).bottom).toBeLessThanOrEqual(KEYBOARD_UP.height);
    let place = await placeOf(page, entry);
    expect(place.top).toBeGreaterThanOrEqual(place.headerBottom);

    // The text area grows with each line; its end stays above the keyboard.
    await page.keyboard.type('A van reversed into my door.\nThe mirror is broken.\nThe door does not close.\n');
    await expect(field(page, name)).toBeFocused();
    await expect.poll(async () => (await placeOf(page, entry)).bottom).toBeLessThanOrEqual(KEYBOARD_UP.height);
    place = await placeOf(page, entry);
    expect(place.top).toBeGreaterThanOrEqual(place.headerBottom);
  });
}
