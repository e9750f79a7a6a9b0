import type { Submission } from '../../shared/submission/submission';
import { dismiss, fixed, lookUp, navigate, toast } from '../../shared/submission/submission';

/** The form clears itself when sent, so success only reports and leaves; a failure names no reason. */
export const PASSWORD_SUBMISSION: Submission = {
  loading: fixed('Submitting data...'),
  success: [
    dismiss,
    toast({ message: lookUp('New password submitted!'), duration: 1500, position: 'bottom', wait: false }),
    navigate('/home'),
  ],
  failure: {
    header: fixed('Error'),
    subHeader: lookUp('Change of password failed!'),
    buttons: ['Ok'],
    dismissOverlay: 'before',
  },
};
