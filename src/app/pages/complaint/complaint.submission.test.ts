/*
 * Checks the order of steps in a complaint submission by replaying it against a recorder, for a
 * success and for a failure.
 */
import { fails, recordRun, succeeds } from '../../shared/submission/testing/recording-runner';
import { COMPLAINT_SUBMISSION } from './complaint.submission';

describe('COMPLAINT_SUBMISSION', () => {
  // The toast is the third step of the sequence yet is recorded last, because the steps after it
  // go on without waiting. It also carries no position, unlike the claim's.
  it('clears the form before the toast and again at home, without waiting for the toast', async () => {
    expect(await recordRun(COMPLAINT_SUBMISSION, succeeds({ success: true }))).toEqual([
      'loading {"message":"(Submitting data...) Need a translation!"}',
      'dismiss loading',
      'clear form',
      'navigate /home',
      'clear form',
      'toast {"message":"(Complaint submited!) Need a translation!","duration":3000}',
    ]);
  });

  it('shows the error text under the screen’s sub-header', async () => {
    expect(await recordRun(COMPLAINT_SUBMISSION, fails('Internal Server Error'))).toEqual([
      'loading {"message":"(Submitting data...) Need a translation!"}',
      'dismiss loading',
      'alert {"header":"Error","subHeader":"(Complaint failed to submit!) Need a translation!","message":"Internal Server Error","buttons":["Ok"]}',
    ]);
  });
});
