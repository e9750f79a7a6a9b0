import { expect, type Page, type Request, test } from '@playwright/test';
import { field, fillSignIn, shownPageHeader } from './support/app';
import { DEMO, text } from './support/backend';
import { newCustomer, openSignedIn } from './support/session';
import { screenScripts, scriptHolding } from './support/build-stats';
import { ENTERED_MARK, PRELOADING_MARK } from '../src/app/core/routing/preloading-mark';
import { SCREENS } from '../src/app/screens';
import budgets from '../scripts/budgets.json' with { type: 'json' };

/**
 * A first start's sign-in, in main.js with its texts, is usable after 5 requests (the page, its style and script, one
 * of Ionic's small helpers and the catalogue's version); the rest is room for the logo as a picture and for Ionic's
 * other helpers, which a busy machine may start first. `npm test` fails above it.
 */
const MAX_REQUESTS_TO_USABLE_SIGN_IN = budgets.requestsToUsableSignIn;

/** Preloading takes one idle moment per screen module, which a busy machine makes long. */
const PRELOADING_TIMEOUT_MS = 60_000;

const isScript = (url: string) => new URL(url).pathname.endsWith('.js');
const fileOf = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

/** Those of `files` that none of the `requested` addresses asks for. */
const notYetRequested = (requested: readonly string[], files: readonly string[]) => {
  const asked = new Set(requested.map(fileOf));
  return files.filter((file) => !asked.has(file));
};

/** Moves within the running app, as a tapped link does: no page load. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test.describe('a fast start', () => {
  // Both wait for idle preloading to load every screen module.
  test.slow();

  test('a first start has a usable sign-in within the request budget; the screens load only afterwards, the side menu once it has entered', async ({
    page,
  }) => {
    // The page notes the moment the sign-in screen shows its button text and the address entry, as the DOM
    // changes: a check once a frame came late enough for the first idle preloads to count as before it.
    await page.addInitScript((label) => {
      const usable = () => {
        const button = document.querySelector('ion-button.sign-in');
        const entry = document.querySelector('ion-input input[name="email"]');
        return button?.textContent?.trim() === label && Boolean(entry);
      };
      const watch = new MutationObserver(() => {
        if (!usable()) return;
        (window as { usableAt?: number }).usableAt = Date.now();
        watch.disconnect();
      });
      watch.observe(document, { childList: true, subtree: true, characterData: true });
    }, text('SIGN_IN'));
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));

    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.locator('ion-button.sign-in')).toHaveText(text('SIGN_IN'));
    await expect(field(page, 'email')).toBeEditable();
    // The sign-in's own requests: those the browser started before the screen was usable, and before preloading
    // began (the page marks it once the screen has entered with its texts, which may be a frame before the check
    // above sees it). The browser's own start times: on a busy machine the events reach the test late.
    const usableAt = await page.evaluate((mark) => {
      const preloading = performance.getEntriesByName(mark)[0];
      const usable = (window as { usableAt?: number }).usableAt ?? 0;
      return preloading ? Math.min(usable, performance.timeOrigin + preloading.startTime) : usable;
    }, PRELOADING_MARK);
    // A request's start time is known once its response has come; until then it reads as 0.
    const asked = [...requests];
    await Promise.all(asked.map((request) => request.response()));
    const untilUsable = asked.filter((request) => request.timing().startTime <= usableAt);
    expect(untilUsable.length, untilUsable.map((request) => request.url()).join('\n')).toBeLessThanOrEqual(
      MAX_REQUESTS_TO_USABLE_SIGN_IN,
    );

    // The screen modules follow once the app is idle, every one of them.
    const beforeUsable = new Set(untilUsable.map((request) => fileOf(request.url())));
    expect(screenScripts().filter((file) => !beforeUsable.has(file))).not.toEqual([]);
    // The side menu comes once the sign-in has entered, its texts in or not, in a script of its own.
    const sideMenu = scriptHolding('src/app/side-menu/side-menu.component.ts');
    // The sign-in draws its icons inline: the icon component comes with the screens that show it.
    expect(beforeUsable).not.toContain(scriptHolding('node_modules/ionicons/components/ion-icon.js'));
    await expect(page.locator('ion-menu.menu-enabled')).toBeAttached();
    const enteredAt = await page.evaluate(
      (mark) => performance.timeOrigin + performance.getEntriesByName(mark)[0].startTime,
      ENTERED_MARK,
    );
    const menuRequest = requests.find((request) => fileOf(request.url()) === sideMenu);
    expect(menuRequest).toBeDefined();
    await menuRequest!.response();
    expect(menuRequest!.timing().startTime).toBeGreaterThanOrEqual(enteredAt);
    // So do a submission's overlays, before any tap.
    const overlays = ['loading', 'alert', 'toast'].map((name) =>
      scriptHolding(`node_modules/@ionic/angular/esm2022/standalone/providers/${name}-controller.mjs`),
    );
    expect(overlays.filter((file) => beforeUsable.has(file))).toEqual([]);
    await expect
      .poll(() =>
        notYetRequested(
          requests.map((request) => request.url()),
          overlays,
        ),
      )
      .toEqual([]);
    await expect
      .poll(
        () =>
          notYetRequested(
            requests.map((request) => request.url()),
            screenScripts(),
          ),
        { timeout: PRELOADING_TIMEOUT_MS },
      )
      .toEqual([]);
  });

  test('a start with a stored session loads every screen module too, the account screens and their own lazy ones', async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (isScript(request.url())) scripts.push(request.url());
    });
    await openSignedIn(page, '/', newCustomer('preloads'));
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => notYetRequested(scripts, screenScripts()), { timeout: PRELOADING_TIMEOUT_MS }).toEqual([]);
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

    // Preloading is done once every screen module's scripts have been asked for.
    await expect.poll(() => notYetRequested(scripts, screenScripts()), { timeout: PRELOADING_TIMEOUT_MS }).toEqual([]);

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
