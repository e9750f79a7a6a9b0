import {
  dismiss,
  ERROR_TEXT,
  lookUp,
  navigateReplacing,
  type Submission,
  toast,
} from '../../../../shared/submission/submission';

/**
 * Home replaces the sign-in screen, so the typed password and the tick leave with it: after a sign-out the screen is
 * built anew and empty, and going back from home does not show it filled in.
 */
export const SIGN_IN_SUBMISSION: Submission = {
  loading: lookUp('Singning you in...'),
  success: [
    dismiss,
    toast({ header: lookUp('Success'), duration: 1500, position: 'bottom', wait: false }),
    navigateReplacing('/home'),
  ],
  failure: { header: lookUp('Signin failed!'), subHeader: ERROR_TEXT, buttons: ['Ok'], dismissOverlay: 'before' },
};
