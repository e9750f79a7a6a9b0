// After the start: at 4× CPU, with preloading done, from a tap to a screen or overlay that takes input, against a
// bare Ionic page transition of the same look (bench/bare-page). Each figure splits in two: the page's own work from
// the tap until Ionic's animation starts, and the whole time until the first control takes input once it has ended.
import type { Page, Request } from '@playwright/test';
import { phonePage, withBrowser } from './first-start';
import type { Target } from './targets';

/** A mid-range phone's CPU against this machine's, for the time a customer waits on a screen after the start. */
const AFTER_START_CPU_SLOWDOWN = 4;

/** Where an entered screen's controls are: the page of an outlet that is neither hidden nor being left. */
const SHOWN_CONTROL =
  'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content ' +
  ':is(ion-input, ion-textarea, ion-select, ion-checkbox, ion-toggle, ion-radio, ion-button, ion-datetime-button)';

/**
 * One tap: ms from it until Ionic's animation started, and until the animation had ended and `ready` held; and the
 * scripts it fetched, with the preloads done only the first visit of a sitting fetches one, Ionic's page transition.
 */
export interface TapFigures {
  work: number;
  total: number;
  scripts: number;
}

/**
 * Given to the page before its own scripts, as a script text (the bench's compiler would wrap named functions in a
 * helper the page lacks): `armTap(ready)` makes the next `pointerdown` note when Ionic's animation started and the
 * first frame after it ended with `ready` matching an element. A page's animation is seen frame by frame (Web
 * Animations; the ripple's are CSS ones); an overlay animates inside its shadow root, out of the document's list, so
 * its own events before and after it mark it.
 */
const TAP_RECORDER = `window.armTap = (ready) => {
  window.tap = {};
  addEventListener('pointerdown', () => {
    const timing = { tapAt: performance.now() };
    window.tap = timing;
    let presented = false;
    const willPresent = () => (timing.startAt ??= performance.now());
    const didPresent = () => (presented = true);
    for (const overlay of ['Modal', 'ActionSheet']) {
      document.addEventListener('ion' + overlay + 'WillPresent', willPresent, { capture: true, once: true });
      document.addEventListener('ion' + overlay + 'DidPresent', didPresent, { capture: true, once: true });
    }
    const frame = (now) => {
      const running = document.getAnimations()
        .filter((animation) => animation.constructor === Animation && animation.playState === 'running');
      if (timing.startAt === undefined && running.length > 0) timing.startAt = now;
      const ended = presented || (timing.startAt !== undefined && running.length === 0);
      if (ended && document.querySelector(ready)) timing.doneAt = now;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, { capture: true, once: true });
};`;

/** Taps `selector`'s element and waits for the armed figures. */
async function timedTap(page: Page, selector: string, ready: string): Promise<TapFigures> {
  await page.evaluate((readySelector) => {
    (globalThis as unknown as { armTap: (ready: string) => void }).armTap(readySelector);
  }, ready);
  const scripts: string[] = [];
  const onRequest = (request: Request) => {
    if (new URL(request.url()).pathname.endsWith('.js')) scripts.push(request.url());
  };
  page.on('request', onRequest);
  await page.locator(selector).first().click();
  const timing = await page.waitForFunction(
    () => {
      const { tap } = globalThis as unknown as { tap: { tapAt?: number; startAt?: number; doneAt?: number } };
      return tap.doneAt === undefined ? undefined : tap;
    },
    undefined,
    { timeout: 30_000 },
  );
  const { tapAt = NaN, startAt = NaN, doneAt = NaN } = (await timing.jsonValue()) ?? {};
  page.off('request', onRequest);
  return { work: startAt - tapAt, total: doneAt - tapAt, scripts: scripts.length };
}

/** Until no Ionic animation runs and the network has been quiet for two seconds: the preloads are done. */
async function untilAtRest(page: Page): Promise<void> {
  let count = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) break;
    count = now;
    await page.waitForTimeout(2000);
  }
  await page.waitForFunction(() => {
    const { document } = globalThis as unknown as { document: { getAnimations: () => unknown[] } };
    return document.getAnimations().length === 0;
  });
}

async function back(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForTimeout(500);
  await untilAtRest(page);
}

/** Closes the open overlay as the back key would. */
async function dismiss(page: Page, overlay: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator(overlay).waitFor({ state: 'detached' });
  await untilAtRest(page);
}

export type AfterStartRun = Map<string, TapFigures>;

/**
 * One sitting of the app signed in (`app`, on home): each home card opened twice, going back between; then on the
 * call-back screen the date picker and the action sheet opened twice each.
 */
