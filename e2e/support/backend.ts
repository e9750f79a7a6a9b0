import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readCatalogue, type Catalogue, type Texts } from '../../catalogue/catalogue-files';
import { isLanguageCode, LANGUAGE_CODES, type LanguageCode } from '../../contract';

/** Runs a back-office command against the data folder of the server under test. */
export function office(...args: string[]): string {
  return officeWith({}, ...args);
}

export function officeWith(settings: Record<string, string>, ...args: string[]): string {
  return execFileSync('npx', ['tsx', 'server/office/cli.ts', ...args], {
    encoding: 'utf8',
    env: { ...process.env, ...settings, DATA_DIR: process.env['E2E_DATA_DIR'] },
  });
}

let catalogue: Catalogue | undefined;

/** The published text of a catalogue key, as the app shows it. */
export function text(key: string, lang = 'en'): string {
  catalogue ??= readCatalogue();
  const found = isLanguageCode(lang) ? catalogue[lang][key] : undefined;
  if (found === undefined) throw new Error(`No ${lang} text for ${key}`);
  return found;
}

export const DEMO = {
  email: process.env['DEMO_EMAIL'] ?? 'demo@quorvel.test',
  password: process.env['DEMO_PASSWORD'] ?? 'demo-pass-2468',
};

let serial = 0;
/** A fresh address per call, so tests never share an account. */
export function freshEmail(prefix: string): string {
  return `${prefix}.${process.pid}.${Date.now()}.${serial++}@quorvel.test`;
}

/**
 * Runs `run` while the published catalogue holds `changes` (texts by language, then key) over the project's own, and
 * publishes the project's own again afterwards. The catalogue is shared by every worker, so one changed catalogue is
 * published at a time: another test's restoring publish would otherwise undo this one's changes midway.
 */
export async function withPublishedTexts(
  changes: Partial<Record<LanguageCode, Texts>>,
  run: () => Promise<void>,
): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
  const own = readCatalogue();
  for (const lang of LANGUAGE_CODES) {
    writeFileSync(join(dir, `${lang}.json`), JSON.stringify({ ...own[lang], ...changes[lang] }));
  }
  const lock = join(process.env['E2E_DATA_DIR'] ?? tmpdir(), 'changed-catalogue.lock');
  while (!tryLock(lock)) await sleep(100);
  try {
    officeWith({ CATALOGUE_DIR: dir }, 'publish');
    await run();
  } finally {
    office('publish');
    rmSync(lock, { recursive: true, force: true });
  }
}

/** Creating a folder either succeeds or finds it there, in one step across processes. */
function tryLock(lock: string): boolean {
  try {
    mkdirSync(lock);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}
