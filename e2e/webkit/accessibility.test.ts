/*
 * Checks in WebKit what assistive technology and display settings depend on: axe rules in light
 * and dark mode, motion, focus and headings, the back button, and a title at double text size.
 * Each describe block asks for a browser with the settings it needs, and the tests reach it by
 * calling browser(). Functions given to execute and executeAsync run inside the page, so they see
 * only their arguments and the page's globals. Measurements wait for the page to stand still, as a
 * running transition would change colours and positions.
 */
import type { AxeResults, RunOptions, ContextObject } from 'axe-core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, test } from 'vitest';
import { SCREENS } from '../../src/app/screens';
import { whenStill } from '../support/still-page';
import { text } from '../support/backend';
import { newCustomer } from '../support/firm';
import {
  type Browser,
  expectPath,
  fieldSelector,
  openApp,
  openMenu,
  openSignedIn,
  pathOf,
  shown,
  tap,
  textOf,
  typeInto,
  useWebKit,
} from './support/browser';

/**
 * Read as text because axe has to run inside the page, not in Node. An ES module has no require of
 * its own, so one is made to find the package.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The screens with a title, each opened signed in. */
const TITLED_SCREENS = SCREENS.flatMap(({ path, guarded, titleKey }) =>
  guarded && titleKey ? [{ path, titleKey }] : [],
);

/** Waits until nothing has moved on the page for five frames. */
const stillPage = (browser: Browser) => browser.executeAsync(whenStill);

/**
 * axe on the page as shown, leaving out the screens Ionic keeps hidden in its stack and the fixed viewport scale the
 * app's page prescribes: one line per rule and element.
 */
async function axeViolations(browser: Browser): Promise<string[]> {
  // A screen still fading or sliding in would be judged by colours it has only in passing.
  await stillPage(browser);
  // Defines window.axe in the page, which the next script uses. A newly loaded page lacks it, so
  // it is injected for each check.
  await browser.execute(AXE_SOURCE);
  // WebDriver passes done as the last argument and holds the script open until it is called, here
  // with plain strings, since the result has to travel back as JSON.
  return browser.executeAsync((done: (found: string[]) => void) => {
    const { axe } = window as unknown as {
      axe: { run(context: ContextObject, options: RunOptions): Promise<AxeResults> };
    };
    void axe
      .run({ exclude: [['.ion-page-hidden']] }, { rules: { 'meta-viewport': { enabled: false } } })
      .then((results) =>
        done(
          results.violations.flatMap((violation) =>
            violation.nodes.map((node) => `${violation.id} at ${node.target.join(' ')}: ${node.failureSummary}`),
          ),
        ),
      );
  });
}

/** The painted background of the shown screen's content. */
const contentBackground = (browser: Browser) =>
  browser.execute(() => {
    // Ionic keeps earlier screens in the outlet, marked hidden, so a plain query could find one of
    // those. The colour is painted by an element in the content's shadow root, which a document
    // query does not reach.
    const content = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content');
    return getComputedStyle(content!.shadowRoot!.querySelector('#background-content')!).backgroundColor;
  });

for (const colorScheme of ['light', 'dark'] as const) {
  describe(`in ${colorScheme} mode`, () => {
    const browser = useWebKit({ darkMode: colorScheme === 'dark' });

    test('axe finds nothing on the sign-in, its legal dialog and every screen with a title; the pages are in that mode', async () => {
      // Violations are gathered by screen and compared once at the end, so a single run reports
      // the failures of all screens instead of stopping at the first.
      const found: Record<string, string[]> = {};
      await openApp(browser(), '/auth/login');
      await shown(browser(), 'app-login ion-button.sign-in');
      found['/auth/login'] = await axeViolations(browser());
      await tap(browser(), 'ion-button.legal-open');
      await shown(browser(), 'ion-modal app-modal');
      found['the legal dialog'] = await axeViolations(browser());

      const customer = newCustomer('webkit-axe', { 'first-name': 'Zsófia', 'last-name': 'Kovács' });
      for (const { path, titleKey } of TITLED_SCREENS) {
        await openSignedIn(browser(), `/${path}`, customer);
        await browser().waitUntil(async () =>
          (await textOf(browser(), 'app-page-header h1')).startsWith(text(titleKey)),
        );
        found[`/${path}`] = await axeViolations(browser());
      }
      // The expected value has the same keys with empty lists: violations on /claim alone would
      // show as a difference under that key only.
      expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])));
      // Black in dark mode (Ionic's own), white in light.
      expect(await contentBackground(browser())).toBe(colorScheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
    });
  });
}

/** Starts counting the animations that take time (Ionic runs one it is told to leave out in no time). */
const countSlides = (browser: Browser) =>
  browser.execute(() => {
    // A set, because one animation is met again on frame after frame and must count once.
    const seen = new Set<Animation>();
    // Kept on window, as each execute call has its own scope and slidesSeen reads the set in a
    // later one.
    (window as unknown as { seenSlides: Set<Animation> }).seenSlides = seen;
    const watch = () => {
      document
        .getAnimations()
        .filter((animation) => Number(animation.effect?.getComputedTiming().duration) > 0)
        .forEach((animation) => seen.add(animation));
      // Looks again on each frame, since an animation that has finished may no longer be listed.
      // The loop lives in the page, so the test moves on by taps; a reload would end it and drop
      // the set.
      requestAnimationFrame(watch);
    };
    watch();
  });
