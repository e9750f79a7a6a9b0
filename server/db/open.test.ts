/*
 * Exercises opening on real directories: what a first opening sets up, what a second one keeps,
 * which schema version is refused, and which modes the files get. Each case asks for its own
 * directory, so none sees another's data.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openFirm } from '../firm/firm';
import { tempDir } from '../test/fixtures';
import { migrations } from './migrations';
import { databaseFile, openDatabase } from './open';

describe('opening the database', () => {
  it('creates the schema once, in WAL mode, and keeps data across openings', () => {
    const dataDir = tempDir('quorvel-db');
    const first = openDatabase(dataDir);
    expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(first.pragma('user_version', { simple: true })).toBe(migrations.length);
    first.prepare("INSERT INTO push_devices (token, created_at) VALUES ('t', 'now')").run();
    first.close();

    const again = openDatabase(dataDir);
    expect(again.prepare('SELECT token FROM push_devices').all()).toEqual([{ token: 't' }]);
    again.close();
  });

  it('refuses a database written by a newer program', () => {
    const dataDir = tempDir('quorvel-db');
    const db = openDatabase(dataDir);
    // One above the number of known migrations, the smallest version this program cannot know.
    db.pragma(`user_version = ${migrations.length + 1}`);
    db.close();
    expect(() => openDatabase(dataDir)).toThrow(/newer/);
  });
});

describe('files that hold secrets', () => {
  it('are readable by their owner only, and the database keeps no mail text', async () => {
    const dataDir = tempDir('quorvel-db');
    const firm = openFirm({ dataDir, scryptCost: 4 });
    const { mail } = await firm.accountDesk.open('mode@example.test', {}, 'Mailed-Secret-1');
    // SQLite removes the -wal file when the last connection closes, so the modes are read while
    // the database is still open.
    const modes = [databaseFile(dataDir), `${databaseFile(dataDir)}-wal`, mail.filePath].map(
      (file) => fs.statSync(file).mode & 0o777,
    );
    expect(modes).toEqual([0o600, 0o600, 0o600]);
    expect(firm.outbox.list()[0]?.text).toContain('Mailed-Secret-1');
    firm.db.close();
    // Read after closing, which moves the WAL's content into this main file; earlier, committed
    // rows could still be absent from it.
    expect(fs.readFileSync(databaseFile(dataDir)).includes('Mailed-Secret-1')).toBe(false);
  });
});
