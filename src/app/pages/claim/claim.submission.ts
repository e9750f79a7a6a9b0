import {
  canonicalFailure,
  clearForm,
  dismiss,
  lookUp,
  navigate,
  type Submission,
  toast,
} from '../../shared/submission/submission';

/** The form and the draft are cleared while the overlay still shows, before the toast. */
export const CLAIM_SUBMISSION: Submission = {
  loading: lookUp('Submitting data...'),
  success: [
    clearForm,
    dismiss,
    toast({ message: lookUp('Claim submitted!'), duration: 3000, position: 'bottom', wait: true }),
    navigate('/home'),
  ],
  failure: canonicalFailure(lookUp('Claim submit failed!')),
};
