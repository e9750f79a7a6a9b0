/*
 * Pins the exact steps RATE_ADVISOR_SUBMISSION takes on success and on failure, as recordRun lists
 * them.
 */
import { fails, recordRun, succeeds } from '../../shared/submission/testing/recording-runner';
import { RATE_ADVISOR_SUBMISSION } from './rate-advisor.submission';

describe('RATE_ADVISOR_SUBMISSION', () => {
  // The toast is listed before the clearing but recorded after the navigation, because it is not
  // waited for; without a position key it shows at the default place.
  it('clears the form and goes home without waiting for the toast', async () => {
    expect(await recordRun(RATE_ADVISOR_SUBMISSION, succeeds({ success: true }))).toEqual([
      'loading {"message":"(Submitting data...) Need a translation!"}',
      'dismiss loading',
      'clear form',
      'navigate /home',
      'toast {"message":"(Rating is submited!) Need a translation!","duration":3000}',
    ]);
  });

  it('shows the error text under the screen’s sub-header', async () => {
    expect(await recordRun(RATE_ADVISOR_SUBMISSION, fails('Bad Request'))).toEqual([
      'loading {"message":"(Submitting data...) Need a translation!"}',
      'dismiss loading',
      'alert {"header":"Error","subHeader":"(Failed to rate advisor!) Need a translation!","message":"Bad Request","buttons":["Ok"]}',
    ]);
  });
});
