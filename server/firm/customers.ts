import type { Db } from '../db/open';

/** The consent flags as the endpoint names them, in the app's order. */
export const CONSENT_FIELDS = [
  'perm_to_email',
  'perm_social_media',
  'perm_instant_messaging',
  'perm_sms',
  'perm_post',
  'perm_to_call',
] as const;
export type ConsentField = (typeof CONSENT_FIELDS)[number];

export const DETAIL_FIELDS = [
  'first_name',
  'middle_name',
  'last_name',
  'birthday',
  'number',
  'street',
  'city',
  'zip',
  'mobile',
] as const;
export type DetailField = (typeof DETAIL_FIELDS)[number];

export type CustomerDetails = Partial<Record<DetailField, string>> & Partial<Record<ConsentField, 0 | 1>>;

export interface Customer extends Record<DetailField, string>, Record<ConsentField, number> {
  id: number;
  email: string;
  created_at: string;
}

export class DuplicateCustomerError extends Error {
  constructor(email: string) {
    super(`A customer with the e-mail ${email} already exists.`);
  }
}

const COLUMNS = ['id', 'email', ...DETAIL_FIELDS, ...CONSENT_FIELDS, 'created_at'].join(', ');

export function createCustomers(db: Db) {
  const byEmail = db.prepare(`SELECT ${COLUMNS} FROM customers WHERE email = ?`);
  const byId = db.prepare(`SELECT ${COLUMNS} FROM customers WHERE id = ?`);
  return {
    findByEmail: (email: string) => byEmail.get(email) as Customer | undefined,
    findById: (id: number) => byId.get(id) as Customer | undefined,
    passwordHash(id: number): string | undefined {
      const row = db.prepare('SELECT password_hash FROM customers WHERE id = ?').get(id) as
        { password_hash: string } | undefined;
      return row?.password_hash;
    },
    list: () => db.prepare(`SELECT ${COLUMNS} FROM customers ORDER BY id`).all() as Customer[],
    create(email: string, passwordHash: string, details: CustomerDetails = {}): Customer {
      if (byEmail.get(email)) throw new DuplicateCustomerError(email);
      // Column names come from the fixed field lists, never from the input.
      const fields = [...DETAIL_FIELDS, ...CONSENT_FIELDS].filter((field) => details[field] !== undefined);
      const names = ['email', 'password_hash', 'created_at', ...fields];
      const values = [email, passwordHash, new Date().toISOString(), ...fields.map((field) => details[field])];
      const { lastInsertRowid } = db
        .prepare(`INSERT INTO customers (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`)
        .run(...values);
      return byId.get(Number(lastInsertRowid)) as Customer;
    },
    /**
     * Replaces the password; tokens issued before are refused from now on, except the one whose id is
     * `keptToken` (a customer changing the password stays signed in with the token that changed it).
     */
    setPasswordHash(id: number, passwordHash: string, keptToken: string | null = null): void {
      db.prepare(
        'UPDATE customers SET password_hash = ?, password_version = password_version + 1, password_kept_token = ? WHERE id = ?',
      ).run(passwordHash, keptToken, id);
    },
    /** The password's version, and the one earlier token still accepted. */
    passwordState(id: number): { version: number; keptToken: string | null } | undefined {
      const row = db.prepare('SELECT password_version, password_kept_token FROM customers WHERE id = ?').get(id) as
        { password_version: number; password_kept_token: string | null } | undefined;
      return row && { version: row.password_version, keptToken: row.password_kept_token };
    },
    /** The same password at the current cost: the version stays, so no token is refused. */
    rehashPassword(id: number, passwordHash: string): void {
      db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(passwordHash, id);
    },
    setConsents(id: number, consents: Record<ConsentField, 0 | 1>): void {
      db.prepare(
        `UPDATE customers SET ${CONSENT_FIELDS.map((field) => `${field} = @${field}`).join(', ')} WHERE id = @id`,
      ).run({ ...consents, id });
    },
  };
}

export type Customers = ReturnType<typeof createCustomers>;
