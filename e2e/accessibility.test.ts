/*
 * Drives the app in a browser to check that it can be used by everyone: axe scans screens, menus
 * and overlays, and further tests measure target sizes, focus rings, contrast, clipped text,
 * headings, history back and motion. Tests behind the sign-in open their screen through
 * openSignedIn with a customer made for them; the /auth screens are opened by address. The tables
 * SIGNED_IN_SCREENS, POP_UPS and OPEN_OVER_SCREENS generate tests, so a new row is enough to cover
 * a new case. Language and text size are set before the page is opened, because the helpers act on
 * the app's start.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { DATED, DATES, test as datedTest } from './support/dated';
import { LANGUAGE_CODES } from '../contract';
import {
  endpointAction,
  field,
  openSideMenu,
  shownPageHeader,
  storeBeforeStart,
  textSizeBeforeStart,
} from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { choose } from './support/choices';
import { text } from './support/backend';
import { newCustomer, openSignedIn } from './support/session';
import sharp from 'sharp';
import { SCREENS } from '../src/app/screens';

/** The screens with a title (not the account screens, nor home with its logo), each opened signed in. */
const SIGNED_IN_SCREENS = SCREENS.flatMap(({ path, guarded, titleKey }) =>
  guarded && titleKey ? [{ path, titleKey }] : [],
);

/** The screen on show (a left screen stays in the page, hidden). */
const shownScreen = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/**
 * evaluate waits for the promise that the menu's own open() returns, so the axe scan after it does
 * not begin while the menu is still on its way in.
 */
const openGuestMenu = (page: Page) =>
  // The account screens have no menu button; a swipe from the edge opens the menu there.
  page.locator('ion-menu').evaluate((menu: HTMLElement & { open(): Promise<boolean> }) => menu.open());

// Every screen as the phone shows it in light and in dark mode.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in ${colorScheme} mode, axe finds nothing but the fixed viewport scale`, () => {
    // Set for the whole group, so that pages are in this mode from their first paint. The loop
    // registers each test below twice, once per mode.
    test.use({ colorScheme });

    test('on sign-in, its legal dialog, registration with the birthday picker, reset and the guest menu', async ({
      page,
    }) => {
      await page.goto('/auth/login');
      await expectNoAxeViolations(page);

      await page.locator('ion-button.legal-open').click();
      // Axe judges only what is in the page at that moment, so each overlay is awaited before its
      // scan; without the wait a scan could pass on the screen beneath it.
      await expect(page.locator('ion-modal app-modal')).toBeVisible();
      await expectNoAxeViolations(page);
      await page.locator('ion-button.modal-close').click();

      await page.goto('/auth/register');
      await expectNoAxeViolations(page);
      await page.locator('app-date-entry ion-input').click();
      await expect(page.locator('ion-modal.date-picker ion-datetime')).toBeVisible();
      await expectNoAxeViolations(page);
      await page.keyboard.press('Escape');

      await page.goto('/auth/reset');
      await expectNoAxeViolations(page);
      await openGuestMenu(page);
      await expectNoAxeViolations(page);
    });

    test('on home, the signed-in menu and its legal dialog', async ({ page }) => {
      await openSignedIn(page, '/home', newCustomer('axe'));
      // Waits until home has drawn its nine cards, so that the scan covers them. The
      // reduced-motion test counts them too: a card added to or taken from home changes both
      // numbers.
      await expect(page.locator('app-home-menu ion-card')).toHaveCount(9);
      await expectNoAxeViolations(page);

      await openSideMenu(page);
      await expectNoAxeViolations(page);
      await page.locator('ion-menu .menu-footer ion-item.legal-entry').click();
      await expect(page.locator('ion-modal app-modal')).toBeVisible();
      await expectNoAxeViolations(page);
    });

    for (const screen of SIGNED_IN_SCREENS) {
      test(`on /${screen.path}`, async ({ page }) => {
        // The customer is given names here, as one without them gets no name heading on
        // /your-info, and axe would then have less to look at.
        await openSignedIn(
          page,
          `/${screen.path}`,
          newCustomer('axe', { 'first-name': 'Zsófia', 'last-name': 'Kovács' }),
        );
        await expect(shownPageHeader(page, text(screen.titleKey))).toBeVisible();
        await expectNoAxeViolations(page);
        // Its page is painted in the phone's mode: Ionic's own light or dark background.
        const background = await shownScreen(page)
          .locator('ion-content')
          .evaluate(
            (content) => getComputedStyle(content.shadowRoot!.querySelector('#background-content')!).backgroundColor,
          );
        // Checked in both directions: black against black gives 1 and white against black 21, so a
        // value under 2 means a nearly black page. Dark mode must give one, and light mode must
        // not.
        expect(contrast(background, 'rgb(0, 0, 0)') < 2).toBe(colorScheme === 'dark');
      });
    }
  });
}

/**
 * One overlay to scan and how to reach it. `open` has to resolve only once the overlay is visible,
 * because the scan follows at once. A row with `days` becomes one test per named day, each with
 * the clock set to it; a row without them becomes a single test that leaves the clock setting
 * alone.
 */
interface PopUp {
  screen: string;
  name: string;
  open: (page: Page) => Promise<void>;
  /** What axe cannot see there. */
  alsoCheck?: (page: Page) => Promise<void>;
  /** The days to open it on, where its content depends on the date. */
  days?: readonly (keyof typeof DATES)[];
  /** Runs at every date of the table. */
  dated?: boolean;
}

/** Bookable days in one month (both month arrows off), across two months, and across the year end. */
const CALENDAR_STATES = [
  'a window inside one month',
  'a window across two months',
  'a window across the year end',
] as const;

/**
 * Playwright's CSS locators reach through open shadow roots, so the button inside ion-datetime is
 * found with a plain descendant selector.
 */
