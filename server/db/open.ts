import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { StartRefusal } from '../start-refusal';
import { migrate } from './migrations';

export type Db = Database.Database;

export function databaseFile(dataDir: string): string {
  return path.join(dataDir, 'quorvel.sqlite');
}

/** Folders of files that rows of the database stand for. */
const FOLDERS_THE_DATABASE_OWNS = ['attachments', 'outbox'];

const sizeOf = (file: string) => (fs.existsSync(file) ? fs.statSync(file).size : 0);
const hasEntries = (folder: string) => fs.existsSync(folder) && fs.readdirSync(folder).length > 0;

/**
 * A database made afresh beside the files of an old one would disown them all (and the next start would take
 * them for orphans), so a missing or empty database is only made where those files are absent.
 */
function refuseNewDatabaseBesideOldFiles(dataDir: string, file: string): void {
  if (sizeOf(file) > 0 || sizeOf(`${file}-wal`) > 0) return;
  const owned = FOLDERS_THE_DATABASE_OWNS.filter((name) => hasEntries(path.join(dataDir, name)));
  if (owned.length === 0) return;
  throw new StartRefusal(
    `The database ${file} is missing or empty, but ${owned.map((name) => `${name}/`).join(' and ')} in ${dataDir} ` +
      'still hold the files of its requests and mails. Nothing was changed. Put the database back from a backup; ' +
      `or, to start afresh on purpose, move ${owned.join(' and ')} out of the data folder first.`,
  );
}

const damaged = (file: string, detail: string) =>
  new StartRefusal(
    `The database ${file} is damaged (${detail}). Nothing was changed. Stop every process that uses it and put it ` +
      'back from a backup (the sqlite3 tool\'s ".recover" may save what is left).',
  );

/** Refuses a database with damaged pages or indexes, before anything is written to it. */
function refuseDamage(db: Db, file: string): void {
  const problems = (db.pragma('quick_check') as Array<{ quick_check: string }>).map((row) => row.quick_check);
  if (problems.length !== 1 || problems[0] !== 'ok') throw damaged(file, problems.slice(0, 3).join('; '));
}

/** SQLite's own word that a file is no sound database, as opposed to any other failure. */
const isDamage = (error: unknown) => /^SQLITE_(CORRUPT|NOTADB)/.test((error as { code?: string }).code ?? '');

/**
 * Opens (creating when needed) the shared database of the server and the back office. The back
 * office may wait for a held lock; the server waits off its event loop instead (`whenFree`).
 * Every commit reaches the disk before it is acknowledged (`synchronous = FULL`): a claim the
 * customer was told is stored survives a power cut.
 */
export function openDatabase(dataDir: string, { busyTimeoutMs = 5000 }: { busyTimeoutMs?: number } = {}): Db {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = databaseFile(dataDir);
  refuseNewDatabaseBesideOldFiles(dataDir, file);
  // The database holds password hashes: owner-only, and SQLite gives its -wal and -shm files the same mode.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const own of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(own)) fs.chmodSync(own, 0o600);
  }
  const db = new Database(file);
  try {
    db.pragma(`busy_timeout = ${busyTimeoutMs}`);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    refuseDamage(db, file);
    migrate(db);
    return db;
  } catch (error) {
    db.close();
    throw isDamage(error) ? damaged(file, (error as Error).message) : error;
  }
}
