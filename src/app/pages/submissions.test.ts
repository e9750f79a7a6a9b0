/*
 * Checks the submission definitions of many screens side by side in one table. An entry pairs a
 * definition with its runs, and a run holds a request built by `succeeds` or `fails` and the log
 * lines expected from it. `recordRun` plays the definition against that request and gives back the
 * log, so overlay, toast, alert, form and navigation steps are compared in their exact order. The
 * password and refer-friend definitions have tests beside them with the same expectations, so a
 * change to either has to be made in both places.
 */
import type { Submission } from '../shared/submission/submission';
import { fails, recordRun, succeeds } from '../shared/submission/testing/recording-runner';
import { REGISTRATION_SUBMISSION } from './auth/components/register/register.submission';
import { SIGN_IN_SUBMISSION } from './auth/components/login/login.submission';
import { RESET_SUBMISSION } from './auth/components/reset/reset.submission';
import { CALL_BACK_SUBMISSION } from './call-back/call-back.submission';
import { CLAIM_SUBMISSION } from './claim/claim.submission';
import { COMPLAINT_SUBMISSION } from './complaint/complaint.submission';
import { EDIT_ADDRESS_SUBMISSION } from './edit-address/edit-address.submission';
import { MORTGAGE_VOUCHER_SUBMISSION } from './mortgage-voucher/mortgage-voucher.submission';
import { NEW_DD_SUBMISSION } from './new-dd/new-dd.submission';
import { RATE_ADVISOR_SUBMISSION } from './rate-advisor/rate-advisor.submission';
import { REFER_FRIEND_SUBMISSION } from './refer-friend/refer-friend.submission';
import { PASSWORD_SUBMISSION } from './settings/settings.submission';
import { MARKETING_PREFERENCES_SUBMISSION } from './your-info/your-info.submission';

/** One run of a screen's submission: what happened, the request, and the runner's log of it. */
type Row = [string, () => Promise<unknown>, string[]];

/**
 * First log line of the screens whose loading text is looked up, as with `lookUp('Submitting
 * data...')` in REFER_FRIEND_SUBMISSION. A looked-up text is expected as its key in brackets
 * followed by `Need a translation!`, so the wrapper proves that the text went through the lookup
 * and the key proves which one was asked for. Entries with another loading text, such as sign-in
 * and reset, spell out their own line.
 */
const SUBMITTING = 'loading {"message":"(Submitting data...) Need a translation!"}';
/**
 * The same words without the wrapper, expected where the text is given as it stands, as with
 * `fixed('Submitting data...')` in PASSWORD_SUBMISSION; the registration rows expect it too.
 * Keeping two constants matters because the bare words are equal: swapping `fixed` for `lookUp` in
 * a definition changes the log line, and the rows of that screen then fail. The plain `Error`
 * headers in the alerts follow the same rule.
 */
const SUBMITTING_FIXED = 'loading {"message":"Submitting data..."}';

/**
 * The order inside a row matters as much as its texts. A toast that is waited for precedes the
 * steps listed after it: refer-friend lists toast, clear, navigate and logs them so. With `wait:
 * false` later steps overtake it: password lists the toast before the navigation, yet `navigate
 * /home` is logged first. Some rows pin special orders: claim clears the form before the overlay
 * goes, complaint clears it twice, and a failed reset request asks for its alert before `dismiss
 * loading`, whereas a reset refused in the reply dismisses first.
 */