const monthToggle = (page: Page) => page.locator('ion-modal.date-picker ion-datetime .calendar-month-year-toggle');

/** Ionic names the toggle "Show year picker"; the app names it by the month it shows and says whether it is open. */
async function expectMonthToggleNamedByItsText(page: Page, expanded: boolean): Promise<void> {
  const toggle = monthToggle(page);
  // Waits for a text that is not blank. innerText below is read only once, so reading it too early
  // would make an empty string the expected name.
  await expect(toggle).toHaveText(/\S/);
  await expect(toggle).toHaveAccessibleName((await toggle.innerText()).trim());
  await expect(toggle).toHaveAttribute('aria-expanded', String(expanded));
}

/** Each picker and pop-up a screen opens, and how to open it on its screen. */
const POP_UPS: PopUp[] = [
  { screen: '/auth/register', name: 'the birthday wheels', open: (page) => openDatePicker(page), dated: true },
  {
    screen: '/call-back',
    name: 'the calendar',
    open: (page) => openDatePicker(page),
    days: CALENDAR_STATES,
    // Runs after axe has scanned the open calendar. It may use focusRing, a const declared further
    // down, because the callback is called when the test runs, by which time the module has
    // loaded.
    alsoCheck: async (page) => {
      await expectMonthToggleNamedByItsText(page, false);
      // axe leaves out the weekday letters, which Ionic hides from screen readers.
      const letters = await focusRing(page.locator('ion-modal.date-picker ion-datetime'), 'calendar-days-of-week');
      // 4.5:1 is the WCAG AA minimum for text of normal size.
      expect(contrast(letters.text, letters.background)).toBeGreaterThanOrEqual(4.5);
    },
  },
  {
    screen: '/call-back',
    name: "the calendar's month and year wheels",
    // The wheels are reached through the calendar: its month toggle switches to them. Waiting for
    // the year column keeps the scan from starting on the view being replaced.
    open: async (page) => {
      await openDatePicker(page);
      await monthToggle(page).click();
      await expect(page.locator('ion-modal.date-picker ion-datetime .datetime-year')).toBeVisible();
    },
    days: CALENDAR_STATES,
    // Same check as for the calendar, now expecting aria-expanded "true", as the wheels are open.
    alsoCheck: (page) => expectMonthToggleNamedByItsText(page, true),
  },
  { screen: '/call-back', name: 'the time choice', open: (page) => openChoice(page, 'hour') },
  { screen: '/complaint', name: 'the reason choice', open: (page) => openChoice(page, 'complianceType') },
  { screen: '/edit-address', name: 'the ownership choice', open: (page) => openChoice(page, 'homeOwnership') },
  { screen: '/mortgage-voucher', name: 'the voucher choice', open: (page) => openChoice(page, 'voucherFor') },
  {
    screen: '/settings',
    name: 'the language sheet',
    open: async (page) => {
      await page.locator('app-language ion-button').click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
    },
  },
];

async function openDatePicker(page: Page): Promise<void> {
  // Only the visible entry is clicked: a screen that was left stays in the page, hidden, and
  // Playwright refuses to click a locator that matches several elements. The screen on show must
  // therefore have exactly one date entry.
  await page.locator('app-date-entry ion-input').filter({ visible: true }).click();
  await expect(page.locator('ion-modal.date-picker ion-datetime')).toBeVisible();
}

/**
 * Opens the choice whose entry carries this `name`, such as 'hour' on /call-back, and returns once
 * the sheet is visible, so a caller can scan it, measure it or press Escape straight away.
 */
async function openChoice(page: Page, name: string): Promise<void> {
  await page.locator(`app-choice-entry[name="${name}"] ion-select`).click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
}

/** The size of every button and choice shown in the open overlay, its own and those inside its controls. */
const overlayTargets = (page: Page) =>
  page.locator('ion-modal, ion-action-sheet').evaluateAll((overlays) => {
    const targets: { name: string; width: number; height: number }[] = [];
    // querySelectorAll stops at shadow boundaries, so the walk enters each open shadow root it
    // meets by calling itself. An element's inner controls are collected before the element itself
    // is tested.
    const walk = (root: Element | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) walk(element.shadowRoot);
        if (!element.matches('button, [role="button"], [role="radio"]')) continue;
        const box = element.getBoundingClientRect();
        // The calendar's empty cells before the first day are no targets.
        const unseen = box.width === 0 || getComputedStyle(element).visibility === 'hidden';
        // Elements without a width, made invisible or hidden from assistive technology are left
        // out, as nobody can aim at them; counted, they would fail the 44 px check for no reason.
        if (unseen || element.getAttribute('aria-hidden') === 'true') continue;
        // The name serves the failure message. `||` rather than `??` lets an empty label or text
        // fall through to the next choice, down to the class name.
        const name = element.getAttribute('aria-label') || element.textContent?.trim() || element.className;
        // Rounded to whole pixels before the comparison: a side of 43.6 px counts as 44 and
        // passes, one of 43.4 px becomes 43 and fails.
        targets.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
      }
    };
    overlays.forEach(walk);
    return targets;
  });

