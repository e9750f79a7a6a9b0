import {
  canonicalFailure,
  clearForm,
  dismiss,
  lookUp,
  navigate,
  type Submission,
  toast,
} from '../../shared/submission/submission';

export const REFER_FRIEND_SUBMISSION: Submission = {
  loading: lookUp('Submitting data...'),
  success: [
    dismiss,
    toast({ message: lookUp('Friend has been referred!'), duration: 3000, wait: true }),
    clearForm,
    navigate('/home'),
  ],
  // No button: the alert closes on a tap outside it.
  failure: { ...canonicalFailure(lookUp('Failed to refer a friend!')), buttons: [] },
};
