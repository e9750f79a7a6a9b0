import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { StartRefusal } from '../start-refusal';

/** Reads a secret kept in the data folder, creating it (owner-only) on first use. */
export function dataFolderSecret(dataDir: string, name: string): string {
  const file = path.join(dataDir, name);
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const secret = crypto.randomBytes(32).toString('base64url');
  try {
    fs.writeFileSync(file, secret + '\n', { mode: 0o600, flag: 'wx' });
    return secret;
  } catch (error) {
    // Another process (the back office) created it first: use theirs.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return fs.readFileSync(file, 'utf8').trim();
  }
}

/** Bearer tokens are signed with HMAC-SHA-256: a shorter key is easier to guess than the signature it makes. */
export const MIN_TOKEN_KEY_BYTES = 32;

/**
 * The key bearer tokens are signed with: the `TOKEN_KEY` setting, else the data folder's `token-key`. A short
 * or empty one is refused at start, not left to fail every sign-in afterwards.
 */
export function tokenSigningKey(tokenKey: string, dataDir: string): string {
  const file = path.join(dataDir, 'token-key');
  const key = tokenKey || dataFolderSecret(dataDir, 'token-key');
  const bytes = Buffer.byteLength(key);
  if (bytes >= MIN_TOKEN_KEY_BYTES) return key;
  const fix = tokenKey
    ? 'Set TOKEN_KEY to a longer random text'
    : `Remove ${file} to have a new key made at the next start (every customer then signs in again), or put a longer random text in it`;
  throw new StartRefusal(
    `The token key (${tokenKey ? 'the TOKEN_KEY setting' : file}) has ${bytes} bytes; at least ${MIN_TOKEN_KEY_BYTES} are needed. ${fix}.`,
  );
}