datedTest.describe('inside the pickers and pop-ups', () => {
  for (const popUp of POP_UPS) {
    // A pop-up without days still needs one pass, which the single undefined entry gives; the
    // calendar rows get three, one for each state.
    for (const day of popUp.days ?? [undefined]) {
      // A group per day, because `use` applies to the whole group it stands in: the clock set for
      // one day must not reach the tests of another.
      datedTest.describe(day ?? '', () => {
        if (day) datedTest.use({ now: DATES[day] });
        datedTest(
          `${popUp.name} on ${popUp.screen}: axe finds nothing but the viewport scale, every target 44 px`,
          { tag: popUp.dated ? DATED : [] },
          async ({ page }) => {
            // The /auth screens are what a guest sees, so they are opened directly; the others
            // need a signed-in customer first.
            if (popUp.screen.startsWith('/auth')) await page.goto(popUp.screen);
            else await openSignedIn(page, popUp.screen, newCustomer('axe-pop-up'));
            await popUp.open(page);
            await expectNoAxeViolations(page);
            // Filtered into a list and compared with an empty one, so that a failure prints the
            // name and size of the targets that are too small rather than a bare false.
            const small = (await overlayTargets(page)).filter((target) => target.width < 44 || target.height < 44);
            expect(small).toEqual([]);
            await popUp.alsoCheck?.(page);
          },
        );
      });
    }
  }

  test("the direct-debit slider's knob is 44 px each way", async ({ page }) => {
    await openSignedIn(page, '/new-dd', newCustomer('axe-slider'));
    // `part~=` matches one word in the space-separated part attribute. toJSON turns the rectangle
    // into a plain object, as a DOMRect keeps its numbers in getters that would not survive the
    // way back from the page.
    const knob = await page
      .locator('app-new-dd ion-range')
      .evaluate((range) => range.shadowRoot!.querySelector('[part~="knob-handle"]')!.getBoundingClientRect().toJSON());
    expect({ width: knob.width >= 44, height: knob.height >= 44 }).toEqual({ width: true, height: true });
  });
});

/** WCAG contrast of two CSS colours given as rgb()/rgba(). */
function contrast(one: string, other: string): number {
  // Relative luminance from 0 for black to 1 for white. The first three numbers in the text are
  // taken as red, green and blue; an alpha value is dropped, so the colour counts as opaque.
  const luminance = (color: string) => {
    const [r, g, b] = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      // Undoes the sRGB curve, since luminance adds up linear light: a channel of 128 is 0.502 of
      // the range but only about 0.216 of the light.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the darker one first, so the order of the arguments does not matter and the
  // result runs from 1 to 21: white and black give 1.05 / 0.05 = 21, two equal colours 1.
  const [dark, light] = [luminance(one), luminance(other)].sort((a, b) => a - b);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The focus ring and text colour of `host` (or of its shadow part `part`), and the first solid background behind it,
 * searched outwards across shadow boundaries.
 */
const focusRing = (host: Locator, part?: string) =>
  host.evaluate((element, partName) => {
    const ringed = partName ? element.shadowRoot!.querySelector(`[part~="${partName}"]`)! : element;
    const style = getComputedStyle(ringed);
    let node: Node | null = ringed;
    // White, the browser's usual canvas, stands where no element up to the root paints a
    // background.
    let background = 'rgb(255, 255, 255)';
    while (node instanceof Element) {
      const color = getComputedStyle(node).backgroundColor;
      // An element without a background computes to 'rgba(0, 0, 0, 0)', which shows what lies
      // behind it, so the search goes on outwards.
      if (color !== 'transparent' && !color.startsWith('rgba(0, 0, 0, 0)')) {
        background = color;
        break;
      }
      // A top element in a shadow root has no parentElement; its parentNode is the shadow root,
      // and the search continues from that root's host. At <html> the parent is the document,
      // which has no host, so the result is null and the loop ends.
      node = node.parentElement ?? ((node.parentNode as ShadowRoot | null)?.host || null);
    }
    const ring = { style: style.outlineStyle, width: parseFloat(style.outlineWidth), color: style.outlineColor };
    // `text` is the element's own colour. The contrast tests read just that and the background, so
    // they may pass an element that has no focus and no ring.
    return { ...ring, text: style.color, background };
  }, part);

/** Ionic starts following the keyboard's focus once the browser is idle after the start. */
const ionicIdle = (page: Page) => page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));

/** Presses Tab until `target` holds the focus (its native input, or the host of a shadow control). */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Ten presses bound the search, so a target has to lie within ten tab stops of where the focus
  // is now. Beyond that the error below names the cause instead of leaving the test to time out.
  for (let presses = 0; presses < 10; presses++) {
    await page.keyboard.press('Tab');
    // For focus inside a shadow root, document.activeElement gives the host, so a shadow control
    // is matched by its host element and a native input by itself.
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('Tab never reached the target');
}

/** The colour the focus ring of `target` is drawn in, as rgb(). */
const ringColor = (target: Locator) =>
  target.evaluate((element) => {
    // A custom property reads back as text, such as a hex value, which contrast() and the pixel
    // check cannot use. Set as the colour of a throwaway child, it is resolved by the browser to
    // rgb(); the child is removed again so that the page stays as it was.
    const probe = element.appendChild(document.createElement('i'));
    probe.style.color = getComputedStyle(element).getPropertyValue('--app-focus-ring');
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  });