const slidesSeen = (browser: Browser) =>
  browser.execute(() => (window as unknown as { seenSlides: Set<Animation> }).seenSlides.size);

for (const reducedMotion of [false, true]) {
  describe(`with the phone's motion ${reducedMotion ? 'reduced' : 'as it comes'}`, () => {
    const browser = useWebKit({ reducedMotion });

    test(`a pressed card, its screen and a choice sheet ${reducedMotion ? 'keep still' : 'move'}`, async () => {
      await openSignedIn(browser(), '/home', newCustomer('webkit-motion'));
      await shown(browser(), 'app-home-menu ion-card');
      // Counting starts once home is shown and before the first tap, so the press, the screen
      // change and the sheet all fall within it.
      await countSlides(browser());
      await tap(browser(), 'app-home-menu ion-card', text('MAKE_COMPLAINT'));
      await expectPath(browser(), '/complaint');
      await tap(browser(), 'app-choice-entry[name="complianceType"] ion-select');
      await shown(browser(), 'ion-action-sheet .action-sheet-button');
      await stillPage(browser());
      // One check for both settings: more than zero is expected as the phone comes, exactly zero
      // with motion reduced.
      expect((await slidesSeen(browser())) > 0).toBe(!reducedMotion);
    });
  });
}

describe('the back button and a screen reader', () => {
  const browser = useWebKit();

  test('a screen opened from home is announced: its title is its heading, holds the focus and names the page', async () => {
    await openSignedIn(browser(), '/home', newCustomer('webkit-headings'));
    await tap(browser(), 'app-home-menu ion-card', text('MAKE_COMPLAINT'));
    await expectPath(browser(), '/complaint');
    // Polled, because the focus and the page title may settle only after the address has changed.
    await expect
      .poll(() =>
        browser().execute(() => {
          const focused = document.activeElement;
          return { heading: focused?.tagName, text: focused?.textContent?.trim(), title: document.title };
        }),
      )
      .toEqual({ heading: 'H1', text: text('MAKE_COMPLAINT'), title: text('MAKE_COMPLAINT') });
  });

  test('history back closes the time sheet, then the side menu, and the screen stays with what was typed', async () => {
    await openSignedIn(browser(), '/home', newCustomer('webkit-back'));
    await tap(browser(), 'app-home-menu ion-card', text('REQUEST_CALL_BACK'));
    await expectPath(browser(), '/call-back');
    await typeInto(browser(), 'subject', 'About my pension');

    await tap(browser(), 'app-choice-entry[name="hour"] ion-select');
    await shown(browser(), 'ion-action-sheet .action-sheet-button');
    // Back is pressed once the sheet has finished opening, so it meets an open sheet and not one
    // in transition.
    await stillPage(browser());
    await browser().back();
    // The closed sheet leaves the page altogether, while the menu below stays in it and only loses
    // its show-menu class.
    await browser().waitUntil(async () => (await browser().$$('ion-action-sheet').length) === 0);
    expect(await pathOf(browser())).toBe('/call-back');

    await openMenu(browser());
    await browser().back();
    await browser().waitUntil(async () => (await browser().$$('ion-menu.show-menu').length) === 0);
    expect(await pathOf(browser())).toBe('/call-back');
    // The typed subject proves that the screen was kept and not opened afresh at the same address.
    expect(await (await shown(browser(), fieldSelector('subject'))).getValue()).toBe('About my pension');

    // Nothing open: back leaves the screen.
    await browser().back();
    await expectPath(browser(), '/home');
  });
});

describe('at twice the text size, in the iPhone look', () => {
  const browser = useWebKit();

  test('the company card’s long title wraps beside "Back" in every language', async () => {
    const customer = newCustomer('webkit-titles');
    for (const lang of ['en', 'hu', 'pl']) {
      await openSignedIn(browser(), '/profile', customer, { stored: { lang } });
      await shown(browser(), 'app-profile ion-title h1');
      // Doubles what is sized in rem: where 1rem was 16 px, it is now 32 px.
      await browser().execute(() => (document.documentElement.style.fontSize = '200%'));
      await stillPage(browser());
      const layout = await browser().execute(() => {
        const title = document.querySelector('app-profile ion-title h1')!;
        const back = document.querySelector('app-profile ion-back-button')!.getBoundingClientRect();
        const bar = document.querySelector('app-profile ion-toolbar')!.getBoundingClientRect();
        const range = document.createRange();
        // A range gives a rectangle for each line of the text, where the heading's own box would
        // be one rectangle around them all.
        range.selectNodeContents(title);
        // A line is clear of the button if it lies beside, above or below it. With a button ending
        // at x 80 and y 50, a line starting at x 20 passes from y 50 down. The half pixel allowed
        // at the bar's edges absorbs fractional layout.
        const lines = Array.from(range.getClientRects()).filter((line) => line.width > 0);
        return {
          clearOfBack: lines.every(
            (line) => line.left >= back.right || line.bottom <= back.top || line.top >= back.bottom,
          ),
          inside: lines.every((line) => line.left >= bar.left - 0.5 && line.right <= bar.right + 0.5),
        };
      });
      // The language is in the compared object so that a failure names it.
      expect({ lang, ...layout }).toEqual({ lang, clearOfBack: true, inside: true });
      expect(await textOf(browser(), 'app-profile ion-title h1')).toBe(`${text('QUORVEL_MENU', lang)} Ltd`);
    }
  });
});
