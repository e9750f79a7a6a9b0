import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/open';

export interface AttachmentFile {
  name: string;
  content: Buffer;
}

export interface StoredRequest {
  id: number;
  customerId: number;
  customerEmail: string;
  action: string;
  body: Record<string, unknown>;
  createdAt: string;
  attachments: Array<{ name: string; filePath: string; size: number }>;
}

/** A file name that cannot leave its folder or surprise a shell: the customer chose the original. */
export function safeFileName(index: number, name: string): string {
  const base = path.basename(name.replace(/\\/g, '/'));
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(-100);
  return `${String(index + 1).padStart(2, '0')}-${cleaned || 'attachment'}`;
}

export function createServiceRequests(db: Db, dataDir: string) {
  const attachmentRoot = path.join(dataDir, 'attachments');
  return {
    /** Stores a request and its files together: either all of it is kept or none. */
    add(customerId: number, action: string, body: Record<string, unknown>, files: AttachmentFile[] = []): number {
      let folder: string | undefined;
      try {
        return db.transaction(() => {
          const { lastInsertRowid } = db
            .prepare('INSERT INTO service_requests (customer_id, action, body, created_at) VALUES (?, ?, ?, ?)')
            .run(customerId, action, JSON.stringify(body), new Date().toISOString());
          const requestId = Number(lastInsertRowid);
          if (files.length > 0) {
            folder = path.join(attachmentRoot, String(requestId));
            fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
            const insert = db.prepare(
              'INSERT INTO attachments (request_id, name, file_path, size) VALUES (?, ?, ?, ?)',
            );
            files.forEach((file, index) => {
              const filePath = path.join(folder!, safeFileName(index, file.name));
              fs.writeFileSync(filePath, file.content, { mode: 0o600, flag: 'wx' });
              insert.run(requestId, file.name, filePath, file.content.length);
            });
          }
          return requestId;
        })();
      } catch (error) {
        if (folder) fs.rmSync(folder, { recursive: true, force: true });
        throw error;
      }
    },
    /**
     * Removes attachment folders no stored request owns: the files of a claim are written before its
     * commit, so a process killed in between leaves them behind. Run before the server takes requests.
     */
    removeOrphanAttachments(): string[] {
      const entries = fs.existsSync(attachmentRoot) ? fs.readdirSync(attachmentRoot) : [];
      const owned = db.prepare('SELECT 1 FROM service_requests WHERE id = ?');
      const orphans = entries.filter((name) => !/^\d+$/.test(name) || owned.get(Number(name)) === undefined);
      for (const name of orphans) fs.rmSync(path.join(attachmentRoot, name), { recursive: true, force: true });
      return orphans;
    },
    list(action?: string): StoredRequest[] {
      const rows = db
        .prepare(
          `SELECT r.id, r.customer_id, c.email, r.action, r.body, r.created_at
             FROM service_requests r JOIN customers c ON c.id = r.customer_id
            WHERE (@action IS NULL OR r.action = @action) ORDER BY r.id`,
        )
        .all({ action: action ?? null }) as Array<{
        id: number;
        customer_id: number;
        email: string;
        action: string;
        body: string;
        created_at: string;
      }>;
      const files = db.prepare('SELECT name, file_path, size FROM attachments WHERE request_id = ? ORDER BY id');
      return rows.map((row) => ({
        id: row.id,
        customerId: row.customer_id,
        customerEmail: row.email,
        action: row.action,
        body: JSON.parse(row.body) as Record<string, unknown>,
        createdAt: row.created_at,
        attachments: (files.all(row.id) as Array<{ name: string; file_path: string; size: number }>).map((file) => ({
          name: file.name,
          filePath: file.file_path,
          size: file.size,
        })),
      }));
    },
  };
}

export type ServiceRequests = ReturnType<typeof createServiceRequests>;
