export type Verb = 'GET' | 'POST' | 'PUT';

/** Every action with its verb; the app sends each with exactly this one. */
export const ACTION_VERBS: Record<string, Verb> = {
  auth: 'GET',
  signup: 'POST',
  'reset-password': 'PUT',
  'basic-info': 'GET',
  'edit-marketing-pref': 'POST',
  'new-password': 'PUT',
  'home-ownership': 'GET',
  'call-back': 'POST',
  'edit-address': 'POST',
  'new-dd': 'POST',
  'mortgage-voucher': 'POST',
  'refer-friend': 'POST',
  'rate-advisor': 'POST',
  'make-complaint': 'POST',
  claim: 'POST',
};

/** Requests the firm handles later: stored as sent, with the customer and the time. */
export const STORED_ACTIONS = [
  'call-back',
  'edit-address',
  'new-dd',
  'mortgage-voucher',
  'refer-friend',
  'rate-advisor',
  'make-complaint',
] as const;

/** Actions whose requests the firm reads later, claims included. */
export const REQUEST_ACTIONS = [...STORED_ACTIONS, 'claim'] as const;
