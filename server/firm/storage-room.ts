import fsp from 'node:fs/promises';
import type { Db } from '../db/open';

export interface StorageBounds {
  /** Free bytes the data folder's disk keeps: the database, its log and the log lines need them to go on. */
  freeMarginBytes: number;
  /** Bytes of attachments one customer may have stored in all. */
  perCustomerBytes: number;
}

/** A claim that would fill the disk past its margin, or pass its customer's storage quota. */
export class NoRoom extends Error {
  constructor(
    readonly reason: 'disk' | 'quota',
    message: string,
  ) {
    super(message);
  }
}

const inMb = (bytes: number) => `${Math.floor(bytes / (1024 * 1024))} MB`;

/** Whether new attachments fit: on the disk beside its margin, and in their customer's quota. */
export function createStorageRoom(db: Db, dataDir: string, bounds: StorageBounds) {
  const stored = db
    .prepare(
      `SELECT coalesce(sum(a.size), 0) FROM attachments a JOIN service_requests r ON r.id = a.request_id
        WHERE r.customer_id = ?`,
    )
    .pluck();
  return {
    /** Throws `NoRoom` when the customer's stored files and `bytes` more pass the quota. */
    checkQuota(customerId: number, bytes: number): void {
      const used = stored.get(customerId) as number;
      if (used + bytes <= bounds.perCustomerBytes) return;
      throw new NoRoom(
        'quota',
        `These files do not fit in the ${inMb(bounds.perCustomerBytes)} kept for your claims' files ` +
          `(${inMb(used)} used). Please send fewer or smaller files, or call us.`,
      );
    },
    /** Throws `NoRoom` when writing `bytes` would leave less than the margin free. */
    async checkDisk(bytes: number): Promise<void> {
      const { bavail, bsize } = await fsp.statfs(dataDir);
      if (bavail * bsize - bytes >= bounds.freeMarginBytes) return;
      throw new NoRoom('disk', 'The server has no room to store these files now. Please try again later.');
    },
  };
}

export type StorageRoom = ReturnType<typeof createStorageRoom>;
