/*
 * Supplies the success toast's text and the failure alert's sub-header to the shared canonical
 * sequence.
 */
import { canonicalSubmission, lookUp, type Submission } from '../../shared/submission/submission';

export const CALL_BACK_SUBMISSION: Submission = canonicalSubmission(
  lookUp('Call back requested!'),
  lookUp('Request failed!'),
);
