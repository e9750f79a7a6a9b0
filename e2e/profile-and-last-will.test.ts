/*
 * Signs in new customers and checks two screens: the company card against the app's own
 * COMPANY_CARD, and the last-will button, which hands an address from the text catalogue to
 * window.open. The display language is stored before the page starts, so the app finds it on its
 * first run. Opened addresses are caught by a recorder placed in the loaded page.
 */
import { expect, test } from '@playwright/test';
import { COMPANY_CARD } from '../src/app/pages/profile/company-card';
import { outsideOpens, recordOutsideOpens, storeBeforeStart } from './support/app';
import { text, withPublishedTexts } from './support/backend';
import { newCustomer, openSignedIn } from './support/session';

test('the company card shows its rows and statement as text, in any language', async ({ page }) => {
  await storeBeforeStart(page, { lang: 'hu' });
  await openSignedIn(page, '/profile', newCustomer('profile'));
  const screen = page.locator('app-profile');
  await expect(screen.locator('ion-title')).toHaveText(`${text('QUORVEL_MENU', 'hu')} Ltd`);

  const card = COMPANY_CARD;
  const { floor, street, town, postcode } = card.address;
  // An array is matched item by item, so count and order are checked too. Playwright normalises
  // white space for strings but not for regular expressions, hence the leading \s*; with no end
  // anchor, the last item may go on after the name.
  await expect(screen.locator('ion-list ion-item')).toHaveText([
    '',
    card.name,
    card.web,
    card.email,
    card.facebook,
    new RegExp(`^\\s*${card.name}`),
  ]);
  await expect(screen.locator('.address-block p')).toHaveText([floor, street, town, postcode]);
  await expect(screen.locator('ion-list ion-item img')).toHaveAttribute('src', card.picture);
  const icons = screen.locator('ion-list ion-icon');
  expect(
    await icons.evaluateAll((all) => all.map((icon) => [icon.getAttribute('name'), icon.getAttribute('color')])),
  ).toEqual(['globe', 'mail', 'logo-facebook', 'pin'].map((name) => [name, 'primary']));
  await expect(screen.locator('a, [href]')).toHaveCount(0);

  const statement = screen.locator('ion-footer');
  for (const part of [
    `${card.name} is Appointed Representative of ${card.principalFirm} Limited.`,
    `is authorised and regulated by ${card.regulator} (${card.reference}).`,
    `Our registered address is: ${street}, ${town}, ${postcode}.`,
  ]) {
    await expect(statement).toContainText(part);
  }
  // The floor belongs to the address block only; the registered address starts at the street.
  await expect(statement).not.toContainText(floor);
});

test('the last-will button opens the page of the display language outside the app', async ({ page }) => {
  await storeBeforeStart(page, { lang: 'pl' });
  await openSignedIn(page, '/last-will', newCustomer('last-will'));
  const screen = page.locator('app-last-will');
  await expect(screen.locator('ion-title')).toHaveText(text('LAST_WILL', 'pl'));
  await expect(screen.locator('app-screen-intro img')).toHaveAttribute('src', 'assets/img/last_will.jpg');
  await expect(screen.locator('app-screen-intro p')).toHaveText([
    text('LAST_WILL_DESC', 'pl'),
    text('LAST_WILL_DESC2', 'pl'),
  ]);

  // The recorder lives in the current document: it has to go in after the page has loaded and
  // before the tap, and a reload would drop it.
  await recordOutsideOpens(page);
  await screen.locator('app-outside-link ion-button', { hasText: text('LAST_WILL_URL', 'pl') }).click();
  // The whole list is compared, so a second opening from the same tap would fail here.
  await expect.poll(() => outsideOpens(page)).toEqual([[text('last_will_url', 'pl'), '_blank', 'noopener,noreferrer']]);
  await expect(page).toHaveURL(/\/last-will$/);
});

test('a last-will address that is not an HTTPS page shows no button', async ({ page }) => {
  const customer = newCustomer('last-will-unsafe');
  for (const address of ['data:text/html,<script>alert(1)</script>', 'http://www.quorvel.example/en/last-will']) {
    await withPublishedTexts({ en: { last_will_url: address } }, async () => {
      await openSignedIn(page, '/last-will', customer);
      // A count of 0 also holds on a page that has not rendered yet, so the title and the first
      // paragraph are awaited before the button is looked for.
      await expect(page.locator('app-last-will ion-title')).toHaveText(text('LAST_WILL'));
      await expect(page.locator('app-last-will app-screen-intro p').first()).toHaveText(text('LAST_WILL_DESC'));
      await expect(page.locator('app-last-will app-outside-link ion-button')).toHaveCount(0);
    });
  }
});
