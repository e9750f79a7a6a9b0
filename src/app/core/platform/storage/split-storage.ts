import type { KeyValueStorage } from './key-value-storage';

/**
 * The session's keys in a store of their own (the Keychain: out of backups), every other key in the plain one. A
 * session an earlier version kept in the plain store moves over on its first read, so nobody is signed out by the
 * update.
 */
export class SplitStorage implements KeyValueStorage {
  constructor(
    private readonly secrets: KeyValueStorage,
    private readonly plain: KeyValueStorage,
    private readonly secretKeys: ReadonlySet<string>,
  ) {}

  async get(key: string): Promise<string | null> {
    if (!this.secretKeys.has(key)) return this.plain.get(key);
    const kept = await this.secrets.get(key);
    if (kept !== null) return kept;
    const earlier = await this.plain.get(key);
    if (earlier !== null) {
      await this.secrets.set(key, earlier);
      await this.plain.remove(key);
    }
    return earlier;
  }

  async set(key: string, value: string): Promise<void> {
    await (this.secretKeys.has(key) ? this.secrets : this.plain).set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.secretKeys.has(key)) await this.secrets.remove(key);
    // An earlier version's copy goes too, else the next read would bring the session back.
    await this.plain.remove(key);
  }
}
