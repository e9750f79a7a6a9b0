import {
  canonicalFailure,
  clearForm,
  dismiss,
  lookUp,
  navigate,
  type Submission,
  toast,
} from '../../shared/submission/submission';

export const EDIT_ADDRESS_SUBMISSION: Submission = {
  loading: lookUp('Submitting data...'),
  // The toast is not waited for: the form clears and the app goes home as it appears.
  success: [
    dismiss,
    toast({ message: lookUp('New address submitted!'), duration: 3000, position: 'bottom', wait: false }),
    clearForm,
    navigate('/home'),
  ],
  // No button: the alert closes on a tap outside it.
  failure: { ...canonicalFailure(lookUp('New address submit failed!')), buttons: [] },
};