/** The sides of `target` along which its focus ring shows, as painted: pixels of the ring's colour near each edge. */
async function ringShowsOn(page: Page, target: Locator): Promise<string[]> {
  // boundingBox is null for an element that is not visible, so a caller has to wait for the target
  // before measuring it.
  const box = (await target.boundingBox())!;
  const viewport = page.viewportSize()!;
  // The target's box with 6 px around it, cut to the viewport. A card at x 16 and 100 wide gives x
  // 10 and a width of 122 - 10 = 112; one starting at x 0 gets no margin on its left.
  const clip = {
    x: Math.max(0, box.x - 6),
    y: Math.max(0, box.y - 6),
    width: Math.min(viewport.width, box.x + box.width + 6) - Math.max(0, box.x - 6),
    height: Math.min(viewport.height, box.y + box.height + 6) - Math.max(0, box.y - 6),
  };
  const ring = ((await ringColor(target)).match(/\d+/g) ?? []).slice(0, 3).map(Number);
  // At CSS scale one image pixel is one CSS pixel, so positions taken from the bounding box index
  // the image directly, whatever the device's pixel ratio. Animations and the caret are kept out,
  // as they would change the pixels from shot to shot.
  const shot = await page.screenshot({ clip, scale: 'css', animations: 'disabled', caret: 'hide' });
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  const isRing = (x: number, y: number) => {
    // The raw image is one row after another: in a picture 112 wide with 4 channels, pixel (10, 2)
    // starts at (2 * 112 + 10) * 4 = 936.
    const at = (Math.round(y) * info.width + Math.round(x)) * info.channels;
    // A tolerance of 40 per channel accepts the blended pixels at the edge of a line as ring too.
    return ring.every((value, channel) => Math.abs(data[at + channel] - value) < 40);
  };
  // Along the middle half of each side, how many places show the ring within 5 px of the edge, either way.
  const [left, top] = [box.x - clip.x, box.y - clip.y];
  // The point at fraction `t` along each side, in the picture's coordinates rather than the
  // page's, hence the offsets left and top.
  const sides = {
    top: (t: number) => [left + box.width * t, top] as const,
    bottom: (t: number) => [left + box.width * t, top + box.height] as const,
    left: (t: number) => [left, top + box.height * t] as const,
    right: (t: number) => [left + box.width, top + box.height * t] as const,
  };
  // Where the target reaches the edge of the viewport, the 5 px search can step out of the
  // picture. Without this test an x beyond the row would read a pixel of the neighbouring row.
  const inside = (x: number, y: number) => x >= 0 && y >= 0 && x < info.width && y < info.height;
  return Object.entries(sides).flatMap(([side, place]) => {
    let shown = 0;
    // Steps along the middle half only, from a quarter to three quarters of the side, which keeps
    // clear of rounded corners.
    for (let t = 0.25; t <= 0.75; t += 0.05) {
      const [x, y] = place(t);
      const vertical = side === 'left' || side === 'right';
      // Searches across the edge, from 5 px on one side to 5 px on the other, so a ring drawn
      // outside the box and one drawn inside both count. The first hit ends the search, so that a
      // thick ring counts once per place.
      for (let d = -5; d <= 5; d++) {
        const [px, py] = vertical ? [x + d, y] : [x, y + d];
        if (inside(px, py) && isRing(px, py)) {
          shown++;
          break;
        }
      }
    }
    // Nine places must show the ring, which forgives a single gap but not a side that is covered
    // or clipped for a longer stretch.
    return shown >= 9 ? [side] : [];
  });
}

/**
 * In the order in which ringShowsOn lists its sides, since toEqual compares arrays by position.
 */
const ALL_SIDES = ['top', 'bottom', 'left', 'right'];

/**
 * The ring's sides; where not all show, the focus goes back and forth once more, as Ionic marks the keyboard's focus
 * only once its focus tracking has loaded, a moment after the start.
 */
async function ringAfterRefocus(page: Page, target: Locator): Promise<string[]> {
  const sides = await ringShowsOn(page, target);
  if (sides.length < ALL_SIDES.length) {
    // Away and back again, so that the focus ends on the same element it started from.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
  }
  // These are the sides measured before the focus was moved. Callers run this inside expect.poll,
  // so the next round measures what the renewed focus shows.
  return sides;
}

test.describe('keyboard focus', () => {
  for (const look of ['md', 'ios'] as const) {
    test(`in the ${look} look, the ring shows all round cards, entries, the password eye, text areas and switches`, async ({
      page,
    }) => {
      const customer = newCustomer('focus-rings');
      // `target` is the element the ring is drawn round. `focused` is given where another element
      // takes the focus: the e-mail input is focused, for example, while the ring belongs to its
      // ion-item.
      const targets: {
        name: string;
        path: string;
        target: (page: Page) => Locator;
        focused?: (page: Page) => Locator;
      }[] = [
        { name: 'a home card', path: '/home', target: (page) => page.locator('app-home-menu ion-card').first() },
        {
          name: 'the sign-in e-mail entry',
          path: '/auth/login',
          target: (page) => page.locator('app-login ion-item').filter({ has: field(page, 'email') }),
          focused: (page) => field(page, 'email'),
        },
        { name: 'the password eye', path: '/auth/login', target: (page) => page.locator('app-password-toggle button') },
        {
          name: 'a text area',
          path: '/complaint',
          target: (page) => page.locator('app-complaint ion-item').filter({ has: field(page, 'details') }),
          focused: (page) => field(page, 'details'),
        },
        {
          name: 'a marketing switch, ringed with its row',
          path: '/your-info',
          target: (page) =>
            page
              .locator('app-your-info ion-item')
              .filter({ has: page.locator('ion-toggle') })
              .first(),
          focused: (page) => page.locator('app-your-info ion-toggle').first(),
        },
      ];
      for (const { name, path, target, focused } of targets) {
        // The ionic:mode query makes Ionic draw the app in the wanted look, Material Design or
        // iOS, whatever the browser says it is.
        if (path.startsWith('/auth')) await page.goto(`${path}?ionic:mode=${look}`);
        else await openSignedIn(page, `${path}?ionic:mode=${look}`, customer);
        const control = target(page);
        await expect(control).toBeVisible();
        await ionicIdle(page);
        // Reached by real Tab presses rather than focus(), because the ring is shown for focus
        // that comes from the keyboard.
        await tabTo(page, (focused ?? target)(page));
        // Polled, as the ring may appear a moment after the focus. `message` tells which of the
        // targets failed, since they share one test.
        await expect.poll(() => ringAfterRefocus(page, control), { message: name }).toEqual(ALL_SIDES);
      }
    });
  }

  test('a field and a card show a ring of at least 3:1 against their background', async ({ page }) => {
    await page.goto('/auth/reset');
    const email = field(page, 'email');
    await tabTo(page, email);
    const entry = page.locator('app-reset ion-item').filter({ has: email });
    // A row as wide as the screen draws its ring inside its edge.
    await expect.poll(() => ringAfterRefocus(page, entry)).toEqual(ALL_SIDES);
    // 3:1 is the WCAG minimum for parts of the interface that are not text. The entry's colour is
    // taken from the --app-focus-ring property, while the card's below is read from its own
    // outline, together with the style and width.
    expect(contrast(await ringColor(entry), (await focusRing(entry)).background)).toBeGreaterThanOrEqual(3);

    await openSignedIn(page, '/home', newCustomer('focus'));
    const card = page.locator('app-home-menu ion-card').first();
    await ionicIdle(page);
    await tabTo(page, card);
    await expect.poll(() => ringAfterRefocus(page, card)).toEqual(ALL_SIDES);
    const cardRing = await focusRing(card);
    expect(cardRing).toMatchObject({ style: 'solid' });
    expect(cardRing.width).toBeGreaterThanOrEqual(2);
    expect(contrast(cardRing.color, cardRing.background)).toBeGreaterThanOrEqual(3);
  });
});

