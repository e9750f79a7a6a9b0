/*
 * Pins the exact steps EDIT_ADDRESS_SUBMISSION takes on success and on failure, as recordRun lists
 * them.
 */
import { fails, recordRun, succeeds } from '../../shared/submission/testing/recording-runner';
import { EDIT_ADDRESS_SUBMISSION } from './edit-address.submission';

describe('EDIT_ADDRESS_SUBMISSION', () => {
  // The toast stands second in the submission's list but is recorded last: with wait false, the
  // clearing and the navigation go ahead of it.
  it('clears the form and goes home without waiting for the toast at the bottom', async () => {
    expect(await recordRun(EDIT_ADDRESS_SUBMISSION, succeeds({ success: true }))).toEqual([
      'loading {"message":"(Submitting data...) Need a translation!"}',
      'dismiss loading',
      'clear form',
      'navigate /home',
      'toast {"message":"(New address submitted!) Need a translation!","duration":3000,"position":"bottom"}',
    ]);
  });

  // The text handed to fails comes back as the alert's message, and nothing is cleared or
  // navigated.
  it('shows the error text in an alert without a button', async () => {
    expect(await recordRun(EDIT_ADDRESS_SUBMISSION, fails('Internal Server Error'))).toEqual([
      'loading {"message":"(Submitting data...) Need a translation!"}',
      'dismiss loading',
      'alert {"header":"Error","subHeader":"(New address submit failed!) Need a translation!","message":"Internal Server Error","buttons":[]}',
    ]);
  });
});
