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

export interface SubmissionToast {
  readonly message?: ShownText;
  readonly header?: ShownText;
  readonly duration: number;
  /** Unset: the toast control's default place. */
  readonly position?: 'top' | 'middle' | 'bottom';
  /** Wait until the toast is presented before the next step, or go on at once. */
  readonly wait: boolean;
}

/** One step after a success; each step carries what it needs. */
export type SuccessStep =
  | { readonly kind: 'dismiss' }
  | { readonly kind: 'clearForm' }
  | { readonly kind: 'toast'; readonly toast: SubmissionToast }
  | { readonly kind: 'navigate'; readonly to: string; readonly replace?: boolean };

/** The loading overlay goes. */
export const dismiss: SuccessStep = { kind: 'dismiss' };
/** The screen's `clearForm` hook runs (its form, and whatever else the screen clears with it). */
export const clearForm: SuccessStep = { kind: 'clearForm' };
export const toast = (shown: SubmissionToast): SuccessStep => ({ kind: 'toast', toast: shown });
export const navigate = (to: string): SuccessStep => ({ kind: 'navigate', to });
/** Navigates in place of the shown screen, which leaves the history and is built anew on its next visit. */
export const navigateReplacing = (to: string): SuccessStep => ({ kind: 'navigate', to, replace: true });

export interface SubmissionAlert {
  readonly header?: ShownText;
  readonly subHeader?: ShownText | typeof ERROR_TEXT;
  readonly message?: ShownText | typeof ERROR_TEXT;
  /** No buttons: the customer closes the alert by tapping outside it. */
  readonly buttons: readonly string[];
  /** The overlay goes before the alert is requested, or after. */
  readonly dismissOverlay: 'before' | 'after';
}

/** How a reply counts: a success; silent (only the overlay goes); or rejected (an alert). */
export type ReplyOutcome = 'success' | 'silent' | 'rejected';

/** One screen's submission sequence, written to read like its table. */
export interface Submission {
  readonly loading: ShownText;
  /** Unset: every reply is a success. */
  readonly outcome?: (reply: unknown) => ReplyOutcome;
  /** The steps after a success, in order; a step may come twice. */
  readonly success: readonly SuccessStep[];
  /** The alert for a failed request. */
  readonly failure: SubmissionAlert;
  /** The alert for a rejected reply; unset: the failure alert. */
  readonly rejected?: SubmissionAlert;
}

/** The usual failure alert: "Error", the screen's sub-header, the error text, "Ok". */
export function canonicalFailure(subHeader: ShownText): SubmissionAlert {
  return { header: fixed('Error'), subHeader, message: ERROR_TEXT, buttons: ['Ok'], dismissOverlay: 'before' };
}

/** The canonical sequence, with a screen's success toast and failure sub-header. */
export function canonicalSubmission(successToast: ShownText, failureSubHeader: ShownText): Submission {
  return {
    loading: lookUp('Submitting data...'),
    success: [
      dismiss,
      toast({ message: successToast, duration: 3000, position: 'bottom', wait: true }),
      clearForm,
      navigate('/home'),
    ],
    failure: canonicalFailure(failureSubHeader),
  };
}

/** Replies that must say `success: true`; a reply without a body is rejected. */
export function successFlag(otherwise: Exclude<ReplyOutcome, 'success'>): (reply: unknown) => ReplyOutcome {
  return (reply) => {
    if (reply === null || reply === undefined) return 'rejected';
    return (reply as { success?: unknown }).success === true ? 'success' : otherwise;
  };
}
