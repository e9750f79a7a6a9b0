/*
 * Feeds three kinds of reply to the registration submission and compares the recorded steps in
 * order. All three are requests that succeed; only the reply decides the outcome.
 */
import { recordRun, succeeds } from '../../../../shared/submission/testing/recording-runner';
import { REGISTRATION_SUBMISSION } from './register.submission';

describe('REGISTRATION_SUBMISSION', () => {
  // The reply is typed unknown so that null can stand beside the objects. A false flag ends
  // quietly after the overlay goes, whereas null has no flag to read and takes the failure path.
  it.each<[string, unknown, string[]]>([
    [
      'taken',
      { success: true },
      [
        'loading {"message":"Submitting data..."}',
        'dismiss loading',
        'navigate /auth',
        'toast {"message":"(SIGNUP_MESSAGE) Need a translation!","duration":3500,"position":"bottom"}',
      ],
    ],
    [
      'answered without success: silent',
      { success: false },
      ['loading {"message":"Submitting data..."}', 'dismiss loading'],
    ],
    [
      'answered without a body: the failure alert, no error text',
      null,
      [
        'loading {"message":"Submitting data..."}',
        'dismiss loading',
        'alert {"header":"Error","subHeader":"(Registration failed!) Need a translation!","buttons":["Ok"]}',
      ],
    ],
  ])('%s', async (_case, reply, expected) => {
    expect(await recordRun(REGISTRATION_SUBMISSION, succeeds(reply))).toEqual(expected);
  });
});
