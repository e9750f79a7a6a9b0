/*
 * Clears the form and goes home while the toast is still appearing; a failure shows the canonical
 * alert and leaves the form filled.
 */
import {
  canonicalFailure,
  clearForm,
  dismiss,
  lookUp,
  navigate,
  type Submission,
  toast,
} from '../../shared/submission/submission';

export const RATE_ADVISOR_SUBMISSION: Submission = {
  loading: lookUp('Submitting data...'),
  success: [
    dismiss,
    toast({ message: lookUp('Rating is submited!'), duration: 3000, wait: false }),
    clearForm,
    navigate('/home'),
  ],
  failure: canonicalFailure(lookUp('Failed to rate advisor!')),
};
