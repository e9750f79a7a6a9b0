/*
 * Covers the settings and information screens of a signed-in customer, and the home screen at
 * doubled text size. The first tests change a setting by taps and then look beyond the screen, in
 * the browser's storage or in the firm's records, to see that it was kept. The last measures where
 * the text of the cards falls and then opens one of them.
 */
import { describe, expect, test } from 'vitest';
import { text } from '../support/backend';
import { consentsOf, newCustomer } from '../support/firm';
import {
  openMenu,
  openSignedIn,
  readStored,
  shown,
  tap,
  tapElement,
  tapInSheet,
  textOf,
  toastGone,
  toastMessage,
  useWebKit,
} from './support/browser';

const browser = useWebKit();

const stored = (key: string) => readStored(browser(), key);

describe('settings and your information', () => {
  test('the language chosen from settings relabels the screen and the side menu, and lasts', async () => {
    await openSignedIn(browser(), '/settings', newCustomer('webkit-language'));
    expect(await textOf(browser(), 'app-settings ion-title')).toBe(text('CHANGE_PASSWORD'));

    await tap(browser(), 'app-language ion-button');
    await tapInSheet(browser(), text('Polish'));
    // Polled because the sheet may be gone before the title has changed its language.
    await expect.poll(() => textOf(browser(), 'app-settings ion-title')).toBe(text('CHANGE_PASSWORD', 'pl'));
    expect(await stored('lang')).toBe('pl');
    await openMenu(browser());
    expect(await textOf(browser(), 'ion-menu .menu-footer')).toContain(text('LOGOUT', 'pl'));

    // A reload keeps local storage, whereas `openApp` would clear it and lose the chosen language.
    await browser().refresh();
    expect(await textOf(browser(), 'app-settings ion-title')).toBe(text('CHANGE_PASSWORD', 'pl'));
  });

  test('each marketing switch tapped is stored at once as the six flags, a new customer’s all off', async () => {
    const customer = newCustomer('webkit-marketing');
    await openSignedIn(browser(), '/your-info', customer);
    const toggles = 'app-your-info ion-toggle:not(.toggle-disabled)';
    // The switches may appear after the screen does, and the indexes used below only mean
    // something once all six are there.
    await browser().waitUntil(async () => (await browser().$$(toggles).getElements()).length === 6);

    // The rounds build on each other: index 1 stays on when index 5 is tapped, so the second row
    // expects both flags.
    for (const [index, flags] of [
      [1, [0, 1, 0, 0, 0, 0]],
      [5, [0, 1, 0, 0, 0, 1]],
    ] as const) {
      // Looked up anew in each round, so that no element from before the last change is reused.
      const toggle = (await browser().$$(toggles).getElements())[index];
      if (!toggle) throw new Error(`No switch ${index}`);
      await tapElement(browser(), toggle, `the switch ${index}`);
      expect(await toastMessage(browser())).toBe(text('Marketing preferences changed.'));
      await expect.poll(() => consentsOf(customer.email)).toEqual(flags);
      // `toastMessage` reads whichever toast is in the page, so without this wait the second round
      // could pass on the first one's message.
      await toastGone(browser());
    }
  });
});

describe('at twice the text size', () => {
  test('home shows every service card’s text inside its card, and a tap on the last one opens it', async () => {
    await openSignedIn(browser(), '/home', newCustomer('webkit-large-text'));
    await shown(browser(), 'app-home-menu ion-card');
    await browser().execute(() => (document.documentElement.style.fontSize = '200%'));

    const cut = await browser().execute(() =>
      Array.from(document.querySelectorAll('app-home-menu ion-card')).flatMap((card) => {
        const box = card.getBoundingClientRect();
        const range = document.createRange();
        // The range measures the lines of text themselves; the label's own box could fit the card
        // while its text runs out of it.
        range.selectNodeContents(card.querySelector('ion-label') ?? card);
        // Only the left and right edges are checked, with half a pixel of slack, and empty
        // rectangles are skipped. Each line that sticks out adds its card's text, so a failure
        // names the card.
        return Array.from(range.getClientRects())
          .filter((line) => line.width > 0 && (line.left < box.left - 0.5 || line.right > box.right + 0.5))
          .map(() => card.textContent?.trim() ?? '');
      }),
    );
    expect(cut).toEqual([]);
    await tap(browser(), 'app-home-menu ion-card', text('MAKE_COMPLAINT'));
    await expect.poll(async () => new URL(await browser().getUrl()).pathname).toBe('/complaint');
  });
});