test.describe('sign-in screen', () => {
  test('every tap target is at least 44 px each way, the sign-in button 48 px high', async ({ page }) => {
    await page.goto('/auth/login');
    const targets = {
      'legal "open" icon': page.locator('ion-button.legal-open'),
      'forgotten password link': page.locator('a.forgot-link'),
      'register link': page.locator('.signup-line a'),
      'show-password eye': page.locator('app-password-toggle button'),
      'sign-in button': page.locator('ion-button.sign-in'),
    };
    for (const [name, target] of Object.entries(targets)) {
      const box = (await target.boundingBox())!;
      // The name is part of both compared objects, so that a failure tells which target is too
      // small and in which direction.
      expect({ name, tall: box.height >= 44, wide: box.width >= 44 }).toEqual({ name, tall: true, wide: true });
    }
    expect((await targets['sign-in button'].boundingBox())!.height).toBeGreaterThanOrEqual(48);
  });

  test('the password is masked until the eye is pressed, and masked again when it is released', async ({ page }) => {
    await page.goto('/auth/login');
    const password = field(page, 'password');
    const eye = page.locator('app-password-toggle button');
    // Filled before the eye is pressed, so that the later value check proves that switching
    // between masked and plain keeps what was typed.
    await password.fill('pw-secret');
    await expect(password).toHaveAttribute('type', 'password');
    await expect(eye).toHaveAttribute('aria-label', text('SHOW_PASSWORD'));
    await expect(eye).toHaveAttribute('aria-pressed', 'false');

    await eye.click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(eye).toHaveAttribute('aria-pressed', 'true');
    await expect(password).toHaveValue('pw-secret');
    // The entry keeps the focus: on a phone the keyboard stays open, and nothing moves under the finger.
    await expect(password).toBeFocused();

    await eye.click();
    await expect(password).toHaveAttribute('type', 'password');
  });
});

test.describe('language', () => {
  for (const lang of LANGUAGE_CODES) {
    test(`in ${lang}, the page says so and the iPhone back button reads in it`, async ({ page }) => {
      await storeBeforeStart(page, { lang });
      // The iOS look is needed here, as Ionic's back button carries a text there, which has to
      // follow the language.
      await page.goto('/auth/register?ionic:mode=ios');
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('app-register ion-back-button')).toHaveText(text('BACK', lang));
    });
  }
});

/** Whether the text in `element` (or its shadow part `part`) is cut at its right edge. */
const isCut = (element: Locator, part: string) =>
  element.evaluate((host, name) => {
    // Takes a part or a class of that name, because some of Ionic's inner elements are reachable
    // by one and some by the other.
    const box = host.shadowRoot!.querySelector(`[part~="${name}"], .${name}`)!;
    // Both widths are rounded to whole numbers, so 1 px of difference is let through: 101 in a box
    // of 100 is not cut, 102 is.
    return box.scrollWidth > box.clientWidth + 1;
  }, part);

test.describe('text at 200 %', () => {
  // Runs ahead of each test's own steps, so the text size is in place before the first page
  // starts.
  test.beforeEach(async ({ page }) => {
    await textSizeBeforeStart(page, '200%');
  });

  for (const lang of LANGUAGE_CODES) {
    test(`in ${lang}, the legal line and the longest titles wrap instead of being cut`, async ({ page }) => {
      await storeBeforeStart(page, { lang });
      await page.goto('/auth/login');
      await expect(page.locator('ion-checkbox')).toContainText(text('LEGAL_AGREE', lang));
      expect(await isCut(page.locator('ion-checkbox'), 'label')).toBe(false);

      const customer = newCustomer('large-text');
      // Each entry serves both as the address and in the element name, app-profile for /profile,
      // so a screen can be added only if the two agree.
      for (const screen of ['profile', 'refer-friend']) {
        await openSignedIn(page, `/${screen}`, customer);
        const title = page.locator(`app-${screen} ion-title`);
        await expect(title).toBeVisible();
        expect(await isCut(title, 'toolbar-title')).toBe(false);
      }
    });
  }
});

