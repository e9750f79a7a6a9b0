// One first start of a target in a fresh Chromium, timed with the page's own clock; and its screen once at rest.
import { type Browser, chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';
import type { Target } from './targets';

/** A phone's CPU against this machine's, as Lighthouse's mobile preset takes it for a mid-range phone and more. */
export const PHONE_CPU_SLOWDOWN = 6;
/** Every start is timed at this machine's speed and at a phone's. */
export const CPU_RATES = [1, PHONE_CPU_SLOWDOWN] as const;
export type CpuRate = (typeof CPU_RATES)[number];

/** One first start: ms from navigation, and what came before the screen was usable. */
export interface StartFigures {
  /** The first contentful paint. */
  drawn: number;
  /** The first screen takes input and shows its text. */
  usable: number;
  /** The longest task before `usable` (0 when none passed 50 ms, the browser's threshold for a long task). */
  longestTask: number;
  /** The document and every file the browser started fetching before `usable`. */
  requests: number;
}

export const START_FIGURES = ['drawn', 'usable', 'longestTask', 'requests'] as const satisfies (keyof StartFigures)[];

/** A phone's window: the screenshots compare at this size too. */
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 };

export async function withBrowser<T>(use: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    return await use(browser);
  } finally {
    await browser.close();
  }
}

/** A phone-sized page of `browser` with `target`'s stored values written before its scripts run. */
export async function phonePage(browser: Browser, target: Target): Promise<Page> {
  const page = await browser.newPage(PHONE);
  if (target.stored) {
    const entries = Object.entries(target.stored).map(([key, value]) => [`CapacitorStorage.${key}`, value]);
    await page.addInitScript(
      `for (const [key, value] of ${JSON.stringify(entries)}) localStorage.setItem(key, value);`,
    );
  }
  return page;
}

/**
 * Notes, from before the page's own scripts, the long tasks, the first contentful paint (the paint entries reach an
 * observer, not always the entry list) and the first frame in which `target`'s `usable` expression holds. A plain
 * script text, given to the browser rather than evaluated: the app's content security policy refuses eval.
 */
async function watchStart(page: Page, target: Target): Promise<void> {
  await page.addInitScript(`(() => {
    window.longTasks = [];
    new PerformanceObserver((list) => window.longTasks.push(...list.getEntries())).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (paint) window.drawnAt = paint.startTime;
    }).observe({ type: 'paint', buffered: true });
    const check = () => {
      if (${target.usable}) window.usableAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
}

async function untilUsable(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const { usableAt, drawnAt } = globalThis as { usableAt?: number; drawnAt?: number };
      return usableAt !== undefined && drawnAt !== undefined;
    },
    undefined,
    { timeout: 60_000 },
  );
}

/**
 * A first start with the CPU at `rate` and the network as it is: the times from navigation until the first paint and
 * until the page's `usable` expression holds in a frame, the longest task and the requests before it.
 */
export function startUpRun(target: Target, rate: CpuRate): Promise<StartFigures> {
  return withBrowser(async (browser) => {
    const page = await phonePage(browser, target);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await watchStart(page, target);
    await page.goto(target.url);
    await untilUsable(page);
    // A file shows in the resource list once it has come: the ones started before usable have, a moment later.
    await page.waitForTimeout(1000);
    // No named functions inside: tsx would wrap them in a helper the page lacks.
    return await page.evaluate(() => {
      type Entry = { startTime: number; duration: number };
      const {
        usableAt = NaN,
        drawnAt = NaN,
        longTasks = [],
      } = globalThis as { usableAt?: number; drawnAt?: number; longTasks?: Entry[] };
      const resources: Entry[] = performance.getEntriesByType('resource');
      return {
        drawn: drawnAt,
        usable: usableAt,
        longestTask: Math.max(
          0,
          ...longTasks.filter((task) => task.startTime <= usableAt).map((task) => task.duration),
        ),
        requests: 1 + resources.filter((entry) => entry.startTime <= usableAt).length,
      };
    });
  });
}

/**
 * The target's first screen once it is usable and at rest (images in, no transition running), as a PNG. The app
 * keeps a watch open, so its network is never idle.
 */
export function restingScreenshot(target: Target): Promise<Buffer> {
  return withBrowser(async (browser) => {
    const page = await phonePage(browser, target);
    await watchStart(page, target);
    await page.goto(target.url);
    await untilUsable(page);
    await page.waitForFunction(() => {
      const { document } = globalThis as unknown as { document: { images: Iterable<{ complete: boolean }> } };
      return [...document.images].every((image) => image.complete);
    });
    await page.waitForTimeout(2000);
    return page.screenshot({ animations: 'disabled', caret: 'hide' });
  });
}
