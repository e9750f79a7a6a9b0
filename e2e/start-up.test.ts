import { expect, type Page, test } from '@playwright/test';
import { field, fillSignIn, shownPageHeader } from './support/app';
import { DEMO, text } from './support/backend';
import { SCREENS } from '../src/app/screens';

/** Reached by this build on a first start; `npm test` fails above it. */
const MAX_REQUESTS_TO_USABLE_SIGN_IN = 20;

const isScript = (url: string) => new URL(url).pathname.endsWith('.js');

/** Moves within the running app, as a tapped link does: no page load. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test.describe('a fast start', () => {
  test('a first start has a usable sign-in within the request budget; the screens load only afterwards', async ({
    page,
  }) => {
    // The page notes the moment the sign-in screen shows its button text and the address entry.
    await page.addInitScript((label) => {
      const check = () => {
        const button = document.querySelector('ion-button.sign-in');
        const entry = document.querySelector('ion-input input[name="email"]');
        if (button?.textContent?.trim() === label && entry) (window as { usableAt?: number }).usableAt = Date.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, text('SIGN_IN'));
    const requests: { url: string; at: number }[] = [];
    page.on('request', (request) => requests.push({ url: request.url(), at: Date.now() }));

    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.locator('ion-button.sign-in')).toHaveText(text('SIGN_IN'));
    await expect(field(page, 'email')).toBeEditable();
    const usableAt = await page.evaluate(() => (window as { usableAt?: number }).usableAt ?? 0);
    const untilUsable = requests.filter((request) => request.at <= usableAt);
    expect(untilUsable.length, untilUsable.map((request) => request.url).join('\n')).toBeLessThanOrEqual(
      MAX_REQUESTS_TO_USABLE_SIGN_IN,
    );

    // The screen modules follow once the app is idle.
    await expect
      .poll(() => requests.filter((request) => request.at > usableAt && isScript(request.url)).length)
      .toBeGreaterThan(0);
  });

  test('after start-up every screen opens without loading another script', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (isScript(request.url())) scripts.push(request.url());
    });
    await page.goto('/');
    await fillSignIn(page, DEMO.email, DEMO.password);
    await page.locator('ion-button.sign-in').click();
    await expect(page).toHaveURL(/\/home$/);

    // Preloading is done when no script has been asked for during a second.
    let seen = -1;
    await expect
      .poll(
        () => {
          const settled = scripts.length === seen;
          seen = scripts.length;
          return settled;
        },
        { intervals: [1000] },
      )
      .toBe(true);

    const before = scripts.length;
    for (const screen of SCREENS.filter((row) => row.guarded)) {
      await navigateInApp(page, `/${screen.path}`);
      await expect(page).toHaveURL(new RegExp(`/${screen.path}$`));
      // Shown, so its module has been loaded (or asked for) by now.
      if (screen.titleKey) await expect(shownPageHeader(page, text(screen.titleKey))).toBeVisible();
    }
    expect(scripts.slice(before)).toEqual([]);
  });
});