test.describe('what a screen reader finds', () => {
  test('each screen opened is announced: its title is its only level-1 heading, holds the focus and names the page', async ({
    page,
  }) => {
    await openSignedIn(page, '/home', newCustomer('headings'));
    // Home shows its logo in place of a written title, so the heading is checked by its accessible
    // name rather than by its text.
    await expect(shownScreen(page).getByRole('heading', { level: 1 })).toHaveAccessibleName('Quorvel');
    await expect(page).toHaveTitle('Quorvel');

    for (const [card, title] of [
      [text('MAKE_COMPLAINT'), text('MAKE_COMPLAINT')],
      [text('REQUEST_CALL_BACK'), text('REQUEST_CALL_BACK')],
    ]) {
      // Each round starts again from home, and the screen is then opened by its card, as a
      // customer would. That also leaves home in the history for the step back after the loop.
      await page.goto('/home');
      await page.locator('app-home-menu ion-card').filter({ hasText: card }).click();
      const heading = page.getByRole('heading', { level: 1, name: title });
      await expect(heading).toBeFocused();
      // The screen takes the focus as it enters, a moment before the outlet hides the screen it left.
      await expect(shownScreen(page)).toHaveCount(1);
      await expect(shownScreen(page).locator('ion-header')).toMatchAriaSnapshot(`- heading "${title}" [level=1]`);
      await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toHaveCount(1);
      await expect(page).toHaveTitle(title);
    }

    // Back on a screen still in the stack, it is announced again.
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'Quorvel' })).toBeFocused();
    await expect(page).toHaveTitle('Quorvel');
  });

  test('a required field is named by its label alone, and says it is required; "*" and ":" are not read', async ({
    page,
  }) => {
    await page.goto('/auth/register');
    // `exact` is what the test rests on: by default a name matches as a substring, so a label read
    // out with its "*" or ":" would be found as well.
    const firstName = page.getByRole('textbox', { name: text('FIRST_NAME'), exact: true });
    await expect(firstName).toHaveAccessibleName(text('FIRST_NAME'));
    await expect(firstName).toHaveJSProperty('required', true);

    await openSignedIn(page, '/complaint', newCustomer('required-names'));
    const details = field(page, 'details');
    await expect(details).toHaveAccessibleName(text('DESCRIPTION'));
    await expect(details).toHaveJSProperty('required', true);
  });

  test('the marketing switches say what they switch; a customer without names gets no empty heading', async ({
    page,
  }) => {
    // newCustomer gets no names here, which is the case in which a heading meant for the name
    // would be empty.
    await openSignedIn(page, '/your-info', newCustomer('switch-names'));
    const switches = page.locator('app-your-info').getByRole('switch');
    // One switch for each of the six marketing permissions.
    await expect(switches).toHaveCount(6);
    await expect(switches.first()).toHaveAccessibleName(`Marketing permission: ${text('PERM_TO_SEND_EMAILS')}`);
    await expect(page.getByRole('switch', { name: `Marketing permission: ${text('PERM_TO_POST')}` })).toBeVisible();
    await expect(page.locator('app-your-info ion-content').getByRole('heading')).toHaveCount(0);
  });
});

