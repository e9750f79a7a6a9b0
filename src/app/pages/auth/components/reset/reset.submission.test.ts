/*
 * Checks the recorded order of steps for the three ways a password reset can end.
 */
import { fails, recordRun, succeeds } from '../../../../shared/submission/testing/recording-runner';
import { RESET_SUBMISSION } from './reset.submission';

describe('RESET_SUBMISSION', () => {
  // Each row holds a function that makes the request, because one of them must fail rather than
  // reply. The last two rows show the same alert and differ only in whether the overlay goes
  // before or after it.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'done: navigation first, then the toast',
      succeeds({ success: true }),
      [
        'loading {"message":"Loading..."}',
        'dismiss loading',
        'navigate /auth',
        'toast {"message":"(RESET_OK) Need a translation!","duration":1500,"position":"bottom"}',
      ],
    ],
    [
      'refused in the reply: overlay first, then the alert',
      succeeds({ success: false }),
      [
        'loading {"message":"Loading..."}',
        'dismiss loading',
        'alert {"header":"(RESET_ERROR) Need a translation!","buttons":["Ok"]}',
      ],
    ],
    [
      'request failed: the alert is requested before the overlay goes',
      fails('Not Found'),
      [
        'loading {"message":"Loading..."}',
        'alert {"header":"(RESET_ERROR) Need a translation!","buttons":["Ok"]}',
        'dismiss loading',
      ],
    ],
  ])('%s', async (_case, request, expected) => {
    expect(await recordRun(RESET_SUBMISSION, request)).toEqual(expected);
  });
});
