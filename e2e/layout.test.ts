import { expect, test, type Page } from '@playwright/test';
import { LANGUAGE_CODES } from '../contract';
import { storeBeforeStart, textSizeBeforeStart } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { newCustomer, openSignedIn } from './support/session';
import { SCREENS } from '../src/app/screens';

/** Every screen, by address; the account screens (children of the auth route) need no session. */
const GUEST_SCREENS = ['/auth/login', '/auth/register', '/auth/reset'];
const SIGNED_IN_SCREENS = SCREENS.filter(({ guarded }) => guarded).map(({ path }) => `/${path}`);

/** The texts a customer reads to fill a form in, each with the control it belongs to. */
const TEXTS_AND_CONTROLS: [text: string, control: string][] = [
  ['app-required-label', 'ion-item, ion-input, ion-textarea, ion-select, .form-entry'],
  ['ion-label', 'ion-item, ion-item-divider'],
  ['ion-toggle, ion-checkbox', 'ion-item'],
  ['ion-button', 'ion-button'],
  ['ion-title', 'ion-title'],
  ['.action-sheet-title', '.action-sheet-group'],
  ['.action-sheet-button', '.action-sheet-button'],
];

/**
 * Every word of the texts above, on the shown screen and in open pop-ups, that is broken inside (its box spans
 * two lines) or sticks out of its control or of a box that clips it. One line per text: "text: word (why), …".
 */
const misfits = (page: Page, scope = 'body') =>
  page.evaluate(
    ([pairs, within]) => {
      const found: string[] = [];
      const parentOf = (node: Node): Element | null =>
        (node as Element).assignedSlot ?? node.parentElement ?? ((node.parentNode as ShadowRoot | null)?.host || null);
      const inside = (word: DOMRect, box: DOMRect) =>
        word.left >= box.left - 1 &&
        word.right <= box.right + 1 &&
        word.top >= box.top - 1 &&
        word.bottom <= box.bottom + 1;
      /** The text nodes a host shows, its own and those drawn in its shadow root. */
      const textsOf = (root: Node): Text[] => {
        const texts: Text[] = [];
        const walk = (node: Node) => {
          if (node instanceof Text) texts.push(node);
          if (node instanceof Element && node.shadowRoot) node.shadowRoot.childNodes.forEach(walk);
          if (node instanceof HTMLSlotElement) return;
          node.childNodes.forEach(walk);
        };
        walk(root);
        return texts;
      };
      // Screens Ionic keeps hidden in its stack, and the closed side menu, are not read.
      const unseen = '.ion-page-hidden, ion-menu:not(.show-menu), .visually-hidden';
      for (const [textSelector, controlSelector] of pairs) {
        for (const element of document.querySelector(within)!.querySelectorAll(textSelector)) {
          if (element.closest(unseen)) continue;
          const control = element.closest(controlSelector) ?? element;
          const controlBox = control.getBoundingClientRect();
          const faults: string[] = [];
          for (const text of textsOf(element)) {
            if (text.parentElement?.closest(unseen)) continue;
            // A line may break after a hyphen, as in "Jelzáloghitel-utalvány".
            for (const match of text.data.matchAll(/[^\s-]+-?|-/g)) {
              const range = document.createRange();
              range.setStart(text, match.index);
              range.setEnd(text, match.index + match[0].length);
              const boxes = [...range.getClientRects()].filter((box) => box.width > 0);
              if (!boxes.length) continue;
              const word = range.getBoundingClientRect();
              let clip: Element | null = parentOf(text);
              while (
                clip &&
                clip !== control &&
                !(getComputedStyle(clip).overflowX !== 'visible' && !inside(word, clip.getBoundingClientRect()))
              ) {
                clip = parentOf(clip);
              }
              // An address (e-mail, web) longer than its row may break anywhere; a word never.
              const address = /[@/]|\.\w/.test(match[0]);
              const why =
                !address && new Set(boxes.map((box) => Math.round(box.top))).size > 1
                  ? 'broken inside'
                  : !inside(word, controlBox)
                    ? `outside its ${control.localName}`
                    : clip && clip !== control
                      ? `cut by ${clip.localName}.${clip.className}`
                      : null;
              if (why) faults.push(`${match[0]} (${why})`);
            }
          }
          if (faults.length) found.push(`${element.textContent?.trim()}: ${faults.join(', ')}`);
        }
      }
      return found;
    },
    [TEXTS_AND_CONTROLS, scope] as const,
  );

