import { afterAll, beforeAll, beforeEach, expect, inject } from 'vitest';
import { remote } from 'webdriverio';
import { appUserRecord, DEFAULT_NOW, fieldSelector, signInQuery, STORED_PREFIX } from '../../support/app-terms';

// The WebKit tests find fields as the Chromium ones do.
export { fieldSelector };
import type { Customer } from '../../support/firm';
import { CLOCK_KEY } from './fixed-clock';
import { BLANK_PAGE } from './served-app';

export type Browser = WebdriverIO.Browser;

/** A Pixel 7's viewport, as the Chromium suite's phone; MiniBrowser's window goes no narrower than 447 px. */
const PHONE = { width: 412, height: 915 };

/**
 * Safari's on an iPhone: MiniBrowser's own is a desktop's, which gives Ionic's Android look, while the firm's customers
 * in WebKit are on iPhones and get its iPhone look ("ios").
 */
export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

const WAIT_MS = 10_000;

/** The backend of this run. */
export function baseUrl(): string {
  const run = inject('webkit');
  if ('unavailable' in run) throw new Error(run.unavailable);
  return run.baseUrl;
}

/**
 * One WebKit session (a MiniBrowser window) for the tests of a file (or of a describe block), phone-sized, in dark mode
 * and with the desktop's motion reduced when asked. Without WebKit on this machine each
 * test is skipped with the reason; a WebKit that is found but does not start fails them.
 */
export function useWebKit({ darkMode = false, reducedMotion = false } = {}): () => Browser {
  let browser: Browser | undefined;
  const run = inject('webkit');
  beforeAll(async () => {
    if ('unavailable' in run) return;
    const capabilities = {
      // WebKitGTK's driver speaks classic WebDriver only.
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': {
        binary: run.miniBrowser,
        // Dark mode as the phone's setting: the page's prefers-color-scheme follows it.
        args: ['--automation', `--user-agent=${IPHONE_USER_AGENT}`, ...(darkMode ? ['--dark-mode'] : [])],
      },
    };
    browser = await remote({
      hostname: '127.0.0.1',
      port: reducedMotion ? run.reducedMotionDriverPort : run.driverPort,
      path: '/',
      logLevel: 'warn',
      capabilities,
      // A browser that does not start is a failure to report, not to wait out.
      connectionRetryCount: 0,
      connectionRetryTimeout: 30_000,
    });
    await browser.setTimeout({ implicit: 0 });
    await fitViewport(browser);
  });
  beforeEach((context) => {
    if ('unavailable' in run) context.skip(run.unavailable);
  });
  afterAll(async () => {
    await browser?.deleteSession();
  });
  return () => {
    if (!browser) throw new Error('No WebKit session');
    return browser;
  };
}

/** Sizes the window so that the page, not the window, is a phone's size. */
async function fitViewport(browser: Browser): Promise<void> {
  await browser.setWindowSize(PHONE.width, PHONE.height);
  const inner = await browser.execute(() => ({ width: innerWidth, height: innerHeight }));
  await browser.setWindowSize(2 * PHONE.width - inner.width, 2 * PHONE.height - inner.height);
}

export interface Start {
  /** What the app's storage holds before it starts, by key (without Capacitor's prefix). */
  stored?: Record<string, string>;
  /** The moment the page's clock shows, in the browser's time zone (`PHONE_TIME_ZONE`); `DEFAULT_NOW` unless given. */
  clock?: Date;
  /** Where the app is opened, such as a proxy in front of the backend; unset: the backend's own origin. */
  origin?: string;
}

