/*
 * Pins the user-visible steps of the refer-friend submission, one test for a request that succeeds
 * and one for a request that fails. `recordRun` plays the definition and returns its log, which is
 * compared in full.
 */
import { fails, recordRun, succeeds } from '../../shared/submission/testing/recording-runner';
import { REFER_FRIEND_SUBMISSION } from './refer-friend.submission';

describe('REFER_FRIEND_SUBMISSION', () => {
  it('waits for the toast at its default place, then clears the form and goes home', async () => {
    // The toast has `wait: true`, so clearing and navigation come after it.
    expect(await recordRun(REFER_FRIEND_SUBMISSION, succeeds({ success: true }))).toEqual([
      'loading {"message":"(Submitting data...) Need a translation!"}',
      'dismiss loading',
      'toast {"message":"(Friend has been referred!) Need a translation!","duration":3000}',
      'clear form',
      'navigate /home',
    ]);
  });

  it('shows the error text in an alert without a button', async () => {
    // The empty `buttons` list replaces the one from `canonicalFailure`.
    expect(await recordRun(REFER_FRIEND_SUBMISSION, fails('Please sign in.'))).toEqual([
      'loading {"message":"(Submitting data...) Need a translation!"}',
      'dismiss loading',
      'alert {"header":"Error","subHeader":"(Failed to refer a friend!) Need a translation!","message":"Please sign in.","buttons":[]}',
    ]);
  });
});
