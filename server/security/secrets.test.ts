/*
 * Checks `tokenSigningKey` against the 32-byte minimum for both sources, then the making of a key
 * in an empty data folder. The table rows drive one test body, which writes a `token-key` file
 * only when the row gives one.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { StartRefusal } from '../start-refusal';
import { tempDir } from '../test/fixtures';
import { MIN_TOKEN_KEY_BYTES, tokenSigningKey } from './secrets';

describe('the token signing key', () => {
  it.each([
    ['setting', 'x'.repeat(MIN_TOKEN_KEY_BYTES - 1), undefined, /TOKEN_KEY setting\) has 31 bytes/],
    ['file', '', '', /token-key\) has 0 bytes.*Remove .*token-key/],
    ['file', '', 'short-key\n', /token-key\) has 9 bytes/],
    // Counted in bytes, not characters: 16 two-byte letters are 32 bytes.
    ['setting', 'é'.repeat(16), undefined, undefined],
    ['file', '', 'k'.repeat(MIN_TOKEN_KEY_BYTES), undefined],
  ])('from the %s (%j, file %j) is taken only when 32 bytes or longer', (_source, setting, file, refusal) => {
    const dataDir = tempDir('quorvel-key');
    if (file !== undefined) fs.writeFileSync(path.join(dataDir, 'token-key'), file);
    // Kept as a function so `toThrow` can call it twice, once for the class and once for the
    // message; the text 'short-key\n' counts 9 bytes because reading trims the newline.
    const key = () => tokenSigningKey(setting, dataDir);
    if (refusal) {
      expect(key).toThrow(StartRefusal);
      expect(key).toThrow(refusal);
    } else {
      expect(key()).toBe(setting || file);
    }
  });

  it('is made (32 random bytes, owner-only) when the data folder has none, and kept', () => {
    const dataDir = tempDir('quorvel-key');
    const made = tokenSigningKey('', dataDir);
    expect(Buffer.from(made, 'base64url')).toHaveLength(32);
    // The mask drops the file type bits from `mode`, leaving the permissions.
    expect(fs.statSync(path.join(dataDir, 'token-key')).mode & 0o777).toBe(0o600);
    expect(tokenSigningKey('', dataDir)).toBe(made);
  });
});
