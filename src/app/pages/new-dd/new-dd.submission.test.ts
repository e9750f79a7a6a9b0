/*
 * Pins the exact steps NEW_DD_SUBMISSION takes on success and on failure, as recordRun lists them.
 */
import { fails, recordRun, succeeds } from '../../shared/submission/testing/recording-runner';
import { NEW_DD_SUBMISSION } from './new-dd.submission';

describe('NEW_DD_SUBMISSION', () => {
  // This is the canonical order: the toast is waited for, so the form is still filled and the
  // screen stays while it shows.
  it('waits for the toast at the bottom, then clears the form and goes home', async () => {
    expect(await recordRun(NEW_DD_SUBMISSION, succeeds({ success: true }))).toEqual([
      'loading {"message":"(Submitting data...) Need a translation!"}',
      'dismiss loading',
      'toast {"message":"(New Direct Debit submitted!) Need a translation!","duration":3000,"position":"bottom"}',
      'clear form',
      'navigate /home',
    ]);
  });

  // The canonical alert closes with "Ok" and carries the text given to fails unchanged.
  it('shows the error text under the screen’s sub-header', async () => {
    expect(await recordRun(NEW_DD_SUBMISSION, fails('accountNo must be integer'))).toEqual([
      'loading {"message":"(Submitting data...) Need a translation!"}',
      'dismiss loading',
      'alert {"header":"Error","subHeader":"(New Direct Debit submit failed!) Need a translation!","message":"accountNo must be integer","buttons":["Ok"]}',
    ]);
  });
});
