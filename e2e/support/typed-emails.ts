import type { Action } from '../../contract';

/**
 * Addresses a native e-mail input would change (a non-ASCII domain becomes punycode, blanks are dropped), and a plus
 * sign that must survive: each reaches the firm exactly as typed.
 */
export const TYPED_EMAILS = ['anna@bücher.example', 'anna+claims@quorvel.example', '  anna@quorvel.example  '];

export interface EmailEntry {
  /** The screen the entry is on. */
  screen: string;
  /** Whether the screen needs a signed-in customer. */
  signedIn: boolean;
  /** The entry's field name. */
  field: string;
  /** The action that sends it, as `email` of its body (of its query, for `auth`). */
  action: Action;
}

/** Every e-mail entry of the app. */
export const EMAIL_ENTRIES: EmailEntry[] = [
  { screen: '/auth/login', signedIn: false, field: 'email', action: 'auth' },
  { screen: '/auth/register', signedIn: false, field: 'email', action: 'signup' },
  { screen: '/auth/reset', signedIn: false, field: 'email', action: 'reset-password' },
  { screen: '/mortgage-voucher', signedIn: true, field: 'email', action: 'mortgage-voucher' },
  { screen: '/refer-friend', signedIn: true, field: 'email', action: 'refer-friend' },
];
