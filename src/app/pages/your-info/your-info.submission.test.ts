/*
 * Runs the marketing preferences submission once with a request that succeeds and once with one
 * that fails, and compares the log of what the customer is shown.
 */
import { fails, recordRun, succeeds } from '../../shared/submission/testing/recording-runner';
import { MARKETING_PREFERENCES_SUBMISSION } from './your-info.submission';

describe('MARKETING_PREFERENCES_SUBMISSION', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'saved: a toast at the default place, nothing cleared, no navigation',
      succeeds({ success: true }),
      [
        'loading {"message":"(Submitting data...) Need a translation!"}',
        'dismiss loading',
        'toast {"message":"(Marketing preferences changed.) Need a translation!","duration":1500}',
      ],
    ],
    [
      'failed: the looked-up text is the message, with no sub-header',
      fails('Bad Request'),
      [
        'loading {"message":"(Submitting data...) Need a translation!"}',
        'dismiss loading',
        'alert {"header":"Error","message":"(Failed to change marketing preferences!) Need a translation!","buttons":["Ok"]}',
      ],
    ],
  ])('%s', async (_case, request, expected) => {
    // The whole list is compared, so an extra, missing or reordered step fails: the loading
    // overlay has to go before the toast or the alert appears.
    expect(await recordRun(MARKETING_PREFERENCES_SUBMISSION, request)).toEqual(expected);
  });
});
