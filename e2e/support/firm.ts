import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { freshEmail, office } from './backend';

export interface Customer {
  email: string;
  password: string;
}

/** A new customer of the firm's own, so a test may change what it likes. */
export function newCustomer(prefix = 'customer', details: Record<string, string> = {}): Customer {
  const customer = { email: freshEmail(prefix), password: `pw-${Date.now()}-${Math.random().toString(36).slice(2)}` };
  const options = Object.entries(details).flatMap(([name, value]) => [`--${name}`, value]);
  office('create-customer', '--email', customer.email, '--password', customer.password, ...options);
  return customer;
}

export interface StoredRequest {
  action: string;
  body: Record<string, unknown>;
}

/** Reads the backend's own database, as the firm would. */
function readFirm<T>(read: (db: Database.Database) => T): T {
  const db = new Database(join(process.env['E2E_DATA_DIR'] ?? '', 'quorvel.sqlite'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** The requests the firm holds from `email`, oldest first. */
export function requestsFrom(email: string, action?: string): StoredRequest[] {
  const rows = readFirm(
    (db) =>
      db
        .prepare(
          `SELECT r.action, r.body FROM service_requests r JOIN customers c ON c.id = r.customer_id
           WHERE c.email = ? AND (? IS NULL OR r.action = ?) ORDER BY r.id`,
        )
        .all(email, action ?? null, action ?? null) as { action: string; body: string }[],
  );
  return rows.map((row) => ({ action: row.action, body: JSON.parse(row.body) as Record<string, unknown> }));
}

/** The bodies the firm holds from `email` for `action`, as JSON text, so member order, types and nulls all count. */
export const storedBodies = (email: string, action: string): string =>
  JSON.stringify(requestsFrom(email, action).map((request) => request.body));

export interface StoredAttachment {
  /** The name the customer's file had. */
  name: string;
  /** The firm's file name, whose ending is the type its leading bytes show. */
  storedAs: string;
  bytes: Buffer;
}

/** The files of the requests the firm holds from `email` for `action`, oldest first. */
export function attachmentsFrom(email: string, action: string): StoredAttachment[] {
  const rows = readFirm(
    (db) =>
      db
        .prepare(
          `SELECT a.name, a.file_path FROM attachments a JOIN service_requests r ON r.id = a.request_id
           JOIN customers c ON c.id = r.customer_id WHERE c.email = ? AND r.action = ? ORDER BY a.id`,
        )
        .all(email, action) as { name: string; file_path: string }[],
  );
  return rows.map((row) => ({ name: row.name, storedAs: basename(row.file_path), bytes: readFileSync(row.file_path) }));
}

/** The six marketing permissions the firm holds for `email`, as 1/0 in the order the app sends them. */
export function consentsOf(email: string): number[] {
  const row = readFirm(
    (db) =>
      db
        .prepare(
          `SELECT perm_to_email, perm_social_media, perm_instant_messaging, perm_sms, perm_post, perm_to_call
           FROM customers WHERE email = ?`,
        )
        .get(email) as Record<string, number> | undefined,
  );
  if (!row) throw new Error(`No customer ${email}`);
  return Object.values(row);
}

/** A document of the hosted stand-in as the firm's side reads it, or undefined. */
export function hostedDocument(path: string): Record<string, unknown> | undefined {
  const row = readFirm(
    (db) => db.prepare('SELECT data FROM documents WHERE path = ?').get(path) as { data: string } | undefined,
  );
  return row ? (JSON.parse(row.data) as Record<string, unknown>) : undefined;
}

/** The uid of the companion account of `email`, once the app has made it. */
export function companionUid(email: string): string | undefined {
  const row = readFirm(
    (db) => db.prepare('SELECT uid FROM hosted_accounts WHERE email = ?').get(email) as { uid: string } | undefined,
  );
  return row?.uid;
}

/** The addresses of the registrations the firm holds, exactly as they arrived. */
export function registeredEmails(): string[] {
  const rows = readFirm((db) => db.prepare('SELECT body FROM registrations ORDER BY id').all() as { body: string }[]);
  return rows.map((row) => (JSON.parse(row.body) as { email: string }).email);
}

/** How many mails the firm has sent to `recipient`, the address compared as it is. */
export function mailsTo(recipient: string): number {
  const row = readFirm(
    (db) =>
      db.prepare('SELECT count(*) AS mails FROM outbox WHERE recipient = ? COLLATE BINARY').get(recipient) as {
        mails: number;
      },
  );
  return row.mails;
}
