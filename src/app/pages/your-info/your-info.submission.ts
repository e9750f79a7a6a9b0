import type { Submission } from '../../shared/submission/submission';
import { dismiss, fixed, lookUp, toast } from '../../shared/submission/submission';

/** Each switch saves itself and the screen stays; a failure names no reason. */
export const MARKETING_PREFERENCES_SUBMISSION: Submission = {
  loading: lookUp('Submitting data...'),
  success: [dismiss, toast({ message: lookUp('Marketing preferences changed.'), duration: 1500, wait: true })],
  failure: {
    header: fixed('Error'),
    message: lookUp('Failed to change marketing preferences!'),
    buttons: ['Ok'],
    dismissOverlay: 'before',
  },
};
