/*
 * Runs the sign-in submission against a recording runner and compares the ordered log of what the
 * user would see, once for success and once for failure.
 */
import { fails, recordRun, succeeds } from '../../../../shared/submission/testing/recording-runner';
import { SIGN_IN_SUBMISSION } from './login.submission';

describe('SIGN_IN_SUBMISSION', () => {
  // The submission lists the toast before the navigation, yet the log shows it last, because
  // `wait: false` does not hold up the next step.
  it('replaces the screen by home without waiting for the toast, and clears nothing', async () => {
    expect(await recordRun(SIGN_IN_SUBMISSION, succeeds(true))).toEqual([
      'loading {"message":"(Singning you in...) Need a translation!"}',
      'dismiss loading',
      'navigate /home replacing the screen',
      'toast {"header":"(Success) Need a translation!","duration":1500,"position":"bottom"}',
    ]);
  });

  it('shows the error text as the sub-header', async () => {
    expect(await recordRun(SIGN_IN_SUBMISSION, fails('Wrong e-mail or password'))).toEqual([
      'loading {"message":"(Singning you in...) Need a translation!"}',
      'dismiss loading',
      'alert {"header":"(Signin failed!) Need a translation!","subHeader":"Wrong e-mail or password","buttons":["Ok"]}',
    ]);
  });
});
