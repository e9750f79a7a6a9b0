/*
 * Queues one mail in a fresh data folder and checks, through a second connection, that its file
 * and folders were synced while no row was committed yet.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { databaseFile, openDatabase } from '../db/open';
import { tempDir } from '../test/fixtures';
import { inodesOf, recordSyncs } from '../test/syncs';
import { createOutbox } from './outbox';

describe('a queued mail', () => {
  afterEach(() => vi.restoreAllMocks());

  it('has its file and its folder on the disk before its commit', async () => {
    const dataDir = tempDir('quorvel-outbox');
    const db = openDatabase(dataDir);
    // The writing connection would see its own uncommitted row; this one counts committed rows
    // only.
    const onlooker = new Database(databaseFile(dataDir), { readonly: true });
    const committed = () => onlooker.prepare('SELECT count(*) FROM outbox').pluck().get() as number;
    const synced = await recordSyncs(committed);
    const mail = createOutbox(db, dataDir).queue({ to: 'ann@example.test', subject: 'Welcome', text: 'Password: x' });
    vi.restoreAllMocks();
    for (const inode of inodesOf([mail.filePath, path.dirname(mail.filePath), dataDir])) {
      // The data folder is among them because `queue` has just created the outbox folder inside
      // it.
      expect(synced.find((sync) => sync.inode === inode)).toEqual({ inode, seen: 0 });
    }
    expect(committed()).toBe(1);
    onlooker.close();
    db.close();
  });
});