test.describe('the side menu and the keyboard', () => {
  test('Tab stays inside the open menu; Escape closes it and gives the focus back to its button', async ({ page }) => {
    await openSignedIn(page, '/home', newCustomer('menu-focus'));
    await openSideMenu(page);
    const menu = page.locator('ion-menu');
    await expect(menu).toBeFocused();
    for (let presses = 0; presses < 12; presses++) {
      await page.keyboard.press('Tab');
      // Compared after every press, so even a single step out of the menu fails. Focus inside a
      // nested shadow root is reported as its host, which the menu still contains.
      expect(await menu.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    // Waits until the menu has finished closing before asking where the focus went. The button is
    // then looked for on the shown screen only, as hidden screens may hold a menu button too.
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(shownScreen(page).locator('ion-menu-button')).toBeFocused();
  });
});

/**
 * Something that can lie open over a screen. `shown` must match nothing once it is closed, because
 * the test counts its matches down to 0.
 */
interface OpenOverScreen {
  name: string;
  screen: string;
  /** A field typed into before, which must keep its value. */
  typed?: [name: string, value: string];
  open: (page: Page) => Promise<void>;
  /** What shows while it is open. */
  shown: (page: Page) => Locator;
}

const OPEN_OVER_SCREENS: OpenOverScreen[] = [
  {
    name: 'the time sheet',
    screen: '/call-back',
    typed: ['subject', 'About my pension'],
    open: (page) => openChoice(page, 'hour'),
    shown: (page) => page.locator('ion-action-sheet'),
  },
  {
    name: 'the date picker',
    screen: '/call-back',
    typed: ['subject', 'About my pension'],
    open: openDatePicker,
    shown: (page) => page.locator('ion-modal.date-picker ion-datetime'),
  },
  {
    name: 'the side menu',
    screen: '/refer-friend',
    typed: ['firstName', 'Zsófia'],
    open: openSideMenu,
    // ion-menu itself stays in the page when closed, so the class that marks it open is part of
    // the locator; without it the count would never reach 0.
    shown: (page) => page.locator('ion-menu.show-menu'),
  },
  {
    name: 'the legal dialog',
    screen: '/auth/login',
    typed: ['email', 'zsofia@example.test'],
    open: (page) => page.locator('ion-button.legal-open').click(),
    shown: (page) => page.locator('ion-modal app-modal'),
  },
  {
    name: 'the language sheet',
    screen: '/settings',
    open: (page) => page.locator('app-language ion-button').click(),
    shown: (page) => page.locator('ion-action-sheet'),
  },
];

test.describe('history back, as Android’s back button in a browser, closes the topmost thing first', () => {
  for (const over of OPEN_OVER_SCREENS) {
    test(`${over.name} on ${over.screen} closes, the screen stays with what was typed`, async ({ page }) => {
      // A screen before it, so that history back has somewhere to go.
      if (over.screen.startsWith('/auth')) await page.goto('/auth/reset');
      else await openSignedIn(page, '/home', newCustomer('back'));
      // Loading the address adds a history entry after the one opened just before, so there is a
      // page for the last step back to return to.
      await page.goto(over.screen);
      if (over.typed) await field(page, over.typed[0]).fill(over.typed[1]);
      await over.open(page);
      await expect(over.shown(page)).toBeVisible();

      // This step must be used up by the open overlay alone: the address stays, and the typed
      // value shows that the screen was not built anew.
      await page.goBack();
      await expect(over.shown(page)).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`${over.screen}$`));
      if (over.typed) await expect(field(page, over.typed[0])).toHaveValue(over.typed[1]);

      // Closed, the next back leaves the screen as before.
      await page.goBack();
      await expect(page).not.toHaveURL(new RegExp(`${over.screen}$`));
    });
  }

  test('what was closed by other means takes no press: the next back leaves the screen', async ({ page }) => {
    await openSignedIn(page, '/home', newCustomer('back-closed'));
    await page.goto('/call-back');
    // Opened and closed twice, so that a history step left over from either closing would show:
    // the one press below would use it up and stay on /call-back.
    for (let opened = 0; opened < 2; opened++) {
      await openChoice(page, 'hour');
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    }
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('while sending, back stays on the screen; the failure alert it ends in closes on back too', async ({ page }) => {
    await openSignedIn(page, '/home', newCustomer('back-sending'));
    await page
      .locator('app-home-menu ion-card')
      .filter({ hasText: text('REFER_A_FRIEND') })
      .click();
    await expect(page).toHaveURL(/\/refer-friend$/);
    let reached!: (route: Route) => void;
    // Hands the intercepted request to the test without answering it, so sending lasts until the
    // test fulfils it. A promise runs its executor at once, so `reached` is assigned before the
    // route handler can be called.
    const held = new Promise<Route>((resolve) => (reached = resolve));
    await page.route(endpointAction('refer-friend'), (route) => reached(route));
    const typed = { firstName: 'Zsófia', lastName: 'Kovács', telephone: '+44 7700 900457' };
    for (const [name, value] of Object.entries(typed)) await field(page, name).fill(value);
    await page.locator('app-submit-button ion-button').click();
    await expect(page.locator('ion-loading')).toBeVisible();

    // The request is still unanswered, so back has neither closed the loading overlay nor left the
    // screen.
    await page.goBack();
    await expect(page).toHaveURL(/\/refer-friend$/);
    await expect(page.locator('ion-loading')).toBeVisible();
    // Ends the sending with a refusal by the server, which brings up the alert that the next step
    // back has to close.
    await (await held).fulfill({ status: 503, json: { message: 'The firm is closed for maintenance.' } });
    await expect(page.locator('ion-alert')).toBeVisible();

    await page.goBack();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/refer-friend$/);
    // The failure and the two steps back must not cost the customer what was typed.
    for (const [name, value] of Object.entries(typed)) await expect(field(page, name)).toHaveValue(value);
  });
});

test.describe('contrast', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const look of ['md', 'ios'] as const) {
      test(`in ${colorScheme} mode and the ${look} look: the company card’s address 4.5:1, the unlit stars' edge 3:1`, async ({
        page,
      }) => {
        await page.emulateMedia({ colorScheme });
        const customer = newCustomer('contrast');
        await openSignedIn(page, `/profile?ionic:mode=${look}`, customer);
        const lines = page.locator('app-profile .address-block p');
        await expect(lines.first()).toBeVisible();
        // all() takes the lines present at that moment without waiting, hence the wait for the
        // first one above.
        for (const line of await lines.all()) {
          const { text: color, background } = await focusRing(line);
          expect(contrast(color, background)).toBeGreaterThanOrEqual(4.5);
        }

        await openSignedIn(page, `/rate-advisor?ionic:mode=${look}`, customer);
        const star = page.locator('app-rate-advisor app-star-rating .star').first();
        await expect(star).toBeVisible();
        // The star's edge is measured by its text colour; nothing is focused here, so the ring
        // values are left aside.
        const { text: edge, background } = await focusRing(star);
        expect(contrast(edge, background)).toBeGreaterThanOrEqual(3);
      });
    }
  }

  test('a text area’s label, focused with a valid text, takes the brand colour, as a one-line entry’s does', async ({
    page,
  }) => {
    await openSignedIn(page, '/complaint', newCustomer('label-colours'));
    // The reason 'Other' asks for a description, which is the otherReason field filled below.
    await choose(page, 'complianceType', text('OTHER'));
    const labelColour = (name: string) =>
      page
        .locator('app-complaint .form-entry')
        .filter({ has: field(page, name) })
        .locator('app-required-label')
        .evaluate((label) => getComputedStyle(label).color);
    // The same probe as for the ring's colour: the browser resolves the variable to rgb(), the
    // form in which the labels' computed colours come back.
    const brand = await page.locator('app-complaint').evaluate((screen) => {
      const probe = screen.appendChild(document.createElement('i'));
      probe.style.color = 'var(--ion-color-primary)';
      const color = getComputedStyle(probe).color;
      probe.remove();
      return color;
    });
    const settled = () =>
      page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    const focused: Record<string, string> = {};
    for (const name of ['otherReason', 'details']) {
      // fill() puts the focus into the field and leaves it there, so the label is read in its
      // focused state.
      await field(page, name).fill('Nobody called me back.');
      // Read while its colour is still changing, a label would give a shade in between, equal to
      // neither the old colour nor the brand's.
      await settled();
      focused[name] = await labelColour(name);
    }
    expect(focused).toEqual({ otherReason: brand, details: brand });
  });
});

