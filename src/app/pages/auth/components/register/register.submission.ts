/*
 * Describes what surrounds a registration request: the overlay, the steps after success and the
 * failure alert. With 'silent', a reply whose success flag is false shows no message.
 */
import {
  dismiss,
  fixed,
  lookUp,
  navigate,
  type Submission,
  successFlag,
  toast,
} from '../../../../shared/submission/submission';

export const REGISTRATION_SUBMISSION: Submission = {
  loading: fixed('Submitting data...'),
  outcome: successFlag('silent'),
  success: [
    dismiss,
    toast({ message: lookUp('SIGNUP_MESSAGE'), duration: 3500, position: 'bottom', wait: false }),
    navigate('/auth'),
  ],
  failure: {
    header: fixed('Error'),
    subHeader: lookUp('Registration failed!'),
    buttons: ['Ok'],
    dismissOverlay: 'before',
  },
};
