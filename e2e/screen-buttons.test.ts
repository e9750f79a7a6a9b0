/*
 * Visits ten screens in one signed-in session and records how the main button of each is shaped.
 * The results are collected by path and compared once at the end, so a failure shows the differing
 * screens together.
 */
import { expect, test } from '@playwright/test';
import { newCustomer, openSignedIn } from './support/session';

/**
 * These are properties of the ion-button element that HTMLElement does not declare.
 */
type Shaped = HTMLElement & { shape?: string; expand?: string };

test('buttons fill the width, with rounded ends only where their screen asks for them', async ({ page }) => {
  await openSignedIn(page, '/home', newCustomer('button-shapes'));
  const submit = 'form ion-button[type="submit"]';
  const shapes: Record<string, string[][]> = {};
  for (const [path, button] of [
    ['/call-back', submit],
    ['/complaint', submit],
    ['/rate-advisor', submit],
    ['/refer-friend', submit],
    ['/settings', submit],
    ['/claim', submit],
    ['/new-dd', submit],
    ['/edit-address', submit],
    ['/mortgage-voucher', submit],
    ['/last-will', 'app-outside-link ion-button'],
  ]) {
    await page.goto(path);
    // Ionic marks covered screens with ion-page-hidden; leaving them out keeps the match to the
    // screen on show.
    const buttons = page.locator(`ion-router-outlet .ion-page:not(.ion-page-hidden) ${button}`);
    await expect(buttons).toHaveCount(1);
    shapes[path] = await buttons.evaluateAll((all) =>
      all.map((element) => {
        const shaped = element as Shaped;
        return [shaped.expand ?? 'none', shaped.shape ?? 'square'];
      }),
    );
  }
  const round = [['block', 'round']];
  const square = [['block', 'square']];
  expect(shapes).toEqual({
    '/call-back': round,
    '/complaint': round,
    '/rate-advisor': round,
    '/refer-friend': round,
    '/settings': round,
    '/claim': square,
    '/new-dd': square,
    '/edit-address': square,
    '/mortgage-voucher': square,
    '/last-will': square,
  });
});
