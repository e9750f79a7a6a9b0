/*
 * Checks the submission runner by the order of what the customer would see. Overlays, navigation
 * and form clearing are replaced by recorders that write one line each to a log, and most cases
 * compare that whole log; the repeat-run cases count requests instead. The last group scripts the
 * customer's answer to the send-again question.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { UnconfirmedEarlierSend, UnconfirmedSends } from '../../core/interceptors/unconfirmed-sends';
import { canonicalSubmission, clearForm, dismiss, lookUp, navigate, type Submission, toast } from './submission';
import { fails, recordingRunner, recordRun, succeeds } from './testing/recording-runner';

/**
 * One object for all cases: the runner recognises a running submission by identity, not by
 * content.
 */
const CANONICAL = canonicalSubmission(lookUp('Done'), lookUp('Failed!'));

describe('SubmissionRunner', () => {
  // Each row gives a title, the submission, the request and the full log. With no translations
  // loaded, looked-up texts read "(Done) Need a translation!" while fixed ones such as "Error"
  // stay bare. In the third row the toast takes 5 ms to present, so its line comes last, and its
  // unset position drops out of the JSON.
  it.each<[string, Submission, () => Promise<unknown>, string[]]>([
    [
      'canonical success',
      CANONICAL,
      succeeds({}),
      [
        'loading {"message":"(Submitting data...) Need a translation!"}',
        'dismiss loading',
        'toast {"message":"(Done) Need a translation!","duration":3000,"position":"bottom"}',
        'clear form',
        'navigate /home',
      ],
    ],
    [
      'canonical failure',
      CANONICAL,
      fails('Server down'),
      [
        'loading {"message":"(Submitting data...) Need a translation!"}',
        'dismiss loading',
        'alert {"header":"Error","subHeader":"(Failed!) Need a translation!","message":"Server down","buttons":["Ok"]}',
      ],
    ],
    [
      'a step may come twice, and a toast not waited for lets the next steps go first',
      {
        ...CANONICAL,
        success: [
          dismiss,
          clearForm,
          toast({ message: lookUp('Done'), duration: 3000, wait: false }),
          navigate('/home'),
          clearForm,
        ],
      },
      succeeds({}),
      [
        'loading {"message":"(Submitting data...) Need a translation!"}',
        'dismiss loading',
        'clear form',
        'navigate /home',
        'clear form',
        'toast {"message":"(Done) Need a translation!","duration":3000}',
      ],
    ],
  ])('%s', async (_case, submission, request, expected) => {
    expect(await recordRun(submission, request)).toEqual(expected);
  });

  it('shows a list of field errors as one line', async () => {
    // The canonical failure dismisses the overlay before its alert, so the alert is the last line.
    const log = await recordRun(CANONICAL, fails(['email is required', 'city is required']));
    expect(log.at(-1)).toContain('"message":"email is required, city is required"');
  });

  // The first call marks the submission as running before its first `await`, so the second, made
  // in the same tick, returns without a request.
  it('sends once for a double tap, and again once the first run has ended', async () => {
    const { runner } = recordingRunner();
    let requests = 0;
    const request = () => (requests++, Promise.resolve({}));
    await Promise.all([runner.run(CANONICAL, request), runner.run(CANONICAL, request)]);
    expect(requests).toBe(1);
    await runner.run(CANONICAL, request);
    expect(requests).toBe(2);
  });

  // The copy has equal content but is another object, so both run together. The rejected request
  // ends in an alert, not in a rejected `run`, so `Promise.all` still resolves.
  it('lets another screen submit while one runs, and a failed run free its screen', async () => {
    const { runner } = recordingRunner();
    const other: Submission = { ...CANONICAL };
    let requests = 0;
    await Promise.all([
      runner.run(CANONICAL, () => (requests++, Promise.reject('down'))),
      runner.run(other, () => (requests++, Promise.resolve({}))),
    ]);
    await runner.run(CANONICAL, () => (requests++, Promise.resolve({})));
    expect(requests).toBe(3);
  });

  describe('a request whose earlier send the firm may hold', () => {
    const ASK = 'We could not confirm your earlier request of {{time}}. Send it again?';
    const LOADING = 'loading {"message":"(Submitting data...) Need a translation!"}';
    const QUESTION =
      'alert {"message":"Earlier one of 09:05?","buttons":[{"text":"Keep it","role":"cancel"},{"text":"Again","role":"confirm"}]}';

    // The number is how often the request is called. With no answer left the alert closes as
    // "backdrop", which counts as a no just as "cancel" does.
    it.each<[string, string[], number, string[]]>([
      ['is not sent when the customer declines', ['cancel'], 1, [LOADING, 'dismiss loading', QUESTION]],
      ['is not sent when the customer taps outside the question', [], 1, [LOADING, 'dismiss loading', QUESTION]],
      [
        'is sent again, with the usual steps of the screen, when the customer chooses to',
        ['confirm'],
        2,
        [
          LOADING,
          'dismiss loading',
          QUESTION,
          LOADING,
          'dismiss loading',
          'toast {"message":"(Done) Need a translation!","duration":3000,"position":"bottom"}',
          'clear form',
          'navigate /home',
        ],
      ],
    ])('%s', async (_case, answers, sends, expected) => {
      // Translations that differ from their keys prove that the question and both buttons are
      // looked up and the time is filled in.
      const {
        runner,
        log,
        clearForm,
        answers: given,
      } = recordingRunner({
        [ASK]: 'Earlier one of {{time}}?',
        'Do not send': 'Keep it',
        'Send again': 'Again',
      });
      given.push(...answers);
      // Injected only after `recordingRunner`, since TestBed cannot be configured once something
      // was injected from it.
      const unconfirmed = TestBed.inject(UnconfirmedSends);
      const forget = vi.spyOn(unconfirmed, 'forget');
      // Month 0 is January. The local time 09:05:59 must show as 09:05: the seconds are cut, not
      // rounded.
      const earlier = new UnconfirmedEarlierSend(new Date(2027, 0, 3, 9, 5, 59), 'fingerprint', unconfirmed);
      let requests = 0;
      // Compares the count before the increment: the first call rejects, later ones succeed.
      const request = () => (requests++ === 0 ? Promise.reject(earlier) : Promise.resolve({}));

      await runner.run(CANONICAL, request, clearForm);
      expect(requests).toBe(sends);
      // Only a confirmed question may forget the earlier send, once and by its own fingerprint.
      expect(forget.mock.calls).toEqual(sends === 2 ? [['fingerprint']] : []);
      expect(log).toEqual(expected);
    });
  });
});
