/*
 * Checks the whole course of a call-back submission by replaying it against a recorder and
 * comparing the steps it logged, once for a request that succeeds and once for one that fails.
 */
import { fails, recordRun, succeeds } from '../../shared/submission/testing/recording-runner';
import { CALL_BACK_SUBMISSION } from './call-back.submission';

describe('CALL_BACK_SUBMISSION', () => {
  it('waits for the toast at the bottom, then clears the form and goes home', async () => {
    // The whole list is compared, so an extra, absent or moved step fails too. Clearing after the
    // toast is what sets this screen apart from claims and complaints.
    expect(await recordRun(CALL_BACK_SUBMISSION, succeeds({ success: true }))).toEqual([
      'loading {"message":"(Submitting data...) Need a translation!"}',
      'dismiss loading',
      'toast {"message":"(Call back requested!) Need a translation!","duration":3000,"position":"bottom"}',
      'clear form',
      'navigate /home',
    ]);
  });

  it('shows the error text under the screen’s sub-header', async () => {
    expect(await recordRun(CALL_BACK_SUBMISSION, fails('hour must be equal to one of the allowed values'))).toEqual([
      'loading {"message":"(Submitting data...) Need a translation!"}',
      'dismiss loading',
      'alert {"header":"Error","subHeader":"(Request failed!) Need a translation!","message":"hour must be equal to one of the allowed values","buttons":["Ok"]}',
    ]);
  });
});
