/*
 * Builds the direct debit steps from the canonical ones: success text first, failure text second.
 */
import { canonicalSubmission, lookUp, type Submission } from '../../shared/submission/submission';

export const NEW_DD_SUBMISSION: Submission = canonicalSubmission(
  lookUp('New Direct Debit submitted!'),
  lookUp('New Direct Debit submit failed!'),
);
