/*
 * Tests how the app's root component ties push messages, the session and the language together,
 * with the device replaced by fakes. `setUp` builds the component and returns it with the subjects
 * that play the push service and the fakes and spies that record what it did. A test sends
 * notifications or tokens through the subjects, lets pending work finish with `settle` and
 * compares the records. Several tests subscribe to `appUser$` first, because the component starts
 * push and selects the language as session values pass through that stream.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { AppComponent } from './app.component';
import { OverlayControllers } from './core/helpers/overlay-controllers';
import { BACK_BUTTON } from './core/platform/back/back-button';
import { FakeBackButton } from './core/testing/fakes/fake-back-button';
import { BEEPER } from './core/platform/beep/beeper';
import { FakeBeeper } from './core/testing/fakes/fake-beeper';
import { PUSH_MESSAGING, type PushNotification } from './core/platform/push/push-messaging';
import { NATIVE_SHELL } from './core/platform/shell/native-shell';
import { FakeNativeShell } from './core/testing/fakes/fake-native-shell';
import { AuthService } from './core/services/auth/auth.service';
import { SettingsService } from './core/services/settings/settings.service';
import { setUpCore, settle } from './core/testing/core-test-bed';

/**
 * Without arguments this is a browser with no session. A given `session` is stored as JSON under
 * `appUser` before the core is set up, as if left by an earlier visit.
 */
async function setUp({ native = false, session = undefined as object | undefined } = {}) {
  // A plain `Subject` replays nothing: a message sent while nobody is subscribed is lost. The
  // sign-out test depends on this.
  const notifications = new Subject<PushNotification>();
  const tokens = new Subject<string>();
  const beeper = new FakeBeeper();
  const shell = new FakeNativeShell(native);
  const toasts: object[] = [];
  const core = await setUpCore(session ? { appUser: JSON.stringify(session) } : {}, [
    provideTranslateService(),
    { provide: PUSH_MESSAGING, useValue: { notifications$: notifications, tokens$: tokens } },
    { provide: BEEPER, useValue: beeper },
    { provide: NATIVE_SHELL, useValue: shell },
    { provide: BACK_BUTTON, useValue: new FakeBackButton() },
    {
      provide: OverlayControllers,
      useValue: { toast: async () => ({ create: async (o: object) => (toasts.push(o), { present: async () => {} }) }) },
    },
  ]);
  const auth = TestBed.inject(AuthService);
  // Both spies replace the real methods, so no test signs in to or writes to the hosted project.
  vi.spyOn(auth, 'signInFirebaseUser').mockResolvedValue(undefined);
  const saveToken = vi.spyOn(auth, 'saveToken').mockResolvedValue(undefined);
  // Built directly, without a fixture: no template is rendered and Angular calls no lifecycle
  // hooks, so a test starts by itself whatever it needs.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  return { ...core, app, auth, notifications, tokens, beeper, shell, toasts, saveToken };
}

const FOREGROUND = { wasTapped: false, title: 'Policy renewed', body: 'Your cover runs for another year.' };

describe('AppComponent notifications', () => {
  it('a foreground notification beeps once and shows a toast at the top for 2000 ms; a tapped one shows nothing', async () => {
    const { app, notifications, beeper, toasts } = await setUp();
    app.initNotifications();
    notifications.next({ ...FOREGROUND, wasTapped: true });
    notifications.next(FOREGROUND);
    await settle();
    // Two notifications were sent and one beep is recorded, so the tapped one, sent first, made
    // none.
    expect(beeper.beeps).toEqual([1]);
    expect(toasts).toEqual([{ header: FOREGROUND.title, message: FOREGROUND.body, position: 'top', duration: 2000 }]);
  });

  it('starting push again replaces the handlers: one notification still gives one beep, one token one save', async () => {
    const { app, notifications, tokens, beeper, toasts, saveToken } = await setUp();
    // If each call added handlers instead of replacing them, the single message below would give
    // three beeps and three toasts, and the token three saves.
    app.initNotifications();
    app.initNotifications();
    app.initNotifications();
    notifications.next(FOREGROUND);
    tokens.next('device-1');
    await settle();
    expect(beeper.beeps).toEqual([1]);
    expect(toasts).toHaveLength(1);
    expect(saveToken.mock.calls).toEqual([['device-1']]);
  });

  // The values after the name are the platform, whether a session is stored, and the expected
  // number of starts. Without a session push is not started on either platform.
  it.each([
    ['the native platform with a stored session', true, true, 2],
    ['a browser with a stored session', false, true, 1],
    ['the native platform without a session', true, false, 0],
    ['a browser without a session', false, false, 0],
  ])('on %s starts push %i time(s)', async (_case, native, signedIn, starts) => {
    const { app, shell } = await setUp({
      native,
      session: signedIn ? { token: { jwt: 'x' }, email: 'a@b.c' } : undefined,
    });
    // Replaced by an empty function, so starts are counted without subscribing any handlers.
    const init = vi.spyOn(app, 'initNotifications').mockImplementation(() => undefined);
    app.appUser$.subscribe();
    await settle();
    expect(init).toHaveBeenCalledTimes(starts);
    // Expected in all four cases, so the shell is called in this order in a browser too.
    expect(shell.calls).toEqual(['ready', 'statusBar', 'hideSplash']);
  });
});

describe('AppComponent push across sessions', () => {
  it('sign-out removes the handlers: the next customer sees nothing of the messages sent before they sign in', async () => {
    const { app, auth, notifications, tokens, beeper, toasts, saveToken, router } = await setUp({
      session: { token: { jwt: 'a' }, email: 'anna@example.com' },
    });
    vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    app.appUser$.subscribe();
    await auth.logOut();
    // Sent between the two sessions. With the handlers gone these values reach nobody, and nothing
    // keeps them for the next customer.
    notifications.next(FOREGROUND);
    tokens.next('device-1');
    await settle();
    expect(beeper.beeps).toEqual([]);
    expect(toasts).toEqual([]);
    expect(saveToken).not.toHaveBeenCalled();

    await auth.setUser({ jwt: 'b' }, 'bela@example.com');
    notifications.next(FOREGROUND);
    tokens.next('device-2');
    await settle();
    expect(toasts).toHaveLength(1);
    // The spy counts over the whole test, so a late save of `device-1` would show up here as well.
    expect(saveToken.mock.calls).toEqual([['device-2']]);
  });
});

describe('AppComponent language', () => {
  it('selects the language with every session value and every language change', async () => {
    const { app, auth } = await setUp();
    const use = vi.spyOn(TestBed.inject(TranslateService), 'use');
    const menus: object[] = [];
    app.appUser$.subscribe((user) => menus.push(user));
    TestBed.inject(SettingsService).setLanguage('pl');
    await auth.setUser({ jwt: 'j' }, 'a@b.c');

    // Subscribing gives `en`, the change of language gives `pl`, and the sign-in selects `pl` once
    // more although it has not changed. The menus below follow the same three steps, with an empty
    // object while nobody is signed in.
    expect(use.mock.calls.map(([code]) => code)).toEqual(['en', 'pl', 'pl']);
    expect(menus).toEqual([{}, {}, { token: { jwt: 'j' }, email: 'a@b.c' }]);
  });
});
