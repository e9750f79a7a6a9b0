import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const KEY_LENGTH = 64;
const BLOCK_SIZE = 8;

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
  /** Spends the time of a verification, so an unknown account answers as slowly as a known one. */
  verifyNothing(password: string): Promise<void>;
  /** True for a hash made at another cost: raised at the next sign-in, so every hash costs the same time. */
  needsRehash(stored: string): boolean;
}

function derive(password: string, salt: Buffer, logCost: number, blockSize: number): Promise<Buffer> {
  const N = 2 ** logCost;
  return scrypt(password.normalize('NFC'), salt, KEY_LENGTH, {
    N,
    r: blockSize,
    p: 1,
    maxmem: 256 * N * blockSize,
  });
}

/** Hashes as `scrypt$<log2 N>$<r>$<salt>$<key>`, so stored hashes keep their own cost. */
export function createPasswordHasher(logCost: number): PasswordHasher {
  const hash = async (password: string) => {
    const salt = crypto.randomBytes(16);
    const key = await derive(password, salt, logCost, BLOCK_SIZE);
    return ['scrypt', logCost, BLOCK_SIZE, salt.toString('base64'), key.toString('base64')].join('$');
  };
  const verify = async (password: string, stored: string) => {
    const [scheme, cost, blockSize, salt, key] = stored.split('$');
    if (scheme !== 'scrypt' || !salt || !key) return false;
    const expected = Buffer.from(key, 'base64');
    const actual = await derive(password, Buffer.from(salt, 'base64'), Number(cost), Number(blockSize));
    return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
  };
  let dummy: Promise<string> | undefined;
  return {
    hash,
    verify,
    async verifyNothing(password) {
      dummy ??= hash('not a password');
      await verify(password, await dummy);
    },
    needsRehash(stored) {
      const [scheme, cost, blockSize] = stored.split('$');
      return scheme !== 'scrypt' || Number(cost) !== logCost || Number(blockSize) !== BLOCK_SIZE;
    },
  };
}

const PASSWORD_ALPHABET = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A new random password that is easy to read from a mail (no 0/O, 1/l/I). */
export function generatePassword(length = 14): string {
  let password = '';
  for (let i = 0; i < length; i++) password += PASSWORD_ALPHABET[crypto.randomInt(PASSWORD_ALPHABET.length)];
  return password;
}