test.describe('the phone set to reduce motion', () => {
  /**
   * The slides while `act` opens a screen and an overlay: Ionic's own animations (the Web Animations it starts) that
   * take time, not a colour's transition nor a tap's ripple.
   */
  async function slidesWhile(page: Page, act: () => Promise<void>): Promise<number> {
    // getAnimations lists only what is current, so a slide over before a single look would be
    // missed. The list is therefore read on every frame, and the set keeps an animation seen on
    // many frames once.
    await page.evaluate(() => {
      const seen = new Set<Animation>();
      // Kept on window so that the second evaluate can read it. `act` must not reload the page,
      // which would lose it. Each call stores a new set, so a second measurement starts from zero.
      Object.assign(window, { seenAnimations: seen });
      const watch = () => {
        document
          .getAnimations()
          .filter((animation) => !(animation instanceof CSSTransition || animation instanceof CSSAnimation))
          // Ionic runs an animation it is told to leave out in no time.
          .filter((animation) => Number(animation.effect?.getComputedTiming().duration) > 0)
          .forEach((animation) => seen.add(animation));
        requestAnimationFrame(watch);
      };
      watch();
    });
    await act();
    return page.evaluate(() => (window as unknown as { seenAnimations: Set<Animation> }).seenAnimations.size);
  }

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`with ${reducedMotion}, screens and overlays ${reducedMotion === 'reduce' ? 'do not' : 'do'} slide`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await openSignedIn(page, '/home', newCustomer('motion'));
      await expect(page.locator('app-home-menu ion-card')).toHaveCount(9);
      const slides = await slidesWhile(page, async () => {
        await page
          .locator('app-home-menu ion-card')
          .filter({ hasText: text('MAKE_COMPLAINT') })
          .click();
        await expect(shownPageHeader(page, text('MAKE_COMPLAINT'))).toBeVisible();
        await openChoice(page, 'complianceType');
        // Stays inside the measured action until the sheet has come to rest, so that its slide
        // falls within the time watched.
        await page.waitForFunction(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running'),
        );
      });
      // Required both ways: the run without the setting proves that slides can be seen at all, so
      // that finding none with it means something.
      expect(slides > 0).toBe(reducedMotion === 'no-preference');
    });
  }

  test('a setting changed while the app runs is followed from the next overlay on', async ({ page }) => {
    await openSignedIn(page, '/complaint', newCustomer('motion-change'));
    await expect(shownPageHeader(page, text('MAKE_COMPLAINT'))).toBeVisible();
    // Measures one opening of the sheet and closes it again, so that the next call starts from the
    // same screen.
    const sheetSlides = async () => {
      const slides = await slidesWhile(page, async () => {
        await openChoice(page, 'complianceType');
        await page.waitForFunction(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running'),
        );
      });
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      return slides;
    };
    expect(await sheetSlides()).toBeGreaterThan(0);
    // Changed without reloading: the app has to notice it while running.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await sheetSlides()).toBe(0);
  });
});

/** Whether the text of `title` lies clear of the back button beside it, and inside its toolbar. */
const titleClearOfBack = (title: Locator) =>
  title.evaluate((heading) => {
    const toolbar = heading.closest('ion-toolbar')!;
    const back = toolbar.querySelector('ion-back-button')?.getBoundingClientRect();
    const bar = toolbar.getBoundingClientRect();
    // A range gives one rectangle for each line of text, whereas the heading's own box may be
    // wider than its words and reach under the button without any text being covered.
    const range = document.createRange();
    range.selectNodeContents(heading);
    const lines = Array.from(range.getClientRects()).filter((line) => line.width > 0);
    // Two boxes overlap only if they do so both across and down; touching edges do not count. With
    // the button ending at 80, a line starting at 80 is clear and one starting at 79 at the same
    // height is not. Without a button nothing overlaps.
    const overlaps = (line: DOMRect) =>
      !!back && line.left < back.right && line.right > back.left && line.top < back.bottom && line.bottom > back.top;
    // The inside check allows half a pixel on either side, as layout positions are fractions.
    return {
      clearOfBack: lines.every((line) => !overlaps(line)),
      inside: lines.every((line) => line.left >= bar.left - 0.5 && line.right <= bar.right + 0.5),
    };
  });

test.describe('the iPhone look on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  for (const lang of LANGUAGE_CODES) {
    // Two sizes for each language, and each test goes through five screens and the legal dialog.
    for (const size of ['100%', '200%']) {
      test(`in ${lang} at ${size} text, the long titles wrap beside "Back", the legal dialog's too`, async ({
        page,
      }) => {
        await textSizeBeforeStart(page, size);
        await storeBeforeStart(page, { lang });
        const customer = newCustomer('ios-titles');
        for (const screen of ['profile', 'new-dd', 'call-back', 'refer-friend', 'complaint']) {
          await openSignedIn(page, `/${screen}?ionic:mode=ios`, customer);
          // The h1 inside the title is measured, as it holds the words; the cut check further down
          // takes the ion-title, whose shadow root has the clipping box.
          const title = page.locator(`app-${screen} ion-title h1`);
          await expect(title).toBeVisible();
          expect({ screen, ...(await titleClearOfBack(title)) }).toEqual({ screen, clearOfBack: true, inside: true });
          expect(await isCut(page.locator(`app-${screen} ion-title`), 'toolbar-title')).toBe(false);
        }

        await page.goto('/auth/login?ionic:mode=ios');
        await page.locator('ion-button.legal-open').click();
        const dialogTitle = page.locator('ion-modal app-modal ion-title');
        await expect(dialogTitle).toHaveText(text('LEGAL_AGREE', lang));
        expect(await isCut(dialogTitle, 'toolbar-title')).toBe(false);
      });
    }
  }
});

test.describe('the phone’s text size', () => {
  test('at 200 %, the rating stars and the rows’ padding grow with the text', async ({ page }) => {
    const customer = newCustomer('growing');
    // Opens the screen anew each time, because the text size is set before a start: the second
    // call is the one that sees 200 %.
    const measure = async () => {
      await openSignedIn(page, '/rate-advisor', customer);
      const star = page.locator('app-rate-advisor app-star-rating .star ion-icon').first();
      await expect(star).toBeVisible();
      const row = page.locator('app-rate-advisor ion-item').first();
      return {
        star: (await star.boundingBox())!.height,
        padding: await row.evaluate((item) =>
          parseFloat(getComputedStyle(item.shadowRoot!.querySelector('.item-native')!).paddingInlineStart),
        ),
      };
    };
    const normal = await measure();
    await textSizeBeforeStart(page, '200%');
    const large = await measure();
    // Compared as ratios, so the test holds whatever the normal sizes are: a star of 24 px has to
    // become 48. A size fixed in px would give 1.
    expect({ star: large.star / normal.star, padding: large.padding / normal.padding }).toEqual({
      star: 2,
      padding: 2,
    });
  });
});
