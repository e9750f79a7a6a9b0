/*
 * Pins what the user sees after a password change, once for success and once for refusal, by
 * comparing the whole log of a run.
 */
import { fails, recordRun, succeeds } from '../../shared/submission/testing/recording-runner';
import { PASSWORD_SUBMISSION } from './settings.submission';

describe('PASSWORD_SUBMISSION', () => {
  // In the definition the toast stands before the navigation, but `wait: false` lets `navigate
  // /home` be logged first. The refusal text must not reach the alert.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'changed: home is opened without waiting for the toast',
      succeeds({ success: true }),
      [
        'loading {"message":"Submitting data..."}',
        'dismiss loading',
        'navigate /home',
        'toast {"message":"(New password submitted!) Need a translation!","duration":1500,"position":"bottom"}',
      ],
    ],
    [
      'refused: the alert gives no reason',
      fails('The two passwords are not the same.'),
      [
        'loading {"message":"Submitting data..."}',
        'dismiss loading',
        'alert {"header":"Error","subHeader":"(Change of password failed!) Need a translation!","buttons":["Ok"]}',
      ],
    ],
  ])('%s', async (_case, request, expected) => {
    expect(await recordRun(PASSWORD_SUBMISSION, request)).toEqual(expected);
  });
});
