import { describe, expect, it } from 'vitest';
import { tempDir } from '../test/fixtures';
import { migrations } from './migrations';
import { openDatabase } from './open';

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
    db.pragma(`user_version = ${migrations.length + 1}`);
    db.close();
    expect(() => openDatabase(dataDir)).toThrow(/newer/);
  });
});
