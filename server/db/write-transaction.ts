import type { Database } from 'better-sqlite3';

/**
 * Runs `work` as one transaction that takes the write lock as it begins. One that read first could not take the
 * lock once another process had committed meanwhile, and failed at once instead of waiting for it.
 */
export function inWriteTransaction<T>(db: Database, work: () => T): T {
  return db.transaction(work).immediate();
}