export function appAfterStart(app: Target): Promise<AfterStartRun> {
  return atPhoneSpeed(app, async (page, figures) => {
    const cards = await page.locator('ion-card.service-card ion-label').allTextContents();
    for (const visit of ['first', 'second']) {
      for (const [i, name] of cards.entries()) {
        figures.set(
          `${name.trim()}, ${visit} visit`,
          await timedTap(page, `ion-card.service-card >> nth=${i}`, SHOWN_CONTROL),
        );
        await back(page);
      }
    }
    await page.locator('ion-card.service-card', { hasText: 'call back' }).first().click();
    await untilAtRest(page);
    for (const open of ['first', 'second']) {
      figures.set(
        `date picker, ${open} open`,
        await timedTap(page, 'app-date-entry ion-input', 'ion-modal ion-datetime'),
      );
      await dismiss(page, 'ion-modal.date-picker ion-datetime');
      figures.set(
        `action sheet, ${open} open`,
        await timedTap(page, 'app-choice-entry ion-select', 'ion-action-sheet button'),
      );
      await dismiss(page, 'ion-action-sheet');
    }
  });
}

/** One sitting of the bare page: its card opened twice, going back between. */
export function bareAfterStart(bare: Target): Promise<AfterStartRun> {
  return atPhoneSpeed(bare, async (page, figures) => {
    for (const visit of ['first', 'second']) {
      figures.set(`bare page, ${visit} visit`, await timedTap(page, 'ion-card.service-card', SHOWN_CONTROL));
      await back(page);
    }
  });
}

function atPhoneSpeed(
  target: Target,
  measure: (page: Page, figures: AfterStartRun) => Promise<void>,
): Promise<AfterStartRun> {
  return withBrowser(async (browser) => {
    const page = await phonePage(browser, target);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: AFTER_START_CPU_SLOWDOWN });
    await page.addInitScript(TAP_RECORDER);
    await page.goto(target.url);
    await page.locator('ion-card.service-card').first().waitFor();
    await untilAtRest(page);
    const figures: AfterStartRun = new Map();
    await measure(page, figures);
    return figures;
  });
}

function median(numbers: number[]): number {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * `runs` sittings of each app and the bare page, in an order rotated every round, printed as medians: each tap's own
 * work before the animation and its whole time, each screen's work against the bare page's on the same visit, each
 * overlay's first open against its second.
 */
export async function afterStartTable(apps: Target[], bare: Target, runs: number): Promise<void> {
  const targets = [...apps, bare];
  const sittings = new Map<Target, AfterStartRun[]>(targets.map((target) => [target, []]));
  for (let round = 0; round < runs; round++) {
    for (const target of targets.map((_, i) => targets[(i + round) % targets.length])) {
      sittings.get(target)!.push(await (target === bare ? bareAfterStart(target) : appAfterStart(target)));
    }
    console.log(`after start, run ${round + 1}/${runs} done`);
  }
  const of = (target: Target, label: string, key: keyof TapFigures) =>
    median(sittings.get(target)!.map((run) => run.get(label)?.[key] ?? NaN));
  /** What a figure is held against: a screen's visit the bare page's same visit, an overlay's first open its second. */
  const reference = (target: Target, label: string): [Target, string] | undefined => {
    if (label.endsWith(', first open')) return [target, label.replace(', first open', ', second open')];
    const visit = / (first|second) visit$/.exec(label)?.[1];
    return visit && target !== bare ? [bare, `bare page, ${visit} visit`] : undefined;
  };
  console.log(
    `\nAfter the start, ${AFTER_START_CPU_SLOWDOWN}× CPU, preloading done (medians of ${runs}): work is the tap ` +
      "until Ionic's animation starts, total until the first control takes input after it; each screen against " +
      'the bare page on the same visit, each first open of an overlay against its second; scripts, those the tap ' +
      "fetched (with the preloads done, only the first visit of a sitting fetches one, Ionic's page transition).",
  );
  console.table(
    targets.flatMap((target) =>
      [...(sittings.get(target)![0]?.keys() ?? [])].map((label) => {
        const base = reference(target, label);
        const ratio = (key: keyof TapFigures) => (base ? (of(target, label, key) / of(...base, key)).toFixed(2) : '');
        return {
          '': target === bare ? label : `${target.name}: ${label}`,
          'work ms': Math.round(of(target, label, 'work')),
          'total ms': Math.round(of(target, label, 'total')),
          'work ratio': ratio('work'),
          'total ratio': ratio('total'),
          scripts: of(target, label, 'scripts'),
        };
      }),
    ),
  );
}