/** Opens `path` as a fresh start of the app: empty storage but for `stored`, and the page's clock at `clock`. */
export async function openApp(
  browser: Browser,
  path: string,
  { stored = {}, clock = new Date(DEFAULT_NOW), origin = baseUrl() }: Start = {},
): Promise<void> {
  await browser.url(`${origin}/${BLANK_PAGE}`);
  await browser.execute(
    (entries, prefix, key, at) => {
      localStorage.clear();
      sessionStorage.clear();
      for (const [name, value] of Object.entries(entries)) localStorage.setItem(prefix + name, value);
      sessionStorage.setItem(key, JSON.stringify({ at, setAt: Date.now() }));
    },
    stored,
    STORED_PREFIX,
    CLOCK_KEY,
    clock.getTime(),
  );
  await browser.url(`${origin}${path}`);
}

/** Opens `path` with the session a sign-in as `customer` leaves. */
export async function openSignedIn(browser: Browser, path: string, customer: Customer, start: Start = {}) {
  const query = new URLSearchParams(signInQuery(customer));
  const reply = await fetch(`${baseUrl()}/app_api.php?${query}`);
  if (!reply.ok) throw new Error(`Sign-in of ${customer.email} failed: ${reply.status} ${await reply.text()}`);
  const token = (await reply.json()) as { jwt: string };
  await openApp(browser, path, {
    ...start,
    stored: { ...start.stored, appUser: appUserRecord(token, customer.email) },
  });
}

/**
 * Whether the element takes room on the screen: a hidden screen's elements (left screens stay in the page) do not. An
 * entry Ionic shows see-through until it is focused counts, as for a finger.
 */
const onShow = (element: WebdriverIO.Element) =>
  element.execute((found) => found.checkVisibility({ visibilityProperty: true }) && found.getClientRects().length > 0);

/** The first element of `selector` on show whose text, when given, is `content`, once there is one. */
export async function shown(browser: Browser, selector: string, content?: string) {
  let found: WebdriverIO.Element | undefined;
  await browser.waitUntil(
    async () => {
      for (const element of await browser.$$(selector).getElements()) {
        if (content !== undefined && String(await element.getProperty('textContent')).trim() !== content) continue;
        if (await onShow(element)) return ((found = element), true);
      }
      return false;
    },
    {
      timeout: WAIT_MS,
      timeoutMsg: `Nothing on show matches ${selector}${content ? ` with the text ${content}` : ''}`,
    },
  );
  return found!;
}

/** The text content of the element of `selector` on show, as written (not as styled: no case transform). */
export const textOf = async (browser: Browser, selector: string) =>
  String(await (await shown(browser, selector)).getProperty('textContent')).trim();

/**
 * A finger's tap on the element of `selector` on show (with the text `content`, when given): WebDriver's click, which
 * refuses an element another covers. One that an overlay on its way out still covers is tapped once it has gone.
 */
export async function tap(browser: Browser, selector: string, content?: string): Promise<void> {
  await tapElement(browser, await shown(browser, selector, content), selector);
}

export async function tapElement(browser: Browser, element: WebdriverIO.Element, name: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    try {
      // The protocol's own click: WebdriverIO's would wait out a refusal before it reports one.
      return await browser.elementClick(element.elementId);
    } catch (error) {
      if (!/intercepted|interactable/i.test(String(error))) throw error;
      // WebKit's driver refuses a control whose middle is covered or out of view, where a finger reaches the rest.
      const spot = await whereTapsLand(element);
      if (spot) return pointerTap(browser, spot);
      if (Date.now() > deadline) throw new Error(`The tap on ${name} failed`, { cause: error });
      await browser.pause(100);
    }
  }
}

/**
 * The middle of the screen's points where a tap reaches the element, found by the page's own hit test, which follows
 * what is painted; none when something covers all of it.
 */
const whereTapsLand = (element: WebdriverIO.Element) =>
  element.execute((target) => {
    const root = target.getRootNode() as Document | ShadowRoot;
    const xs: number[] = [];
    const ys: number[] = [];
    for (let x = 2; x < innerWidth; x += 4)
      for (let y = 2; y < innerHeight; y += 4) {
        const hit = root.elementFromPoint(x, y);
        if (!hit || (hit !== target && !target.contains(hit))) continue;
        xs.push(x);
        ys.push(y);
      }
    if (xs.length === 0) return null;
    const middle = (values: number[]) => Math.round((Math.min(...values) + Math.max(...values)) / 2);
    return { x: middle(xs), y: middle(ys) };
  });

