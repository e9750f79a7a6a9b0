/*
 * Describes the messages and navigation around a password reset, with one alert for both a refusal
 * in the reply and a failed request.
 */
import type { Submission, SubmissionAlert } from '../../../../shared/submission/submission';
import { dismiss, fixed, lookUp, navigate, successFlag, toast } from '../../../../shared/submission/submission';

const RESET_ERROR_ALERT: SubmissionAlert = { header: lookUp('RESET_ERROR'), buttons: ['Ok'], dismissOverlay: 'before' };

/**
 * The spread must come before `dismissOverlay`, or the shared 'before' would overwrite 'after'.
 */
export const RESET_SUBMISSION: Submission = {
  loading: fixed('Loading...'),
  outcome: successFlag('rejected'),
  success: [
    dismiss,
    navigate('/auth'),
    toast({ message: lookUp('RESET_OK'), duration: 1500, position: 'bottom', wait: true }),
  ],
  rejected: RESET_ERROR_ALERT,
  failure: { ...RESET_ERROR_ALERT, dismissOverlay: 'after' },
};
