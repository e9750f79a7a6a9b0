/*
 * Keeps sign-up requests as rows that start as pending and are later marked done. The whole body
 * is stored as JSON, with the e-mail also in its own column so that it can be searched. Rows pass
 * through one converter on the way out.
 */
import type { SignupBody } from '../../contract';
import type { Db } from '../db/open';

/** A registration request as the app sends it. */
export type RegistrationBody = SignupBody;

export interface Registration {
  id: number;
  email: string;
  body: RegistrationBody;
  status: 'pending' | 'done';
  createdAt: string;
  doneAt: string | null;
}

interface Row {
  id: number;
  email: string;
  body: string;
  status: 'pending' | 'done';
  created_at: string;
  done_at: string | null;
}

const toRegistration = (row: Row): Registration => ({
  id: row.id,
  email: row.email,
  body: JSON.parse(row.body) as RegistrationBody,
  status: row.status,
  createdAt: row.created_at,
  doneAt: row.done_at,
});

export function createRegistrations(db: Db) {
  return {
    // Adds a row even if the address already has one; the sign-up route asks `pendingFor` first.
    add(body: RegistrationBody): Registration {
      const { lastInsertRowid } = db
        .prepare('INSERT INTO registrations (email, body, created_at) VALUES (?, ?, ?)')
        .run(body.email, JSON.stringify(body), new Date().toISOString());
      // Read back because the insert sets no status: that value comes from the table.
      return toRegistration(db.prepare('SELECT * FROM registrations WHERE id = ?').get(lastInsertRowid) as Row);
    },
    pendingFor(email: string): Registration | undefined {
      // Should an address have several pending rows, the lowest id wins.
      const row = db
        .prepare("SELECT * FROM registrations WHERE email = ? AND status = 'pending' ORDER BY id LIMIT 1")
        .get(email) as Row | undefined;
      return row && toRegistration(row);
    },
    pending: () =>
      (db.prepare("SELECT * FROM registrations WHERE status = 'pending' ORDER BY id").all() as Row[]).map(
        toRegistration,
      ),
    // An unknown id changes nothing, and a second call overwrites `done_at`.
    markDone(id: number): void {
      db.prepare("UPDATE registrations SET status = 'done', done_at = ? WHERE id = ?").run(
        new Date().toISOString(),
        id,
      );
    },
  };
}

export type Registrations = ReturnType<typeof createRegistrations>;
