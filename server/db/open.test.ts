/*
 * Exercises `openDatabase` on real files in temporary folders: first creation, reopening, and the
 * cases it must refuse. Most cases prepare a folder by hand or through a first connection, close
 * that, and then open the folder again to see what the opening makes of it. Refusals are checked
 * by error class or message, and for lost databases also by the folder being left as it was.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openFirm } from '../firm/firm';
import { StartRefusal } from '../start-refusal';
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

    // The stored version now equals the number of steps, so none runs again; a repeated first step
    // would fail on its existing tables.
    const again = openDatabase(dataDir);
    expect(again.prepare('SELECT token FROM push_devices').all()).toEqual([{ token: 't' }]);
    again.close();
  });

  it('refuses a database written by a newer program', () => {
    const dataDir = tempDir('quorvel-db');
    const db = openDatabase(dataDir);
    // One above the known steps is the smallest version that `migrate` refuses.
    db.pragma(`user_version = ${migrations.length + 1}`);
    db.close();
    expect(() => openDatabase(dataDir)).toThrow(/newer/);
  });
});

describe('files that hold secrets', () => {
  it('are readable by their owner only, and the database keeps no mail text', async () => {
    const dataDir = tempDir('quorvel-db');
    // Cost 4 means 2^4 = 16 scrypt rounds, which keeps hashing quick here.
    const firm = openFirm({ dataDir, scryptCost: 4 });
    const { mail } = await firm.accountDesk.open('mode@example.test', {}, 'Mailed-Secret-1');
    // The modes are read while the database is open, since SQLite removes the `-wal` file when the
    // last connection closes. The mask drops the file type bits and leaves the permissions.
    const modes = [databaseFile(dataDir), `${databaseFile(dataDir)}-wal`, mail.filePath].map(
      (file) => fs.statSync(file).mode & 0o777,
    );
    expect(modes).toEqual([0o600, 0o600, 0o600]);
    expect(firm.outbox.list()[0]?.text).toContain('Mailed-Secret-1');
    firm.db.close();
    // Closing first moves the WAL's content into the main file, so this search covers what was
    // written there too.
    expect(fs.readFileSync(databaseFile(dataDir)).includes('Mailed-Secret-1')).toBe(false);
  });
});

describe('a data folder the database does not fit', () => {
  /** A data folder whose database was lost: files of its requests or mails are still there. */
  const folderWithout = (kept: 'attachments' | 'outbox', database: 'missing' | 'empty') => {
    const dataDir = tempDir('quorvel-db');
    fs.mkdirSync(path.join(dataDir, kept, '7'), { recursive: true });
    fs.writeFileSync(path.join(dataDir, kept, '7', '01-photo.jpg'), 'photo');
    // A file of zero bytes counts as no database, just like an absent one.
    if (database === 'empty') fs.writeFileSync(databaseFile(dataDir), '');
    return dataDir;
  };

  it.each([
    ['attachments', 'missing'],
    ['attachments', 'empty'],
    ['outbox', 'missing'],
  ] as const)('beside %s/, a %s database is refused, and nothing changed', (kept, database) => {
    const dataDir = folderWithout(kept, database);
    // Opening creates the database file if it gets past the check, so an extra name in the later
    // listing would show a refusal that came too late.
    const before = fs.readdirSync(dataDir).sort();
    expect(() => openDatabase(dataDir)).toThrow(StartRefusal);
    expect(() => openDatabase(dataDir)).toThrow(new RegExp(`${kept}/ .* still hold the files`));
    expect(fs.readdirSync(dataDir).sort()).toEqual(before);
    expect(fs.readFileSync(path.join(dataDir, kept, '7', '01-photo.jpg'), 'utf8')).toBe('photo');
  });

  it('is made afresh where no such files are', () => {
    const dataDir = tempDir('quorvel-db');
    // An empty folder holds nothing to disown, so its mere presence must not block a new database.
    fs.mkdirSync(path.join(dataDir, 'attachments'));
    const db = openDatabase(dataDir);
    expect(db.pragma('synchronous', { simple: true })).toBe(2); // FULL: every commit is on the disk when it returns
    db.close();
  });

  it('with damaged pages is refused before anything signs in', () => {
    const dataDir = tempDir('quorvel-db');
    const db = openDatabase(dataDir);
    db.exec('CREATE TABLE filler (text TEXT); CREATE INDEX filler_text ON filler (text)');
    const fill = db.prepare('INSERT INTO filler VALUES (?)');
    // About 169 KB of text, stored in the table and again in its index, makes the middle of the
    // file fall in these pages and not in the header or schema.
    for (let row = 0; row < 2000; row++) fill.run(`row ${row} `.repeat(10));
    // Moves all pages into the main file and empties the WAL, so that the bytes overwritten below
    // are the only copy.
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
    // Two pages in the middle of the file overwritten, as a failing disk or a cut write leaves them.
    const file = fs.openSync(databaseFile(dataDir), 'r+');
    const pageSize = 4096;
    const pages = fs.fstatSync(file).size / pageSize;
    // The offset is a whole number of pages: with 100 pages it is 50 * 4096 = 204800, which hits
    // the 51st and 52nd. The intact header still lets SQLite open the file, so the damage has to
    // be found by the check.
    fs.writeSync(file, Buffer.alloc(2 * pageSize, 0x5a), 0, 2 * pageSize, Math.floor(pages / 2) * pageSize);
    fs.closeSync(file);
    expect(() => openDatabase(dataDir)).toThrow(StartRefusal);
    expect(() => openDatabase(dataDir)).toThrow(/is damaged .*back from a backup/);
  });
});
