import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController, LoadingController, ToastController } from '@ionic/angular/standalone';
import { provideMissingTranslationHandler, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { MyMissingTranslationHandler } from '../../core/helpers/my-missing-translation-handler';
import { REGISTRATION_SUBMISSION } from '../../pages/auth/components/register/register.component';
import { RESET_SUBMISSION } from '../../pages/auth/components/reset/reset.component';
import { SIGN_IN_SUBMISSION } from '../../pages/auth/components/login/login.component';
import { canonicalSubmission, lookUp, Submission } from './submission';
import { SubmissionRunner } from './submission-runner';

/** Records every overlay step in order; presenting a toast takes a while, as it does on a phone. */
function setUp() {
  const log: string[] = [];
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 5));
  const overlay = (kind: string, options: Record<string, unknown>) => ({
    present: async () => {
      if (kind === 'toast') await later();
      log.push(`${kind} ${JSON.stringify(options)}`);
    },
    dismiss: async () => log.push(`dismiss ${kind}`),
  });
  const controller = (kind: string) => ({ create: async (options: Record<string, unknown>) => overlay(kind, options) });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({
        missingTranslationHandler: provideMissingTranslationHandler(MyMissingTranslationHandler),
      }),
      { provide: LoadingController, useValue: controller('loading') },
      { provide: ToastController, useValue: controller('toast') },
      { provide: AlertController, useValue: controller('alert') },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', { 'Submitting data...': 'Sending…', Done: 'All done' });
  TestBed.inject(TranslateService).use('en');
  const router = TestBed.inject(Router);
  router.navigateByUrl = async (url) => (log.push(`navigate ${String(url)}`), true);
  const form = { reset: () => log.push('reset') };
  return { runner: TestBed.inject(SubmissionRunner), log, form };
}

const CANONICAL = canonicalSubmission(lookUp('Done'), lookUp('Failed!'));
const succeeds = (reply: unknown) => () => Promise.resolve(reply);
const fails = (error: unknown) => () => Promise.reject(error);

describe('SubmissionRunner', () => {
  it.each<[string, Submission, () => Promise<unknown>, string[]]>([
    [
      'canonical success',
      CANONICAL,
      succeeds({}),
      [
        'loading {"message":"Sending…"}',
        'dismiss loading',
        'toast {"message":"All done","duration":3000,"position":"bottom"}',
        'reset',
        'navigate /home',
      ],
    ],
    [
      'canonical failure',
      CANONICAL,
      fails('Server down'),
      [
        'loading {"message":"Sending…"}',
        'dismiss loading',
        'alert {"header":"Error","subHeader":"(Failed!) Need a translation!","message":"Server down","buttons":["Ok"]}',
      ],
    ],
    [
      'sign-in success: navigation does not wait for the toast, no reset',
      SIGN_IN_SUBMISSION,
      succeeds(true),
      [
        'loading {"message":"(Singning you in...) Need a translation!"}',
        'dismiss loading',
        'navigate /home',
        'toast {"header":"(Success) Need a translation!","duration":1500,"position":"bottom"}',
      ],
    ],
    [
      'sign-in failure: the error text is the sub-header',
      SIGN_IN_SUBMISSION,
      fails('Wrong e-mail or password'),
      [
        'loading {"message":"(Singning you in...) Need a translation!"}',
        'dismiss loading',
        'alert {"header":"(Signin failed!) Need a translation!","subHeader":"Wrong e-mail or password","buttons":["Ok"]}',
      ],
    ],
    [
      'registration taken',
      REGISTRATION_SUBMISSION,
      succeeds({ success: true }),
      [
        'loading {"message":"Submitting data..."}',
        'dismiss loading',
        'navigate /auth',
        'toast {"message":"(SIGNUP_MESSAGE) Need a translation!","duration":3500,"position":"bottom"}',
      ],
    ],
    [
      'registration answered without success: silent',
      REGISTRATION_SUBMISSION,
      succeeds({ success: false }),
      ['loading {"message":"Submitting data..."}', 'dismiss loading'],
    ],
    [
      'registration answered without a body: the failure alert, no error text',
      REGISTRATION_SUBMISSION,
      succeeds(null),
      [
        'loading {"message":"Submitting data..."}',
        'dismiss loading',
        'alert {"header":"Error","subHeader":"(Registration failed!) Need a translation!","buttons":["Ok"]}',
      ],
    ],
    [
      'reset done: navigation first, then the toast',
      RESET_SUBMISSION,
      succeeds({ success: true }),
      [
        'loading {"message":"Loading..."}',
        'dismiss loading',
        'navigate /auth',
        'toast {"message":"(RESET_OK) Need a translation!","duration":1500,"position":"bottom"}',
      ],
    ],
    [
      'reset refused in the reply: overlay first, then the alert',
      RESET_SUBMISSION,
      succeeds({ success: false }),
      [
        'loading {"message":"Loading..."}',
        'dismiss loading',
        'alert {"header":"(RESET_ERROR) Need a translation!","buttons":["Ok"]}',
      ],
    ],
    [
      'reset request failed: the alert is requested before the overlay goes',
      RESET_SUBMISSION,
      fails('Not Found'),
      [
        'loading {"message":"Loading..."}',
        'alert {"header":"(RESET_ERROR) Need a translation!","buttons":["Ok"]}',
        'dismiss loading',
      ],
    ],
  ])('%s', async (_case, submission, request, expected) => {
    const { runner, log, form } = setUp();
    await runner.run(submission, request, form);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log).toEqual(expected);
  });

  it('shows a list of field errors as one line', async () => {
    const { runner, log } = setUp();
    await runner.run(CANONICAL, fails(['email is required', 'city is required']));
    expect(log.at(-1)).toContain('"message":"email is required, city is required"');
  });
});
