import {
  canonicalFailure,
  clearForm,
  dismiss,
  lookUp,
  navigate,
  type Submission,
  toast,
} from '../../shared/submission/submission';

export const MORTGAGE_VOUCHER_SUBMISSION: Submission = {
  loading: lookUp('Submitting data...'),
  // The form clears before the toast, which shows at its default place.
  success: [
    dismiss,
    clearForm,
    toast({ message: lookUp('Mortgage Voucher generated!'), duration: 3000, wait: true }),
    navigate('/home'),
  ],
  failure: canonicalFailure(lookUp('Mortgage Voucher submit failed!')),
};
