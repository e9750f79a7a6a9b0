import { dismiss, ERROR_TEXT, lookUp, navigate, type Submission, toast } from '../../../../shared/submission/submission';

export const SIGN_IN_SUBMISSION: Submission = {
  loading: lookUp('Singning you in...'),
  success: [
    dismiss,
    toast({ header: lookUp('Success'), duration: 1500, position: 'bottom', wait: false }),
    navigate('/home'),
  ],
  failure: { header: lookUp('Signin failed!'), subHeader: ERROR_TEXT, buttons: ['Ok'], dismissOverlay: 'before' },
};
