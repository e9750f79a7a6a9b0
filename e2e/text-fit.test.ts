import { expect, type Locator, test } from '@playwright/test';
import { storeBeforeStart } from './support/app';
import { text } from './support/backend';
import { newCustomer, openSignedIn } from './support/session';

// The narrowest phones in common use.
test.use({ viewport: { width: 360, height: 780 } });

/** How the text inside `element` is laid out: the lines it takes, and whether any of it lies outside the element. */
function layoutOf(element: Locator): Promise<{ lines: number; cut: boolean }> {
  return element.evaluate((host) => {
    const box = host.getBoundingClientRect();
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
    // Pieces of one line can differ by a fraction of a pixel, so bottoms are rounded before
    // counting: 41.8 and 42.2 both give 42, one line.
    const lineBottoms = new Set<number>();
    let cut = false;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects()).filter((r) => r.width > 0)) {
        lineBottoms.add(Math.round(rect.bottom));
        // Only the left and right sides are compared, with half a pixel of slack: against a right
        // edge at 300, text ending at 300.4 fits and 300.6 is cut.
        cut ||= rect.left < box.left - 0.5 || rect.right > box.right + 0.5;
      }
    }
    return { lines: lineBottoms.size, cut };
  });
}

async function expectOneLine(element: Locator, shown: string): Promise<void> {
  await expect(element).toHaveText(shown);
  // A dialog's text is in the page a moment before it is laid out, when it takes no line at all.
  await expect(element).toBeVisible();
  expect(await layoutOf(element), shown).toEqual({ lines: 1, cut: false });
}

test('the Hungarian buttons and menu card for attachments and referrals show their text on one line', async ({
  page,
}) => {
  await storeBeforeStart(page, { lang: 'hu' });
  await openSignedIn(page, '/home', newCustomer('fit-hu'));
  await expectOneLine(
    page.locator('app-home-menu ion-card ion-label', { hasText: text('REFER_A_FRIEND', 'hu') }),
    text('REFER_A_FRIEND', 'hu'),
  );

  // A full page load, at which the init scripts registered above put the language and the session
  // into storage again.
  await page.goto('/refer-friend');
  await expectOneLine(page.locator('app-refer-friend app-submit-button ion-button'), text('REFER_A_FRIEND', 'hu'));

  await page.goto('/claim');
  await expectOneLine(page.locator('app-claim .claim-buttons ion-button').first(), text('ATTACHMENTS_PDF_JPG', 'hu'));
});

test('the Hungarian legal icon is named by its short text, and the Polish legal link shows on one line', async ({
  page,
}) => {
  await storeBeforeStart(page, { lang: 'hu' });
  await page.goto('/auth/login');
  // An icon button: its text is what a screen reader says, not what the screen shows.
  await expect(page.locator('ion-button.legal-open').getByRole('button')).toHaveAccessibleName(
    text('LEGAL_OPEN', 'hu'),
  );

  await storeBeforeStart(page, { lang: 'pl' });
  await page.goto('/auth/login');
  await page.locator('ion-button.legal-open').click();
  await expectOneLine(page.locator('ion-modal app-modal .modal-link ion-button'), text('LEGAL_URL', 'pl'));
});
