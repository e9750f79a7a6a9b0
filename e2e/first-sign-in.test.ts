import { expect, type Page, test } from '@playwright/test';
import { field, fillSignIn, storeBeforeStart, storedSession } from './support/app';
import { DEMO, text } from './support/backend';

/** What the page holds at one moment of the start. */
interface Moment {
  url: string;
  /** ion-app is there: the app has been bootstrapped. */
  app: boolean;
  signIns: number;
  /** Sign-ins on show: neither they nor a page around them hidden or transparent. */
  shown: number;
  outlet: boolean;
  /** The sign-in is within the router's outlet. */
  routed: boolean;
}

interface Moments {
  /** In the task after each frame: what that frame painted, unless a task before it changed the page. */
  afterFrames: Moment[];
  /**
   * These and, in between, the moments as each frame's callbacks begin, in the order taken. The browser may paint
   * between any two tasks: after the bootstrap's, the first moment noted may be of either kind, and either comes
   * before a task the bootstrap queued for after its frame.
   */
  all: Moment[];
}

/** The page notes what it holds at every frame of its first seconds (a bounded count of frames). */
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const moments = { afterFrames: [], all: [] } as Moments;
    (window as unknown as { moments: Moments }).moments = moments;
    const note = (): Moment => {
      const signIns = [...document.querySelectorAll('app-login')];
      return {
        url: location.pathname,
        app: document.querySelector('ion-app') !== null,
        signIns: signIns.length,
        shown: signIns.filter((signIn) => signIn.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
          .length,
        outlet: document.querySelector('ion-router-outlet') !== null,
        routed: document.querySelector('ion-router-outlet app-login') !== null,
      };
    };
    const frame = () => {
      moments.all.push(note());
      setTimeout(() => {
        const painted = note();
        moments.afterFrames.push(painted);
        moments.all.push(painted);
        if (moments.afterFrames.length < 900) requestAnimationFrame(frame);
      });
    };
    requestAnimationFrame(frame);
  });
}

const momentsOf = (page: Page) => page.evaluate(() => (window as unknown as { moments: Moments }).moments);

/** The moments from the first one with the app bootstrapped. */
const fromBootstrap = (moments: Moment[]) => moments.slice(moments.findIndex((moment) => moment.app));

/** Waits until the router's sign-in has been on show in a frame. */
async function routedSignInShown(page: Page): Promise<Moments> {
  await expect
    .poll(async () => (await momentsOf(page)).afterFrames.some((moment) => moment.routed && moment.shown === 1))
    .toBe(true);
  return momentsOf(page);
}

test.describe('the first sign-in, drawn before the router runs', () => {
  // At this machine's speed and with the main thread slowed to a phone's, where the tasks of the start are long.
  for (const [start, cpuRate] of [
    ['/', 1],
    ['/auth', 1],
    ['/auth/login', 1],
    ['/', 6],
    ['/auth/login', 6],
  ] as const) {
    test(`a start without a session at ${start}, the CPU at ${cpuRate}×, shows one sign-in in every frame, the router's from its first navigation on`, async ({
      page,
    }) => {
      if (cpuRate > 1)
        await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      await recordFrames(page);
      await page.goto(start);
      await expect(page).toHaveURL(/\/auth\/login$/);
      const { all, afterFrames } = await routedSignInShown(page);

      // The app's first moment: the sign-in is there, and the router has neither routed nor made its outlet.
      expect(fromBootstrap(all)[0]).toEqual({
        url: start,
        app: true,
        signIns: 1,
        shown: 1,
        outlet: false,
        routed: false,
      });
      // Never none, never two, in any frame painted on the way to the router's sign-in.
      const painted = fromBootstrap(afterFrames);
      expect(painted.filter((moment) => moment.signIns !== 1 || moment.shown !== 1)).toEqual([]);
      await expect(page.locator('app-login')).toHaveCount(1);
      await expect(page.locator('ion-router-outlet app-login')).toBeVisible();
    });
  }

  test('what was typed before the router ran, the focus and the caret stay, and the sign-in goes on from there', async ({
    page,
  }) => {
    // Types the address but its first letter as soon as the entry is drawn, before the router runs, and puts the
    // caret at its start.
    await page.addInitScript((typed) => {
      const watch = new MutationObserver(() => {
        const entry = document.querySelector<HTMLInputElement>('app-login input[name="email"]');
        if (!entry || document.querySelector('ion-router-outlet')) return;
        watch.disconnect();
        entry.focus();
        entry.value = typed;
        entry.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: typed }));
        entry.setSelectionRange(0, 0);
        (window as unknown as { typedEarly: boolean }).typedEarly = true;
      });
      watch.observe(document, { childList: true, subtree: true });
    }, DEMO.email.slice(1));
    await recordFrames(page);
    await page.goto('/');
    await routedSignInShown(page);
    expect(await page.evaluate(() => (window as unknown as { typedEarly?: boolean }).typedEarly)).toBe(true);

    // The keys go on into the same entry, at the caret.
    await page.keyboard.type(DEMO.email[0]);
    const entry = page.locator('ion-router-outlet app-login').locator(field(page, 'email'));
    await expect(entry).toHaveValue(DEMO.email);
    await expect(entry).toBeFocused();

    await field(page, 'password').fill(DEMO.password);
    await page.locator('ion-checkbox[formcontrolname="legalChecked"]').click();
    await page.locator('ion-button.sign-in').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a link followed before the router ran leads to its screen, and back the sign-in is there afresh', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const watch = new MutationObserver(() => {
        const link = document.querySelector<HTMLAnchorElement>('app-login .signup-line a');
        if (!link || document.querySelector('ion-router-outlet')) return;
        watch.disconnect();
        (window as unknown as { linkHref: string | null }).linkHref = link.getAttribute('href');
        link.click();
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');

    await expect(page).toHaveURL(/\/auth\/register$/);
    await expect(page.locator('app-register')).toBeVisible();
    await expect(page.locator('app-login')).toHaveCount(0);
    // A real link, as a screen reader and a long press see it.
    expect(await page.evaluate(() => (window as unknown as { linkHref?: string }).linkHref)).toBe('/auth/register');

    await page.goBack();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.locator('app-login')).toHaveCount(1);
    // The registration screen goes once it has slid out.
    await expect(page.locator('app-register')).toHaveCount(0);
    await fillSignIn(page, DEMO.email, DEMO.password);
    await expect(page.locator('ion-button.sign-in')).toHaveText(text('SIGN_IN'));
    await expect(page.locator('ion-button.sign-in')).toHaveJSProperty('disabled', false);
  });

  for (const [start, session, path, url, screen] of [
    ['a stored session at /', storedSession(), '/', /\/home$/, 'app-home'],
    ['no session at the registration address', null, '/auth/register', /\/auth\/register$/, 'app-register'],
  ] as const) {
    test(`a start with ${start} is routed from the first frame, with no sign-in drawn by the shell`, async ({
      page,
    }) => {
      if (session) await storeBeforeStart(page, { appUser: session });
      await recordFrames(page);
      await page.goto(path);
      await expect(page).toHaveURL(url);
      await expect(page.locator(screen)).toBeVisible();
      const { all } = await momentsOf(page);

      expect(fromBootstrap(all)[0]).toMatchObject({ app: true, outlet: true });
      expect(all.filter((moment) => moment.signIns > 0)).toEqual([]);
    });
  }
});