/** Opens each choice list of the shown screen in turn and collects the misfits of its options. */
async function choiceMisfits(page: Page): Promise<string[]> {
  const found: string[] = [];
  const selects = page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) ion-select');
  for (let n = 0; n < (await selects.count()); n++) {
    await selects.nth(n).click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await settled(page);
    found.push(...(await misfits(page, 'ion-action-sheet')));
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }
  return found;
}

/** Types into every text entry of the shown screen, so that its label floats above the text. */
async function floatLabels(page: Page): Promise<void> {
  const entries = page
    .locator('ion-router-outlet .ion-page:not(.ion-page-hidden)')
    .locator('ion-input input:not([readonly]):not(.cloned-input), ion-textarea textarea')
    .filter({ visible: true });
  for (const entry of await entries.all()) await entry.fill('1');
  await settled(page);
}

const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

const SETTINGS = [
  { name: 'at 360 px', viewport: { width: 360, height: 640 }, fontSize: '100%', rootPixels: '16px' },
  { name: 'at 200 % text', viewport: { width: 412, height: 915 }, fontSize: '200%', rootPixels: '32px' },
];

for (const setting of SETTINGS) {
  for (const lang of LANGUAGE_CODES) {
    test(`${setting.name} in ${lang}, every label, option and button wraps whole words within its control`, async ({
      page,
    }) => {
      await page.setViewportSize(setting.viewport);
      await textSizeBeforeStart(page, setting.fontSize);
      await storeBeforeStart(page, { lang });
      const found: Record<string, string[]> = {};
      const measure = async (screen: string) => {
        await expect(page.locator(`app-${screen.split('/').pop()}`)).toBeVisible();
        await settled(page);
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(setting.rootPixels);
        const resting = await misfits(page);
        const options = await choiceMisfits(page);
        await floatLabels(page);
        found[screen] = [...resting, ...options, ...(await misfits(page))];
      };
      for (const screen of GUEST_SCREENS) {
        await page.goto(screen);
        await measure(screen);
      }
      const customer = newCustomer('layout', { 'first-name': 'Zsófia', 'last-name': 'Kovács' });
      for (const screen of SIGNED_IN_SCREENS) {
        await openSignedIn(page, screen, customer);
        await measure(screen);
      }
      expect(Object.fromEntries(Object.entries(found).filter(([, words]) => words.length))).toEqual({});
    });
  }
}

test('on the advisor rating every label stands above its control, also while the entry is empty', async ({ page }) => {
  await openSignedIn(page, '/rate-advisor', newCustomer('layout-rating'));
  const form = page.locator('app-rate-advisor form');
  await expect(form.locator('app-star-rating')).toHaveCount(5);
  await settled(page);
  const above = await form.evaluate((shown) =>
    [...shown.querySelectorAll('ion-item')].map((item) => {
      const label = item.querySelector('app-required-label')!.getBoundingClientRect();
      const control = item.querySelector('input, textarea, .star-rating-stars')!.getBoundingClientRect();
      return label.bottom <= control.top + 1;
    }),
  );
  expect(above).toEqual([true, true, true, true, true, true, true]);
});

test.describe('footers at 200 % text', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  // The company card's small print is more than a third of the screen at this size; your information's is less.
  for (const [screen, scrolls] of [
    ['profile', true],
    ['your-info', false],
  ] as const) {
    test(`on ${screen}, the small print takes at most a third of the screen, else it scrolls with the content`, async ({
      page,
    }) => {
      await textSizeBeforeStart(page, '200%');
      await storeBeforeStart(page, { lang: 'pl' });
      await openSignedIn(
        page,
        `/${screen}`,
        newCustomer('layout-footer', { 'first-name': 'Zsófia', 'last-name': 'Kovács' }),
      );
      const shown = page.locator(`app-${screen}`);
      const smallPrint = shown.locator('small');
      await expect(smallPrint).not.toBeEmpty();
      await settled(page);
      const placed = await shown.evaluate((host) => {
        const footer = host.querySelector('app-page-footer')!;
        const inContent = Boolean(footer.closest('ion-content'));
        return { share: inContent ? 0 : footer.getBoundingClientRect().height / window.innerHeight, inContent };
      });
      expect(placed.share).toBeLessThanOrEqual(1 / 3);
      expect(placed.inContent).toBe(scrolls);
      await smallPrint.scrollIntoViewIfNeeded();
      await expect(smallPrint).toBeInViewport();
      await expectNoAxeViolations(page);
    });
  }
});
