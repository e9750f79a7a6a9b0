/** A text shown to the customer: looked up in the catalogue, or fixed. */
export type ShownText = { readonly key: string } | { readonly fixed: string };

/** Marks a text as a catalogue key to look up when it is shown. */
export function lookUp(key: string): ShownText {
  return { key };
}

export function fixed(text: string): ShownText {
  return { fixed: text };
}

/** Stands for the request's error text in an alert. */
export const ERROR_TEXT = 'error text';

export type SuccessStep = 'dismiss' | 'reset' | 'toast' | 'navigate';

export interface SubmissionToast {
  message?: ShownText;
  header?: ShownText;
  duration: number;
  /** Unset: the toast control's default place. */
  position?: 'top' | 'middle' | 'bottom';
  /** Wait until the toast is presented before the next step, or go on at once. */
  wait: boolean;
}

export interface SubmissionAlert {
  header?: ShownText;
  subHeader?: ShownText | typeof ERROR_TEXT;
  message?: ShownText | typeof ERROR_TEXT;
  /** No buttons: the customer closes the alert by tapping outside it. */
  buttons: string[];
  /** The overlay goes before the alert is requested, or after. */
  dismissOverlay: 'before' | 'after';
}

/** How a reply counts: a success; silent (only the overlay goes); or rejected (an alert). */
export type ReplyOutcome = 'success' | 'silent' | 'rejected';

/** One screen's submission sequence, written to read like its table. */
export interface Submission {
  loading: ShownText;
  /** Unset: every reply is a success. */
  outcome?: (reply: unknown) => ReplyOutcome;
  success: {
    steps: readonly SuccessStep[];
    toast?: SubmissionToast;
    navigateTo?: string;
  };
  /** The alert for a failed request. */
  failure: SubmissionAlert;
  /** The alert for a rejected reply; unset: the failure alert. */
  rejected?: SubmissionAlert;
}

/** The canonical sequence, with a screen's success toast and failure sub-header. */
export function canonicalSubmission(successToast: ShownText, failureSubHeader: ShownText): Submission {
  return {
    loading: lookUp('Submitting data...'),
    success: {
      steps: ['dismiss', 'toast', 'reset', 'navigate'],
      toast: { message: successToast, duration: 3000, position: 'bottom', wait: true },
      navigateTo: '/home',
    },
    failure: {
      header: fixed('Error'),
      subHeader: failureSubHeader,
      message: ERROR_TEXT,
      buttons: ['Ok'],
      dismissOverlay: 'before',
    },
  };
}

/** Replies that must say `success: true`; a reply without a body is rejected. */
export function successFlag(otherwise: Exclude<ReplyOutcome, 'success'>): (reply: unknown) => ReplyOutcome {
  return (reply) => {
    if (reply === null || reply === undefined) return 'rejected';
    return (reply as { success?: unknown }).success === true ? 'success' : otherwise;
  };
}
