/*
 * Checks the order of steps in a claim submission by replaying it against a recorder, for a
 * success and for a failure.
 */
import { fails, recordRun, succeeds } from '../../shared/submission/testing/recording-runner';
import { CLAIM_SUBMISSION } from './claim.submission';

/**
 * Recorded texts hold the lookup key in brackets, so these tests fix the keys and not any
 * translation.
 */
const LOADING = 'loading {"message":"(Submitting data...) Need a translation!"}';

describe('CLAIM_SUBMISSION', () => {
  it('clears the form and draft before the overlay goes, then waits for the toast and goes home', async () => {
    expect(await recordRun(CLAIM_SUBMISSION, succeeds({ success: true }))).toEqual([
      LOADING,
      'clear form',
      'dismiss loading',
      'toast {"message":"(Claim submitted!) Need a translation!","duration":3000,"position":"bottom"}',
      'navigate /home',
    ]);
  });

  // No 'clear form' appears in this list, so the customer keeps the fields and attachments for
  // another try.
  it('shows the canonical alert with the error text, clearing nothing', async () => {
    expect(await recordRun(CLAIM_SUBMISSION, fails('Payload too large'))).toEqual([
      LOADING,
      'dismiss loading',
      'alert {"header":"Error","subHeader":"(Claim submit failed!) Need a translation!","message":"Payload too large","buttons":["Ok"]}',
    ]);
  });
});
