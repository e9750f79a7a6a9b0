import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { whenFree } from '../db/busy';
import type { Db } from '../db/open';
import { inWriteTransaction } from '../db/write-transaction';
import { attachmentFileName } from './attachment-files';
import { makeFolderDurably, syncFolder, writeDurably } from '../db/durable-files';
import type { StorageRoom } from './storage-room';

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
  /**
   * `size` counts bytes, and `filePath` includes the data directory as it was given when the
   * request was added.
   */
  attachments: Array<{ name: string; filePath: string; size: number }>;
}

/** A stamp for a folder's name: the time to the second, with no character a file system might refuse. */
const folderStamp = (at: Date) => at.toISOString().slice(0, 19).replace(/:/g, '-');

export function createServiceRequests(db: Db, dataDir: string, room: StorageRoom) {
  const attachmentRoot = path.join(dataDir, 'attachments');
  const insertRequest = db.prepare(
    'INSERT INTO service_requests (customer_id, action, body, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertAttachment = db.prepare(
    'INSERT INTO attachments (request_id, name, file_path, size) VALUES (?, ?, ?, ?)',
  );
  /** Throws `NoRoom` unless `bytes` more of the customer's files fit in their quota and on the disk. */
  const checkRoom = async (customerId: number, bytes: number) => {
    room.checkQuota(customerId, bytes);
    await room.checkDisk(bytes);
  };
  return {
    /**
     * Stores a request and its files together: either all of it is kept or none. The files are written
     * first, off the event loop, into a folder of their own; the commit then moves it beside the request.
     * Files, folder and move are on the disk before the commit acknowledges them. Refused with `NoRoom`
     * when the disk or the customer's quota has no room for the files.
     */
    async add(customerId: number, action: string, body: Record<string, unknown>, files: AttachmentFile[] = []) {
      const bytes = files.reduce((sum, file) => sum + file.content.length, 0);
      if (files.length > 0) await checkRoom(customerId, bytes);
      const staging = files.length > 0 ? path.join(attachmentRoot, `incoming-${crypto.randomUUID()}`) : undefined;
      let folder: string | undefined;
      try {
        const names = files.map((file, index) => attachmentFileName(index, file.name, file.content));
        if (staging) {
          await makeFolderDurably(staging);
          await Promise.all(files.map((file, index) => writeDurably(path.join(staging, names[index]), file.content)));
          syncFolder(staging);
        }
        return await whenFree(() =>
          inWriteTransaction(db, () => {
            // Checked again under the write lock: the customer's other claims may have been stored meanwhile.
            if (staging) room.checkQuota(customerId, bytes);
            const { lastInsertRowid } = insertRequest.run(
              customerId,
              action,
              JSON.stringify(body),
              new Date().toISOString(),
            );
            const requestId = Number(lastInsertRowid);
            if (staging) {
              folder = path.join(attachmentRoot, String(requestId));
              fs.renameSync(staging, folder);
              syncFolder(attachmentRoot);
              files.forEach((file, index) =>
                insertAttachment.run(requestId, file.name, path.join(folder!, names[index]), file.content.length),
              );
            }
            return requestId;
          }),
        );
      } catch (error) {
        for (const written of [staging, folder]) if (written) await fsp.rm(written, { recursive: true, force: true });
        throw error;
      }
    },
    checkRoom,
    /**
     * Moves attachment folders no stored request owns into `orphans/<time>/`: the files of a claim are written
     * before its commit, so a process killed in between leaves them behind. They are kept, not deleted, in case
     * the database they belong to was the wrong one. Run before the server takes requests.
     */
    moveOrphanAttachments(at = new Date()): { folder: string; names: string[] } {
      const entries = fs.existsSync(attachmentRoot) ? fs.readdirSync(attachmentRoot) : [];
      const owned = db.prepare('SELECT 1 FROM service_requests WHERE id = ?');
      const names = entries.filter((name) => !/^\d+$/.test(name) || owned.get(Number(name)) === undefined);
      const folder = path.join(dataDir, 'orphans', folderStamp(at));
      if (names.length > 0) fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
      for (const name of names) fs.renameSync(path.join(attachmentRoot, name), path.join(folder, name));
      return { folder, names };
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