async function pointerTap(browser: Browser, spot: { x: number; y: number }): Promise<void> {
  await browser
    .action('pointer', { parameters: { pointerType: 'mouse' } })
    .move(spot)
    .down()
    .up()
    .perform();
}

/** The value the app keeps under its storage key `key`. */
export const readStored = (browser: Browser, key: string) =>
  browser.execute((stored) => localStorage.getItem(stored), STORED_PREFIX + key);

/** Taps the field `name` and types `typed` into it, key by key. */
export async function typeInto(browser: Browser, name: string, typed: string): Promise<void> {
  await tap(browser, fieldSelector(name));
  await (await shown(browser, fieldSelector(name))).addValue(typed);
}

/** The app's path now. */
export const pathOf = async (browser: Browser) => new URL(await browser.getUrl()).pathname;

/** Waits until the app shows `path`. */
export const expectPath = (browser: Browser, path: string) =>
  expect.poll(() => pathOf(browser), { timeout: WAIT_MS }).toBe(path);

/** The message of the toast on show, once one shows. */
export async function toastMessage(browser: Browser): Promise<string> {
  let message: string | null = null;
  await browser.waitUntil(
    async () =>
      (message = await browser.execute(
        () => (document.querySelector('ion-toast') as (HTMLElement & { message?: string }) | null)?.message ?? null,
      )) !== null,
    { timeout: WAIT_MS, timeoutMsg: 'No toast showed' },
  );
  return message!;
}

/** Waits until no toast shows: one at the bottom covers what lies under it, such as the side menu's last entry. */
export const toastGone = (browser: Browser) =>
  browser.waitUntil(async () => (await browser.$$('ion-toast').getElements()).length === 0, {
    timeout: WAIT_MS,
    timeoutMsg: 'The toast stayed',
  });

/** Taps the button shown as `shownText` in the open action sheet, once it has slid in. */
export async function tapInSheet(browser: Browser, shownText: string): Promise<void> {
  await settled(browser, await shown(browser, 'ion-action-sheet .action-sheet-button'));
  await tap(browser, 'ion-action-sheet .action-sheet-button', shownText);
  await browser.waitUntil(async () => (await browser.$$('ion-action-sheet').length) === 0, { timeout: WAIT_MS });
}

/** Chooses the option shown as `shownText` in the single-choice entry `name`, by taps on it and on its list. */
export async function choose(browser: Browser, name: string, shownText: string): Promise<void> {
  await tap(browser, `app-choice-entry[name="${name}"] ion-select`);
  await tapInSheet(browser, shownText);
}

/**
 * Waits until `element` stands still and the page's animations have ended, as a finger waits for what slides in: a
 * tap lands where the target was when WebDriver measured it. Standing still counts too, since an overlay's animation
 * starts a few frames after the overlay is in the page.
 */
async function settled(browser: Browser, element: WebdriverIO.Element): Promise<void> {
  let last = '';
  await browser.waitUntil(
    async () => {
      const now = await element.execute((found) =>
        document.getAnimations().some((animation) => animation.playState === 'running')
          ? 'moving'
          : JSON.stringify(found.getBoundingClientRect()),
      );
      const still = now !== 'moving' && now === last;
      last = now;
      return still;
    },
    { timeout: WAIT_MS, interval: 100, timeoutMsg: 'The page kept moving' },
  );
}

/** Opens the side menu from the screen's menu button, and waits until it has slid in. */
export async function openMenu(browser: Browser): Promise<void> {
  await tap(browser, 'ion-router-outlet .ion-page ion-menu-button');
  await settled(browser, await shown(browser, 'ion-menu .menu-footer'));
}

