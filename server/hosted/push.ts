import crypto from 'node:crypto';
import type { Db } from '../db/open';
import { inWriteTransaction } from '../db/write-transaction';

export interface PushMessage {
  title: string;
  body: string;
}

/** Browser registrations (one device token each) and the queue of messages waiting for them. */
export function createPushQueue(db: Db) {
  return {
    register(): string {
      const token = crypto.randomBytes(32).toString('base64url');
      db.prepare('INSERT INTO push_devices (token, created_at) VALUES (?, ?)').run(token, new Date().toISOString());
      return token;
    },
    isRegistered(token: string): boolean {
      return db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(token) !== undefined;
    },
    queue(token: string, message: PushMessage): void {
      db.prepare('INSERT INTO push_queue (device_token, title, body, created_at) VALUES (?, ?, ?, ?)').run(
        token,
        message.title,
        message.body,
        new Date().toISOString(),
      );
    },
    /** Tokens with messages still waiting. */
    waitingTokens(): string[] {
      const rows = db
        .prepare('SELECT DISTINCT device_token FROM push_queue WHERE delivered_at IS NULL')
        .all() as Array<{
        device_token: string;
      }>;
      return rows.map((row) => row.device_token);
    },
    /** Hands out the messages still waiting for a token, oldest first, and marks them delivered. */
    take(token: string): PushMessage[] {
      return inWriteTransaction(db, () => {
        const rows = db
          .prepare('SELECT id, title, body FROM push_queue WHERE device_token = ? AND delivered_at IS NULL ORDER BY id')
          .all(token) as Array<{ id: number; title: string; body: string }>;
        const mark = db.prepare('UPDATE push_queue SET delivered_at = ? WHERE id = ?');
        const now = new Date().toISOString();
        for (const row of rows) mark.run(now, row.id);
        return rows.map(({ title, body }) => ({ title, body }));
      });
    },
  };
}

export type PushQueue = ReturnType<typeof createPushQueue>;
