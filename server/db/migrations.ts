import type { Database } from 'better-sqlite3';
import { inWriteTransaction } from './write-transaction';

/**
 * Schema changes in order; the database's user_version counts how many have run.
 * Append new steps, never edit a released one.
 */
export const migrations: ReadonlyArray<(db: Database) => void> = [
  (db) => {
    db.exec(`
      CREATE TABLE customers (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        first_name TEXT NOT NULL DEFAULT '',
        middle_name TEXT NOT NULL DEFAULT '',
        last_name TEXT NOT NULL DEFAULT '',
        birthday TEXT NOT NULL DEFAULT '',
        number TEXT NOT NULL DEFAULT '',
        street TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        zip TEXT NOT NULL DEFAULT '',
        mobile TEXT NOT NULL DEFAULT '',
        perm_to_email INTEGER NOT NULL DEFAULT 0,
        perm_social_media INTEGER NOT NULL DEFAULT 0,
        perm_instant_messaging INTEGER NOT NULL DEFAULT 0,
        perm_sms INTEGER NOT NULL DEFAULT 0,
        perm_post INTEGER NOT NULL DEFAULT 0,
        perm_to_call INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE TABLE registrations (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL COLLATE NOCASE,
        body TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'done')),
        created_at TEXT NOT NULL,
        done_at TEXT
      );
      CREATE INDEX registrations_email ON registrations (email, status);
      CREATE TABLE service_requests (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers (id),
        action TEXT NOT NULL,
        body TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX service_requests_action ON service_requests (action);
      CREATE TABLE attachments (
        id INTEGER PRIMARY KEY,
        request_id INTEGER NOT NULL REFERENCES service_requests (id),
        name TEXT NOT NULL,
        file_path TEXT NOT NULL,
        size INTEGER NOT NULL
      );
      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY,
        recipient TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        file_path TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE hosted_accounts (
        uid TEXT PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE documents (
        path TEXT PRIMARY KEY,
        collection TEXT NOT NULL,
        data TEXT NOT NULL
      );
      CREATE INDEX documents_collection ON documents (collection);
      CREATE TABLE push_devices (
        token TEXT PRIMARY KEY,
        created_at TEXT NOT NULL
      );
      CREATE TABLE push_queue (
        id INTEGER PRIMARY KEY,
        device_token TEXT NOT NULL REFERENCES push_devices (token),
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        created_at TEXT NOT NULL,
        delivered_at TEXT
      );
      CREATE INDEX push_queue_pending ON push_queue (device_token, delivered_at);
    `);
  },
  (db) => {
    // Every write of a document raises the revision of its path and of its collection's path, so a watch
    // learns from one small query whether its own path changed, also after another process's commit.
    const raise = (path: string) =>
      `INSERT INTO document_revisions (path, revision)
         VALUES (${path}, (SELECT coalesce(max(revision), 0) + 1 FROM document_revisions))
         ON CONFLICT (path) DO UPDATE SET revision = excluded.revision;`;
    // Each `raise` takes the highest revision in the whole table plus one. If the highest is 7,
    // inserting a document gives its path 8 and then its collection 9; in an empty table they get
    // 1 and 2. A delete raises the numbers too and keeps the path's row, so a watch can notice a
    // document that is gone. Documents stored before this step have no revision row until their
    // next write.
    db.exec(`
      CREATE TABLE document_revisions (
        path TEXT PRIMARY KEY,
        revision INTEGER NOT NULL
      );
      CREATE INDEX document_revisions_revision ON document_revisions (revision);
      CREATE TRIGGER documents_inserted AFTER INSERT ON documents BEGIN
        ${raise('NEW.path')} ${raise('NEW.collection')}
      END;
      CREATE TRIGGER documents_updated AFTER UPDATE ON documents BEGIN
        ${raise('NEW.path')} ${raise('NEW.collection')}
      END;
      CREATE TRIGGER documents_deleted AFTER DELETE ON documents BEGIN
        ${raise('OLD.path')} ${raise('OLD.collection')}
      END;
      CREATE INDEX push_queue_undelivered ON push_queue (device_token) WHERE delivered_at IS NULL;
    `);
  },
  (db) => {
    // Mails carry passwords: their text lives only in the owner-only mail files.
    db.exec("UPDATE outbox SET body = ''");
  },
  (db) => {
    // Raised by every password change: tokens issued before it are refused, but for the one that made it.
    db.exec(`
      ALTER TABLE customers ADD COLUMN password_version INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE customers ADD COLUMN password_kept_token TEXT;
    `);
  },
  (db) => {
    // A customer's stored files are summed for their storage quota on every claim.
    db.exec(`
      CREATE INDEX service_requests_customer ON service_requests (customer_id);
      CREATE INDEX attachments_request ON attachments (request_id);
    `);
  },
];

/**
 * Brings the database up to the newest schema. A new file reports version 0 and runs every step;
 * one at version 3 of 5 runs the steps at indexes 3 and 4; one already at the end runs none.
 */
export function migrate(db: Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // An equal count is fine; only a higher one means steps this program does not know. Throwing
  // here comes before any write, so the newer database stays as it was.
  if (current > migrations.length) {
    throw new Error(`The database is newer (schema ${current}) than this program (schema ${migrations.length}).`);
  }
  for (let version = current; version < migrations.length; version++) {
    // One transaction per step: when a step throws, its changes and its count roll back together
    // while earlier steps stay committed, so the next opening resumes at the failed step.
    inWriteTransaction(db, () => {
      migrations[version](db);
      db.pragma(`user_version = ${version + 1}`);
    });
  }
}
