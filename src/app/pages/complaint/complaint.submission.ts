/*
 * Lays down the steps around posting a complaint. The toast is not waited for, so going home and
 * the second clearing follow without its three-second delay.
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

export const COMPLAINT_SUBMISSION: Submission = {
  loading: lookUp('Submitting data...'),
  // Cleared before the toast and again once home.
  success: [
    dismiss,
    clearForm,
    toast({ message: lookUp('Complaint submited!'), duration: 3000, wait: false }),
    navigate('/home'),
    clearForm,
  ],
  failure: canonicalFailure(lookUp('Complaint failed to submit!')),
};
