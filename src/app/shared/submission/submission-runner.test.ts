/*
 * Plays whole submissions against a recording runner and compares the log of overlays, form
 * clearing and navigation line by line, so the order of steps counts as much as their content. The
 * later tests count requests instead, to pin down when a second run is let through.
 */
import { canonicalSubmission, clearForm, dismiss, lookUp, navigate, type Submission, toast } from './submission';
import { fails, recordingRunner, recordRun, succeeds } from './testing/recording-runner';

/**
 * Shared by the tests as one object on purpose: the runner recognises a submission by identity.
 */
const CANONICAL = canonicalSubmission(lookUp('Done'), lookUp('Failed!'));

describe('SubmissionRunner', () => {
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
    // Texts appear as "(key) Need a translation!" because no catalogue entry exists for them here,
    // which also shows that they went through the lookup.
    expect(await recordRun(submission, request)).toEqual(expected);
  });

  it('shows a list of field errors as one line', async () => {
    const log = await recordRun(CANONICAL, fails(['email is required', 'city is required']));
    // The alert comes after the overlay is dismissed, so it is the last entry.
    expect(log.at(-1)).toContain('"message":"email is required, city is required"');
  });

  it('sends once for a double tap, and again once the first run has ended', async () => {
    const { runner } = recordingRunner();
    let requests = 0;
    const request = () => (requests++, Promise.resolve({}));
    // Both calls are made before either is awaited; the first marks itself as running
    // synchronously, so the second returns without a request.
    await Promise.all([runner.run(CANONICAL, request), runner.run(CANONICAL, request)]);
    expect(requests).toBe(1);
    await runner.run(CANONICAL, request);
    expect(requests).toBe(2);
  });

  it('lets another screen submit while one runs, and a failed run free its screen', async () => {
    const { runner } = recordingRunner();
    // Equal content but a new object, hence a different submission to the runner.
    const other: Submission = { ...CANONICAL };
    let requests = 0;
    await Promise.all([
      runner.run(CANONICAL, () => (requests++, Promise.reject('down'))),
      runner.run(other, () => (requests++, Promise.resolve({}))),
    ]);
    // The first run of `CANONICAL` was rejected; a third request shows that failure also released
    // it.
    await runner.run(CANONICAL, () => (requests++, Promise.resolve({})));
    expect(requests).toBe(3);
  });
});
