/*
 * Drives the info screen's class without its template, against a fake AuthService and a runner
 * that logs its steps. The tests cover two things: how the loaded record sets the toggles, and how
 * saves behave when they overlap or fail. Saves stay pending until a test settles them by index,
 * which lets it move a switch while a save is still running.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { AuthService } from '../../core/services/auth/auth.service';
import { recordingRunner } from '../../shared/submission/testing/recording-runner';
import { YourInfoPage } from './your-info.page';

const ALL_GIVEN = {
  first_name: 'Ada',
  last_name: 'Byron',
  perm_to_email: 1,
  perm_social_media: 1,
  perm_instant_messaging: 1,
  perm_sms: 1,
  perm_post: 1,
  perm_to_call: 1,
};
const NONE_GIVEN = {
  ...ALL_GIVEN,
  perm_to_email: 0,
  perm_social_media: 0,
  perm_instant_messaging: 0,
  perm_sms: 0,
  perm_post: 0,
  perm_to_call: 0,
};

/** The screen over an endpoint whose saves stay open until the test answers them. */
function screenLoading(info: Observable<unknown>) {
  // Copies of the bodies, so a later change to the object the screen passed cannot alter what was
  // recorded.
  const sent: Record<string, unknown>[] = [];
  // Filled together with `refusals`: index n in both belongs to save n, counted from 0, and a test
  // settles it through one of the two.
  const answers: ((reply: unknown) => void)[] = [];
  const refusals: ((error: unknown) => void)[] = [];
  let infoReads = 0;
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AuthService,
        useValue: {
          // Counts calls of the method, not subscriptions to the stream it returns.
          getInfo: () => (infoReads++, info),
          updatePermissions: (body: Record<string, unknown>) => {
            sent.push({ ...body });
            return new Promise((resolve, reject) => {
              answers.push(resolve);
              refusals.push(reject);
            });
          },
        },
      },
    ],
  });
  const { log } = recordingRunner();
  // `inject` works only inside an injection context, and this one resolves the fake service
  // configured above.
  const page = TestBed.runInInjectionContext(() => new YourInfoPage());
  const shown: unknown[] = [];
  page.info$.subscribe((record) => shown.push(record));
  return { page, sent, answers, refusals, shown, log, infoReads: () => infoReads };
}

/**
 * A timer fires after the promise callbacks already queued, so pending steps of the screen can run
 * first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('YourInfoPage', () => {
  it('sets the toggles from one read of the record and sends nothing for it', async () => {
    const { page, sent, shown, infoReads } = screenLoading(of(ALL_GIVEN));
    await settle();
    expect(infoReads()).toBe(1);
    expect(shown).toEqual([ALL_GIVEN]);
    expect(Object.values(page.userPermissionsForm.value)).toEqual([true, true, true, true, true, true]);
    expect(page.userPermissionsForm.enabled).toBe(true);
    expect(sent).toEqual([]);
  });

  it.each<[string, Observable<unknown>]>([
    ['a failed request', throwError(() => 'Internal Server Error')],
    ['an empty reply', of(null)],
    ['an empty record', of({})],
    ['a list', of([ALL_GIVEN])],
    ['a text', of('ok')],
  ])('after %s shows the empty record with the toggles off and disabled', async (_case, info) => {
    const { page, shown } = screenLoading(info);
    await settle();
    expect(shown).toEqual([{}]);
    expect(page.userPermissionsForm.disabled).toBe(true);
    // `getRawValue` reads controls whether or not they are disabled.
    expect(Object.values(page.userPermissionsForm.getRawValue())).toEqual([false, false, false, false, false, false]);
  });

  it('sends a change made during a save after it, with every change so far', async () => {
    const { page, sent, answers, log } = screenLoading(of(NONE_GIVEN));
    const { permToSMS, permToPost } = page.userPermissionsForm.controls;

    permToSMS.setValue(true);
    const first = page.updatePermissions();
    await settle();
    permToPost.setValue(true);
    const second = page.updatePermissions();
    await settle();
    // The second save has been asked for but must wait while the first is unanswered.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ permToSMS: true, permToPost: false });

    answers[0]({ success: true });
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toMatchObject({ permToSMS: true, permToPost: true });
    answers[1]({ success: true });
    await Promise.all([first, second]);
    // Alternating pairs show that the second run began after the first had reported.
    expect(
      log.filter((line) => line.startsWith('loading') || line.startsWith('toast')).map((line) => line.split(' ')[0]),
    ).toEqual(['loading', 'toast', 'loading', 'toast']);
  });

  const switches = (page: YourInfoPage) => page.userPermissionsForm.getRawValue();

  it('after a failed save shows what the firm last confirmed, and the next save starts from that', async () => {
    const { page, sent, answers, refusals, log } = screenLoading(of(NONE_GIVEN));
    const { permToSMS, permToPost, permToCall } = page.userPermissionsForm.controls;
    await settle();

    permToSMS.setValue(true);
    const confirmedSave = page.updatePermissions();
    await settle();
    answers[0]({ success: true });
    await confirmedSave;

    permToPost.setValue(true);
    const failedSave = page.updatePermissions();
    await settle();
    // Save 0 was answered, so the failing one is index 1.
    refusals[1]('Service Unavailable');
    await failedSave;
    expect(log.some((line) => line.startsWith('alert'))).toBe(true);
    // SMS stays on because save 0 confirmed it; post was carried only by the failed save and falls
    // back to off.
    expect(switches(page)).toMatchObject({ permToSMS: true, permToPost: false });

    permToCall.setValue(true);
    void page.updatePermissions();
    await settle();
    expect(sent[2]).toMatchObject({ permToSMS: true, permToPost: false, permToCall: true });
  });

  it('after a failed save keeps a switch moved while it ran for the save queued after it', async () => {
    const { page, sent, refusals } = screenLoading(of(NONE_GIVEN));
    const { permToSMS, permToPost } = page.userPermissionsForm.controls;
    await settle();

    permToSMS.setValue(true);
    const first = page.updatePermissions();
    await settle();
    permToPost.setValue(true);
    const second = page.updatePermissions();
    refusals[0]('Service Unavailable');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // SMS still showed the true that was sent, so it returns to the confirmed false. Post was sent
    // as false and now shows true, so it counts as moved and is kept.
    expect(sent[1]).toMatchObject({ permToSMS: false, permToPost: true });
    expect(switches(page)).toMatchObject({ permToSMS: false, permToPost: true });
    refusals[1]('Service Unavailable');
    await Promise.all([first, second]);
    // Neither save was confirmed, so post falls back too and the loaded state is left.
    expect(Object.values(switches(page))).toEqual([false, false, false, false, false, false]);
  });
});
