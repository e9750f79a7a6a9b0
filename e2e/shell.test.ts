/*
 * Checks the frame around the screens: where a start ends with and without a stored session, what
 * an unknown address does, and what the side menu holds, opens and signs out. Sessions are written
 * to storage by a script that runs before the app's own, so storeBeforeStart has to come before
 * the first page load. The last group delays the menu's script or cuts off the catalogue to see
 * when the menu arrives.
 */
import { expect, test } from '@playwright/test';
import { openSideMenu, readStored, sideMenuIcons, storeBeforeStart, storedSession } from './support/app';
import { scriptHolding } from './support/build-stats';

/**
 * Icon names stand for the menu entries, top to bottom, and are compared in order. A guest has
 * these two and no footer.
 */
const GUEST_MENU = ['log-in', 'person'];
const USER_MENU = ['home', 'person', 'call', 'settings'];
const FOOTER = ['information-circle', 'log-out'];

test.describe('start-up and navigation', () => {
  test('a start without a stored session ends on the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  test('a signed-out visit to a guarded screen lands on sign-in', async ({ page }) => {
    await page.goto('/settings');
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  // Signed out, the registration screen would give way to sign-in if the guard answered an unknown address.
  for (const [who, session, screen, header] of [
    ['signed out', null, '/auth/register', 'app-register'],
    ['signed in', storedSession(), '/home', 'app-home'],
  ] as const) {
    test(`${who}, an address no route matches fails and the screen stays`, async ({ page }) => {
      // Signed out, nothing is stored, so the registration screen opens as for a guest.
      if (session) await storeBeforeStart(page, { appUser: session });
      await page.goto(screen);
      await expect(page.locator(header)).toBeVisible();
      // Angular reports the failed navigation as "no route matches" (NG04002); a stored session's made-up token
      // gets refusals of its own meanwhile.
      const failed = page.waitForEvent('console', (message) => message.text().includes('NG04002'));

      // pushState alone tells the router nothing; the popstate event makes it read the new
      // address. This moves within the running app, where a page load would start it afresh. The
      // console listener above is already waiting, so the error cannot slip past.
      await page.evaluate(() => {
        history.pushState(null, '', '/foo');
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      });

      expect((await failed).text()).toContain("NG04002: 'foo'");
      // The address bar held /foo for a moment; after the failed navigation it must show the
      // screen's own address again.
      await expect(page).toHaveURL(new RegExp(`${screen}$`));
      await expect(page.locator(header)).toBeVisible();
    });
  }

  test('a start with a stored session ends on home with the user menu', async ({ page }) => {
    await storeBeforeStart(page, { appUser: storedSession() });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await openSideMenu(page);
    await expect(page.locator('ion-menu ion-header ion-title')).toHaveText('Menu');
    expect(await sideMenuIcons(page)).toEqual({ list: USER_MENU, footer: FOOTER });
  });

  test('sign-out from the side menu leaves only the guest entries and no footer', async ({ page }) => {
    await storeBeforeStart(page, { appUser: storedSession() });
    await page.goto('/home');
    await openSideMenu(page);
    await page.locator('ion-menu .menu-footer ion-item.logout-entry').click();

    await expect(page).toHaveURL(/\/auth\/login$/);
    // This expectation retries until the footer has gone. sideMenuIcons reads the page only once,
    // so it has to come after.
    await expect(page.locator('ion-menu .menu-footer')).toHaveCount(0);
    expect(await sideMenuIcons(page)).toEqual({ list: GUEST_MENU, footer: [] });
    // The script that stored the session would write it again at any page load, so null also shows
    // that sign-out took place within the running page.
    expect(await readStored(page, 'appUser')).toBeNull();
  });

  test('the legal dialog from the side menu has header, image, link and close button, and no paragraph', async ({
    page,
  }) => {
    await storeBeforeStart(page, { appUser: storedSession() });
    await page.goto('/home');
    await openSideMenu(page);
    await page.locator('ion-menu .menu-footer ion-item.legal-entry').click();

    const dialog = page.locator('ion-modal app-modal');
    await expect(dialog.locator('ion-header ion-title')).toBeVisible();
    await expect(dialog.locator('img.modal-img')).toHaveAttribute('src', 'assets/img/buy_oline_ovex.jpg');
    await expect(dialog.locator('.modal-link ion-button')).toBeVisible();
    // The visible title above shows that the dialog has rendered, so the missing paragraph is not
    // just one still to come.
    await expect(dialog.locator('.modal-content')).toHaveCount(0);

    await dialog.locator('ion-button.modal-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('the side menu answers the first tap', () => {
  test('a tap on the menu button before the menu has come opens it as soon as it does', async ({ page }) => {
    await storeBeforeStart(page, { appUser: storedSession(), lang: 'en' });
    // The menu's script is held until the button has been tapped.
    const sideMenu = scriptHolding('src/app/side-menu/side-menu.component.ts');
    let release = () => {};
    // The executor runs at once and puts the resolving function into release, ready for the call
    // after the tap.
    const tapped = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/${sideMenu}`, async (route) => {
      // Any request for the script waits here until release is called; after that the promise
      // stays resolved and requests pass straight on.
      await tapped;
      await route.continue();
    });
    await page.goto('/home');
    const button = page.locator('ion-router-outlet .ion-page ion-menu-button').filter({ visible: true });
    await expect(button).toBeVisible();
    // Shows that the tap below really comes before the menu exists.
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await button.click();
    release();
    // Checked directly and not through openSideMenu, which would tap a second time and hide a lost
    // first tap.
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    expect(await sideMenuIcons(page)).toEqual({ list: USER_MENU, footer: FOOTER });
  });

  test('without the catalogue and without a stored copy, the menu comes once the first screen has entered', async ({
    page,
  }) => {
    // Every watch request fails, so no catalogue arrives, and nothing was stored before the start
    // to stand in for it.
    await page.route('**/watch/**', (route) => route.abort());
    await page.goto('/auth/login');
    // Within the wait of one expectation: it once came only after the catalogue's 10 s timeout.
    await expect(page.locator('ion-menu.menu-enabled')).toBeAttached();
    expect(await sideMenuIcons(page)).toEqual({ list: GUEST_MENU, footer: [] });
  });
});
