import fs from 'node:fs';
import path from 'node:path';
import { syncFolder, writeDurablySync } from '../db/durable-files';
import type { Db } from '../db/open';
import { inWriteTransaction } from '../db/write-transaction';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface StoredMail extends Mail {
  id: number;
  filePath: string;
  createdAt: string;
}

/**
 * Mails the firm would send. They are kept, not sent: a table row plus one text file each.
 * Mails carry passwords, so the text is kept in the file alone, readable by its owner only.
 */
/** The text of a stored mail: its file after the header lines. */
function mailText(filePath: string): string {
  try {
    const content = fs.readFileSync(filePath, 'utf8');
    const start = content.indexOf('\n\n');
    return start < 0 ? '' : content.slice(start + 2).replace(/\n$/, '');
  } catch (error) {
    // A mail file removed by hand leaves its row with no text.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return '';
    throw error;
  }
}

export function createOutbox(db: Db, dataDir: string) {
  const folder = path.join(dataDir, 'outbox');
  const insert = db.prepare(
    'INSERT INTO outbox (recipient, subject, body, file_path, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  return {
    queue(mail: Mail): StoredMail {
      if (fs.mkdirSync(folder, { recursive: true, mode: 0o700 }) !== undefined) syncFolder(dataDir);
      const createdAt = new Date().toISOString();
      return inWriteTransaction(db, () => {
        const { lastInsertRowid } = insert.run(mail.to, mail.subject, '', '', createdAt);
        const id = Number(lastInsertRowid);
        const filePath = path.join(folder, `${String(id).padStart(6, '0')}.txt`);
        const content = `To: ${mail.to}\nDate: ${createdAt}\nSubject: ${mail.subject}\n\n${mail.text}\n`;
        // On the disk before the commit: a mail that is told as queued survives a power cut.
        writeDurablySync(filePath, content);
        syncFolder(folder);
        db.prepare('UPDATE outbox SET file_path = ? WHERE id = ?').run(filePath, id);
        return { ...mail, id, filePath, createdAt };
      });
    },
    list(): StoredMail[] {
      const rows = db
        .prepare('SELECT id, recipient, subject, file_path, created_at FROM outbox ORDER BY id DESC')
        .all() as Array<{
        id: number;
        recipient: string;
        subject: string;
        file_path: string;
        created_at: string;
      }>;
      return rows.map((row) => ({
        id: row.id,
        to: row.recipient,
        subject: row.subject,
        text: mailText(row.file_path),
        filePath: row.file_path,
        createdAt: row.created_at,
      }));
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