const SUBMISSIONS: [string, Submission, Row[]][] = [
  [
    'SIGN_IN_SUBMISSION',
    SIGN_IN_SUBMISSION,
    [
      [
        'replaces the screen by home without waiting for the toast, and clears nothing',
        succeeds(true),
        [
          'loading {"message":"(Singning you in...) Need a translation!"}',
          'dismiss loading',
          'navigate /home replacing the screen',
          'toast {"header":"(Success) Need a translation!","duration":1500,"position":"bottom"}',
        ],
      ],
      [
        'shows the error text as the sub-header',
        fails('Wrong e-mail or password'),
        [
          'loading {"message":"(Singning you in...) Need a translation!"}',
          'dismiss loading',
          'alert {"header":"(Signin failed!) Need a translation!","subHeader":"Wrong e-mail or password","buttons":["Ok"]}',
        ],
      ],
    ],
  ],
  [
    'REGISTRATION_SUBMISSION',
    REGISTRATION_SUBMISSION,
    [
      [
        'taken',
        succeeds({ success: true }),
        [
          SUBMITTING_FIXED,
          'dismiss loading',
          'navigate /auth',
          'toast {"message":"(SIGNUP_MESSAGE) Need a translation!","duration":3500,"position":"bottom"}',
        ],
      ],
      ['answered without success: silent', succeeds({ success: false }), [SUBMITTING_FIXED, 'dismiss loading']],
      [
        'answered without a body: the failure alert, no error text',
        succeeds(null),
        [
          SUBMITTING_FIXED,
          'dismiss loading',
          'alert {"header":"Error","subHeader":"(Registration failed!) Need a translation!","buttons":["Ok"]}',
        ],
      ],
    ],
  ],
  [
    'RESET_SUBMISSION',
    RESET_SUBMISSION,
    [
      [
        'done: navigation first, then the toast',
        succeeds({ success: true }),
        [
          'loading {"message":"Loading..."}',
          'dismiss loading',
          'navigate /auth',
          'toast {"message":"(RESET_OK) Need a translation!","duration":1500,"position":"bottom"}',
        ],
      ],
      [
        'refused in the reply: overlay first, then the alert',
        succeeds({ success: false }),
        [
          'loading {"message":"Loading..."}',
          'dismiss loading',
          'alert {"header":"(RESET_ERROR) Need a translation!","buttons":["Ok"]}',
        ],
      ],
      [
        'request failed: the alert is requested before the overlay goes',
        fails('Not Found'),
        [
          'loading {"message":"Loading..."}',
          'alert {"header":"(RESET_ERROR) Need a translation!","buttons":["Ok"]}',
          'dismiss loading',
        ],
      ],
    ],
  ],
  [
    'PASSWORD_SUBMISSION',
    PASSWORD_SUBMISSION,
    [
      [
        'changed: home is opened without waiting for the toast',
        succeeds({ success: true }),
        [
          SUBMITTING_FIXED,
          'dismiss loading',
          'navigate /home',
          'toast {"message":"(New password submitted!) Need a translation!","duration":1500,"position":"bottom"}',
        ],
      ],
      [
        'refused: the alert gives no reason',
        fails('The two passwords are not the same.'),
        [
          SUBMITTING_FIXED,
          'dismiss loading',
          'alert {"header":"Error","subHeader":"(Change of password failed!) Need a translation!","buttons":["Ok"]}',
        ],
      ],
    ],
  ],
  [
    'MARKETING_PREFERENCES_SUBMISSION',
    MARKETING_PREFERENCES_SUBMISSION,
    [
      [
        'saved: a toast at the default place, nothing cleared, no navigation',
        succeeds({ success: true }),
        [
          SUBMITTING,
          'dismiss loading',
          'toast {"message":"(Marketing preferences changed.) Need a translation!","duration":1500}',
        ],
      ],
      [
        'failed: the looked-up text is the message, with no sub-header',
        fails('Bad Request'),
        [
          SUBMITTING,
          'dismiss loading',
          'alert {"header":"Error","message":"(Failed to change marketing preferences!) Need a translation!","buttons":["Ok"]}',
        ],
      ],
    ],
  ],
  [
    'CALL_BACK_SUBMISSION',
    CALL_BACK_SUBMISSION,
    [
      [
        'waits for the toast at the bottom, then clears the form and goes home',
        succeeds({ success: true }),
        [
          SUBMITTING,
          'dismiss loading',
          'toast {"message":"(Call back requested!) Need a translation!","duration":3000,"position":"bottom"}',
          'clear form',
          'navigate /home',
        ],
      ],
      [
        'shows the error text under the screen’s sub-header',
        fails('hour must be equal to one of the allowed values'),
        [
          SUBMITTING,
          'dismiss loading',
          'alert {"header":"Error","subHeader":"(Request failed!) Need a translation!","message":"hour must be equal to one of the allowed values","buttons":["Ok"]}',
        ],
      ],
    ],
  ],
  [
    'EDIT_ADDRESS_SUBMISSION',
    EDIT_ADDRESS_SUBMISSION,
    [
      [
        'clears the form and goes home without waiting for the toast at the bottom',
        succeeds({ success: true }),
        [
          SUBMITTING,
          'dismiss loading',
          'clear form',
          'navigate /home',
          'toast {"message":"(New address submitted!) Need a translation!","duration":3000,"position":"bottom"}',
        ],
      ],
      [
        'shows the error text in an alert without a button',
        fails('Internal Server Error'),
        [
          SUBMITTING,
          'dismiss loading',
          'alert {"header":"Error","subHeader":"(New address submit failed!) Need a translation!","message":"Internal Server Error","buttons":[]}',
        ],
      ],
    ],
  ],
  [
    'NEW_DD_SUBMISSION',
    NEW_DD_SUBMISSION,
    [
      [
        'waits for the toast at the bottom, then clears the form and goes home',
        succeeds({ success: true }),
        [
          SUBMITTING,
          'dismiss loading',
          'toast {"message":"(New Direct Debit submitted!) Need a translation!","duration":3000,"position":"bottom"}',
          'clear form',
          'navigate /home',
        ],
      ],
      [
        'shows the error text under the screen’s sub-header',
        fails('accountNo must be integer'),
        [
          SUBMITTING,
          'dismiss loading',
          'alert {"header":"Error","subHeader":"(New Direct Debit submit failed!) Need a translation!","message":"accountNo must be integer","buttons":["Ok"]}',
        ],
      ],
    ],
  ],
  [
    'CLAIM_SUBMISSION',
    CLAIM_SUBMISSION,
    [
      [
        'clears the form and draft before the overlay goes, then waits for the toast and goes home',
        succeeds({ success: true }),
        [
          SUBMITTING,
          'clear form',
          'dismiss loading',
          'toast {"message":"(Claim submitted!) Need a translation!","duration":3000,"position":"bottom"}',
          'navigate /home',
        ],
      ],
      [
        'shows the canonical alert with the error text, clearing nothing',
        fails('Payload too large'),
        [
          SUBMITTING,
          'dismiss loading',
          'alert {"header":"Error","subHeader":"(Claim submit failed!) Need a translation!","message":"Payload too large","buttons":["Ok"]}',
        ],
      ],
    ],
  ],
  [
    'MORTGAGE_VOUCHER_SUBMISSION',
    MORTGAGE_VOUCHER_SUBMISSION,
    [
      [
        'clears the form, then waits for the toast at its default place, then goes home',
        succeeds({ success: true }),
        [
          SUBMITTING,
          'dismiss loading',
          'clear form',
          'toast {"message":"(Mortgage Voucher generated!) Need a translation!","duration":3000}',
          'navigate /home',
        ],
      ],
      [
        'shows the error text under the screen’s sub-header',
        fails('Please sign in.'),
        [
          SUBMITTING,
          'dismiss loading',
          'alert {"header":"Error","subHeader":"(Mortgage Voucher submit failed!) Need a translation!","message":"Please sign in.","buttons":["Ok"]}',
        ],
      ],
    ],
  ],
  [
    'REFER_FRIEND_SUBMISSION',
    REFER_FRIEND_SUBMISSION,
    [
      [
        'waits for the toast at its default place, then clears the form and goes home',
        succeeds({ success: true }),
        [
          SUBMITTING,
          'dismiss loading',
          'toast {"message":"(Friend has been referred!) Need a translation!","duration":3000}',
          'clear form',
          'navigate /home',
        ],
      ],
      [
        'shows the error text in an alert without a button',
        fails('Please sign in.'),
        [
          SUBMITTING,
          'dismiss loading',
          'alert {"header":"Error","subHeader":"(Failed to refer a friend!) Need a translation!","message":"Please sign in.","buttons":[]}',
        ],
      ],
    ],
  ],
  [
    'RATE_ADVISOR_SUBMISSION',
    RATE_ADVISOR_SUBMISSION,
    [
      [
        'clears the form and goes home without waiting for the toast',
        succeeds({ success: true }),
        [
          SUBMITTING,
          'dismiss loading',
          'clear form',
          'navigate /home',
          'toast {"message":"(Rating is submited!) Need a translation!","duration":3000}',
        ],
      ],
      [
        'shows the error text under the screen’s sub-header',
        fails('Bad Request'),
        [
          SUBMITTING,
          'dismiss loading',
          'alert {"header":"Error","subHeader":"(Failed to rate advisor!) Need a translation!","message":"Bad Request","buttons":["Ok"]}',
        ],
      ],
    ],
  ],
  [
    'COMPLAINT_SUBMISSION',
    COMPLAINT_SUBMISSION,
    [
      [
        'clears the form before the toast and again at home, without waiting for the toast',
        succeeds({ success: true }),
        [
          SUBMITTING,
          'dismiss loading',
          'clear form',
          'navigate /home',
          'clear form',
          'toast {"message":"(Complaint submited!) Need a translation!","duration":3000}',
        ],
      ],
      [
        'shows the error text under the screen’s sub-header',
        fails('Internal Server Error'),
        [
          SUBMITTING,
          'dismiss loading',
          'alert {"header":"Error","subHeader":"(Complaint failed to submit!) Need a translation!","message":"Internal Server Error","buttons":["Ok"]}',
        ],
      ],
    ],
  ],
];

// Makes one group per entry of the table. The tuple is spread over the callback's parameters, so
// the order of name, definition and rows must match them, and `%s` takes the name as the group's
// title. The name has no use in the body, hence its underscore. A further screen needs an import
// and an entry with its rows; nothing collects definitions by itself, so one that is not entered
// goes unchecked here.
describe.each(SUBMISSIONS)('%s', (_name, submission, rows) => {
  // The request is a function and not a promise already under way, so building the table starts
  // nothing and a `fails` row cannot reject before its own test runs. A request that resolves is
  // not always a success: registration answered with `success: false` expects silence after the
  // overlay goes, registration answered with null expects the failure alert, and reset answered
  // with `success: false` expects an alert as well.
  it.each(rows)('%s', async (_case, request, expected) => {
    // Compares the whole array, so a missing, additional or misplaced step fails the row; the
    // silent registration case relies on this, as its two lines must be all there is. The options
    // inside a line are JSON text and are compared letter by letter: a toast at the default place
    // must have no `position` key, an alert without a reason must have no `message` key, and even
    // the order of the keys counts.
    expect(await recordRun(submission, request)).toEqual(expected);
  });
});
