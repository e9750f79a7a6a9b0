export type Verb = 'GET' | 'POST' | 'PUT';

/** Every action with its verb; the app sends each with exactly this one. */
export const ACTION_VERBS = {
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
} as const satisfies Record<string, Verb>;

export type Action = keyof typeof ACTION_VERBS;
type ActionsTaking<V extends Verb> = { [A in Action]: (typeof ACTION_VERBS)[A] extends V ? A : never }[Action];
export type GetAction = ActionsTaking<'GET'>;
export type PostAction = ActionsTaking<'POST'>;
export type PutAction = ActionsTaking<'PUT'>;

/** Own members only, so "toString" and the like are no actions. */
export function isAction(text: string): text is Action {
  return Object.hasOwn(ACTION_VERBS, text);
}

/** Requests the firm handles later: stored as sent, with the customer and the time. */
export const STORED_ACTIONS = [
  'call-back',
  'edit-address',
  'new-dd',
  'mortgage-voucher',
  'refer-friend',
  'rate-advisor',
  'make-complaint',
] as const satisfies readonly PostAction[];

/** Actions whose requests the firm reads later, claims included. */
export const REQUEST_ACTIONS = [...STORED_ACTIONS, 'claim'] as const satisfies readonly PostAction[];
