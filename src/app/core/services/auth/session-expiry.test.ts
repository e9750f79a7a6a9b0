import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { OverlayControllers } from '../../helpers/overlay-controllers';
import { setUpCore, settle } from '../../testing/core-test-bed';
import { FormDrafts } from '../form-drafts/form-drafts';
import { AuthService } from './auth.service';
import { SessionExpiry } from './session-expiry';

const ENDED = 'Your session has expired. Please sign in again.';
const KEPT = 'What you typed on this screen will be there when you come back to it.';

async function setUp() {
  const alerts: { message: string; close: () => void }[] = [];
  const alert = async () => ({
    create: async ({ message }: { message: string }) => {
      let close!: () => void;
      const closed = new Promise<void>((resolve) => (close = resolve));
      alerts.push({ message, close: () => close() });
      return { present: async () => undefined, onDidDismiss: () => closed };
    },
  });
  const core = await setUpCore({ appUser: JSON.stringify({ token: { jwt: 'j' }, email: 'anna@quorvel.test' }) }, [
    provideTranslateService(),
    { provide: OverlayControllers, useValue: { alert } },
  ]);
  TestBed.inject(AuthService);
  vi.spyOn(TestBed.inject(AuthService), 'signInFirebaseUser').mockResolvedValue(undefined);
  const navigate = vi.spyOn(core.router, 'navigateByUrl').mockResolvedValue(true);
  const drafts = TestBed.inject(FormDrafts);
  const form = new FormGroup({ name: new FormControl(''), day: new FormControl<number | null>(null) });
  return { ...core, alerts, navigate, drafts, form, expiry: TestBed.inject(SessionExpiry) };
}

describe('SessionExpiry', () => {
  it('keeps the typed form, says so in one alert for requests refused together, and opens sign-in once closed', async () => {
    const { alerts, navigate, drafts, form, expiry } = await setUp();
    drafts.show('claim', form);
    form.setValue({ name: 'Hail', day: 3 });
    form.markAsDirty();

    const told = [expiry.expired(), expiry.expired()];
    await settle();
    expect(alerts.map((alert) => alert.message)).toEqual([`${ENDED} ${KEPT}`]);
    expect(navigate).not.toHaveBeenCalled();

    alerts[0].close();
    await Promise.all(told);
    expect(navigate.mock.calls).toEqual([['/auth']]);
    expect(drafts.take('claim')).toEqual({ name: 'Hail', day: 3 });
  });

  it('with nothing typed, says only that the session ended, and keeps nothing', async () => {
    const { alerts, drafts, form, expiry } = await setUp();
    drafts.show('claim', form);
    form.setValue({ name: 'Set by the screen', day: null });

    const told = expiry.expired();
    await settle();
    alerts[0].close();
    await told;
    expect(alerts.map((alert) => alert.message)).toEqual([ENDED]);
    expect(drafts.take('claim')).toBeUndefined();
  });
});

describe('FormDrafts', () => {
  const typed = () => {
    const form = new FormGroup({ name: new FormControl('Hail') });
    form.markAsDirty();
    return form;
  };

  it.each<[string, (drafts: FormDrafts, auth: AuthService) => Promise<unknown>, unknown]>([
    [
      'the same customer signs in again',
      (_, auth) => auth.setUser({ jwt: 'k' }, 'anna@quorvel.test'),
      { name: 'Hail' },
    ],
    ['another customer signs in', (_, auth) => auth.setUser({ jwt: 'k' }, 'bela@quorvel.test'), undefined],
    ['the customer signs out', (_, auth) => auth.logOut(), undefined],
  ])('kept values when %s: %j', async (_, then, expected) => {
    const { drafts } = await setUp();
    const auth = TestBed.inject(AuthService);
    drafts.show('claim', typed());
    drafts.keepShown(auth.signedInEmail());
    await then(drafts, auth);
    expect(drafts.take('claim')).toEqual(expected);
    // Handed out once.
    expect(drafts.take('claim')).toBeUndefined();
  });

  it('keeps only the forms on show', async () => {
    const { drafts } = await setUp();
    const hide = drafts.show('claim', typed());
    drafts.show('new-dd', typed());
    hide();
    drafts.keepShown('anna@quorvel.test');
    expect([drafts.take('claim'), drafts.take('new-dd')]).toEqual([undefined, { name: 'Hail' }]);
  });
});
