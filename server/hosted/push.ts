import crypto from 'node:crypto';
import { isBusy } from '../db/busy';
import type { Db } from '../db/open';
import { inWriteTransaction } from '../db/write-transaction';
import type { ChangeFeed } from './change-feed';
import type { EventStream } from './event-streams';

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

/**
 * Hands the queued messages to the open push streams of their device tokens: at once, and whenever the
 * change feed tells of a commit (the back office queues them from another process).
 */
export function createPushDelivery(push: PushQueue, feed: ChangeFeed) {
  const streams = new Map<string, Set<EventStream>>();
  const deliver = () => {
    if (streams.size === 0) return;
    try {
      for (const token of push.waitingTokens()) {
        const open = streams.get(token);
        if (open) for (const message of push.take(token)) for (const stream of open) stream.send(message);
      }
    } catch (error) {
      // Messages stay queued while another connection holds the lock; try again shortly.
      if (!isBusy(error)) throw error;
      setTimeout(deliver, 250).unref();
    }
  };
  feed.subscribe(deliver);
  return {
    /** Sends `stream` what waits for `deviceToken`, and what is queued for it later, until it closes. */
    attach(deviceToken: string, stream: EventStream): void {
      const open = streams.get(deviceToken) ?? new Set<EventStream>();
      streams.set(deviceToken, open.add(stream));
      stream.onClose(() => {
        open.delete(stream);
        if (open.size === 0) streams.delete(deviceToken);
      });
      deliver();
    },
  };
}