/** The open date picker. */
const datePicker = (browser: Browser) => shown(browser, 'ion-modal.date-picker ion-datetime');

/** Taps Done in the open date picker, and waits until the picker has gone. */
export async function tapDone(browser: Browser): Promise<void> {
  await tap(browser, 'ion-modal.date-picker ion-button.picker-done');
  // The entry keeps its modal in the page; the picker inside it goes with the dismissal.
  await browser.waitUntil(async () => (await browser.$$('ion-modal.date-picker ion-datetime').length) === 0, {
    timeout: WAIT_MS,
    timeoutMsg: 'The date picker stayed open after Done',
  });
}

/** Opens the date entry on show, taps `day` ("yyyy-MM-dd") in the calendar's month on show, and taps Done. */
export async function pickDay(browser: Browser, day: string): Promise<void> {
  await tap(browser, 'app-date-entry ion-input');
  const [year, month, date] = day.split('-').map(Number);
  const button = `button.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${date}"]`;
  const picker = await datePicker(browser);
  await settled(browser, picker);
  await browser.waitUntil(async () => (await picker.shadow$$(button).getElements()).length > 0, {
    timeout: WAIT_MS,
    timeoutMsg: `The picker shows no ${day}`,
  });
  await tapElement(browser, await picker.shadow$(button).getElement(), `the day ${day}`);
  await tapDone(browser);
}

/** How much of a wheel's row is in sight: all of it, part of it, or none. */
export type RowSight = 'whole' | 'part' | 'none';

/**
 * The rows of the wheel `column` (e.g. "year-column") of the open date picker, each with its text and how much of it is
 * in sight, found by the page's hit test down the row's middle: a wheel's clip hides rows its box still holds.
 */
export async function wheelRows(browser: Browser, column: string): Promise<{ text: string; sight: RowSight }[]> {
  const picker = await datePicker(browser);
  return picker.execute((datetime, selector) => {
    const root = datetime.shadowRoot!;
    const options = Array.from(root.querySelectorAll(`ion-picker-column.${selector} ion-picker-column-option`));
    return options.map((option) => {
      const row = option.getBoundingClientRect();
      const x = (row.left + row.right) / 2;
      let hits = 0;
      let tries = 0;
      for (let y = row.top + 1; y < row.bottom - 1; y += 2, tries++) if (root.elementFromPoint(x, y) === option) hits++;
      const sight: RowSight = hits === 0 ? 'none' : hits === tries ? 'whole' : 'part';
      return { text: option.textContent?.trim() ?? '', sight };
    });
  }, column);
}

/**
 * Taps the option shown as `shownText` in the wheel `column` of the open date picker. As a finger would, it turns the
 * wheel by tapping the last whole row in sight towards the option until the option itself is in sight.
 */
export async function tapWheel(browser: Browser, column: string, shownText: string): Promise<void> {
  const picker = await datePicker(browser);
  for (let turns = 0; turns < 50; turns++) {
    await settled(browser, picker);
    const rows = await wheelRows(browser, column);
    const target = rows.findIndex((row) => row.text === shownText);
    const inSight = rows.flatMap((row, index) => (row.sight === 'whole' ? [index] : []));
    if (target < 0) throw new Error(`The ${column} offers no ${shownText}`);
    if (inSight.length === 0) throw new Error(`The ${column} shows no whole row`);
    const reached = inSight.includes(target);
    const step = reached ? target : target < inSight[0] ? inSight[0] : inSight[inSight.length - 1];
    const option = (await picker.shadow$$(`ion-picker-column.${column} ion-picker-column-option`).getElements())[step];
    await tapElement(browser, option, reached ? `${shownText} in the ${column}` : `a row towards ${shownText}`);
    if (reached) return settled(browser, picker);
  }
  throw new Error(`The ${column} never brought ${shownText} into sight`);
}
