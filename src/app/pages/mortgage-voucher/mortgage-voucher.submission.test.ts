/*
 * Pins the exact steps MORTGAGE_VOUCHER_SUBMISSION takes on success and on failure, as recordRun
 * lists them.
 */
import { fails, recordRun, succeeds } from '../../shared/submission/testing/recording-runner';
import { MORTGAGE_VOUCHER_SUBMISSION } from './mortgage-voucher.submission';

describe('MORTGAGE_VOUCHER_SUBMISSION', () => {
  // The toast is waited for, so it comes before the navigation; it carries no position key, which
  // leaves the place to the default.
  it('clears the form, then waits for the toast at its default place, then goes home', async () => {
    expect(await recordRun(MORTGAGE_VOUCHER_SUBMISSION, succeeds({ success: true }))).toEqual([
      'loading {"message":"(Submitting data...) Need a translation!"}',
      'dismiss loading',
      'clear form',
      'toast {"message":"(Mortgage Voucher generated!) Need a translation!","duration":3000}',
      'navigate /home',
    ]);
  });

  // The failure keeps the canonical "Ok" button, and the form stays filled because no clearing
  // step is recorded.
  it('shows the error text under the screen’s sub-header', async () => {
    expect(await recordRun(MORTGAGE_VOUCHER_SUBMISSION, fails('Please sign in.'))).toEqual([
      'loading {"message":"(Submitting data...) Need a translation!"}',
      'dismiss loading',
      'alert {"header":"Error","subHeader":"(Mortgage Voucher submit failed!) Need a translation!","message":"Please sign in.","buttons":["Ok"]}',
    ]);
  });
});
