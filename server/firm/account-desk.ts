import { whenFree } from '../db/busy';
import type { Db } from '../db/open';
import { inWriteTransaction } from '../db/write-transaction';
import type { Outbox, StoredMail } from '../mail/outbox';
import { generatePassword, type PasswordHasher } from '../security/passwords';
import type { Customer, CustomerDetails, Customers } from './customers';
import { accountOpenedMail, passwordResetMail } from './mails';

export interface OpenedAccount {
  customer: Customer;
  mail: StoredMail;
}

/** Opening accounts and resetting passwords: each sends its password by mail (the outbox). */
export function createAccountDesk(db: Db, customers: Customers, outbox: Outbox, hasher: PasswordHasher) {
  return {
    async open(email: string, details: CustomerDetails, password = generatePassword()): Promise<OpenedAccount> {
      const passwordHash = await hasher.hash(password);
      return inWriteTransaction(db, () => {
        const customer = customers.create(email, passwordHash, details);
        const mail = outbox.queue(accountOpenedMail(customer.email, customer.first_name, password));
        return { customer, mail };
      });
    },
    /**
     * Sends a new password to a known address; an unknown one costs the same time and sends nothing.
     * The new hash and its mail are stored together or not at all, so a failed mail leaves the old password.
     */
    async resetPassword(email: string): Promise<void> {
      const password = generatePassword();
      const passwordHash = await hasher.hash(password);
      const customer = customers.findByEmail(email);
      if (!customer) return;
      await whenFree(() =>
        inWriteTransaction(db, () => {
          customers.setPasswordHash(customer.id, passwordHash);
          outbox.queue(passwordResetMail(customer.email, customer.first_name, password));
        }),
      );
    },
  };
}

export type AccountDesk = ReturnType<typeof createAccountDesk>;
