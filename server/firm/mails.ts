/*
 * Builds the two mails that carry a password to a customer, as plain values with lines joined by
 * newlines. Nothing is stored or sent here: the account desk queues the result in the same
 * transaction that writes the password's hash.
 */
import type { Mail } from '../mail/outbox';

function greeting(firstName: string): string {
  // An empty first name is falsy, so a customer without one gets the neutral greeting.
  return firstName ? `Dear ${firstName},` : 'Dear customer,';
}

export function accountOpenedMail(email: string, firstName: string, password: string): Mail {
  return {
    to: email,
    subject: 'Your Quorvel online account is ready',
    text: [
      greeting(firstName),
      '',
      'your online account has been created. Sign in to the Quorvel app with:',
      '',
      `  E-mail:   ${email}`,
      `  Password: ${password}`,
      '',
      'Please change the password in Settings after your first sign-in.',
      '',
      'Quorvel customer service',
    ].join('\n'),
  };
}

/**
 * The password must be the plain one whose hash is being stored, since the hash cannot be turned
 * back into it.
 */
export function passwordResetMail(email: string, firstName: string, password: string): Mail {
  return {
    to: email,
    subject: 'Your new Quorvel password',
    text: [
      greeting(firstName),
      '',
      'as requested, your password has been reset. Your new password is:',
      '',
      `  ${password}`,
      '',
      'Please change it in Settings after you sign in. If you did not ask for this, contact us.',
      '',
      'Quorvel customer service',
    ].join('\n'),
  };
}
