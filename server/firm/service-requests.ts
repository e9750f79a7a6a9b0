/*
 * Stores service requests as database rows and their attachments as files, one folder per request
 * id, and reads them back together. Adding a request does the slow file writing in a staging
 * folder before it asks for the write lock, so the transaction itself holds just the inserts and
 * one rename. The rows decide which folders count: a folder without a matching request is a
 * leftover, and the sweep deletes it.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { whenFree } from '../db/busy';
import type { Db } from '../db/open';
import { inWriteTransaction } from '../db/write-transaction';
import { attachmentFileName } from './attachment-files';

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

export function createServiceRequests(db: Db, dataDir: string) {
  const attachmentRoot = path.join(dataDir, 'attachments');
  const insertRequest = db.prepare(
    'INSERT INTO service_requests (customer_id, action, body, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertAttachment = db.prepare(
    'INSERT INTO attachments (request_id, name, file_path, size) VALUES (?, ?, ?, ?)',
  );
  return {
    /**
     * Stores a request and its files together: either all of it is kept or none. The files are written
     * first, off the event loop, into a folder of their own; the commit then moves it beside the request.
     */
    async add(customerId: number, action: string, body: Record<string, unknown>, files: AttachmentFile[] = []) {
      // The random part keeps parallel adds apart. The name is not all digits, so the orphan sweep
      // takes a folder still called this for a leftover.
      const staging = files.length > 0 ? path.join(attachmentRoot, `incoming-${crypto.randomUUID()}`) : undefined;
      let folder: string | undefined;
      try {
        // Worked out once, because the file on disk and the path stored in its row must agree.
        const names = files.map((file, index) => attachmentFileName(index, file.name, file.content));
        if (staging) {
          await fsp.mkdir(staging, { recursive: true, mode: 0o700 });
          // With `wx` a write fails if the file exists, so two attachments given the same name
          // make the add fail instead of one replacing the other.
          await Promise.all(
            files.map((file, index) =>
              fsp.writeFile(path.join(staging, names[index]), file.content, { mode: 0o600, flag: 'wx' }),
            ),
          );
        }
        // The `await` is needed: without it a rejected write would bypass the catch below and its
        // clean-up.
        return await whenFree(() =>
          inWriteTransaction(db, () => {
            const { lastInsertRowid } = insertRequest.run(
              customerId,
              action,
              JSON.stringify(body),
              new Date().toISOString(),
            );
            const requestId = Number(lastInsertRowid);
            if (staging) {
              // The folder takes the row id as its name, so the request has to be inserted first.
              // `folder` is set before the rename so that the catch can find the files after a
              // later insert fails.
              folder = path.join(attachmentRoot, String(requestId));
              fs.renameSync(staging, folder);
              files.forEach((file, index) =>
                insertAttachment.run(requestId, file.name, path.join(folder!, names[index]), file.content.length),
              );
            }
            return requestId;
          }),
        );
      } catch (error) {
        // The files are under one path or the other, depending on whether the rename was reached;
        // `force` lets the absent one pass.
        for (const written of [staging, folder]) if (written) await fsp.rm(written, { recursive: true, force: true });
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
      // With only request 7 stored, `7` stays while `8` and any `incoming-` folder go. An add
      // still in progress would lose its staging folder here, hence the run before requests are
      // taken.
      const orphans = entries.filter((name) => !/^\d+$/.test(name) || owned.get(Number(name)) === undefined);
      for (const name of orphans) fs.rmSync(path.join(attachmentRoot, name), { recursive: true, force: true });
      return orphans;
    },
    // Without an action the parameter is null, which switches the filter off. Attachments come
    // back in the order they were inserted.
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
