/*
 * Covers two storages. SplitStorage is given two map-backed stores and the set of secret keys, and
 * the tests look into both maps to see where each text ended up, during plain use, migration and
 * removal. KeychainStorage gets a fake plugin through its loader, which shows the exact arguments
 * passed on and how often the plugin is loaded.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { vi } from 'vitest';
import { KeychainStorage } from './keychain-storage';
import type { KeyValueStorage } from './key-value-storage';
import { SplitStorage } from './split-storage';

/** A store that keeps its texts in a map. */
function mapStorage(entries: Record<string, string> = {}): KeyValueStorage & { entries: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    // An absent key must read as null, as the storage interface declares, where a map gives
    // undefined.
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  };
}

describe('SplitStorage', () => {
  // Only `appUser` counts as secret; any other key, such as `lang`, belongs in the plain store.
  const split = (secrets: KeyValueStorage, plain: KeyValueStorage) =>
    new SplitStorage(secrets, plain, new Set(['appUser']));

  it('keeps the session in the secret store only, and every other key in the plain one', async () => {
    const [secrets, plain] = [mapStorage(), mapStorage()];
    const storage = split(secrets, plain);
    await storage.set('appUser', '{"token":"t"}');
    await storage.set('lang', 'hu');
    // Looks into the stores themselves, since reading back through `storage` would not show which
    // one holds the text.
    expect([...secrets.entries]).toEqual([['appUser', '{"token":"t"}']]);
    expect([...plain.entries]).toEqual([['lang', 'hu']]);
    expect([await storage.get('appUser'), await storage.get('lang')]).toEqual(['{"token":"t"}', 'hu']);
  });

  it("moves an earlier version's session out of the plain store on its first read", async () => {
    const [secrets, plain] = [mapStorage(), mapStorage({ appUser: 'old session', lang: 'pl' })];
    const storage = split(secrets, plain);
    expect(await storage.get('appUser')).toBe('old session');
    expect([...secrets.entries]).toEqual([['appUser', 'old session']]);
    // The old copy is gone from the plain store, while `lang`, which is not secret, stays
    // untouched.
    expect([...plain.entries]).toEqual([['lang', 'pl']]);
    // The second read has to come from the secret store, as the plain one no longer holds the
    // session.
    expect(await storage.get('appUser')).toBe('old session');
  });

  it('signs out for good: a removed session leaves no copy in either store', async () => {
    // Both stores hold a session here. If removal cleared only the secret one, the next read could
    // find the plain copy and move it back, undoing the sign-out.
    const [secrets, plain] = [mapStorage({ appUser: 'new' }), mapStorage({ appUser: 'left by an update cut short' })];
    const storage = split(secrets, plain);
    await storage.remove('appUser');
    expect(await storage.get('appUser')).toBeNull();
    expect([secrets.entries.size, plain.entries.size]).toEqual([0, 0]);
  });
});

describe('KeychainStorage', () => {
  it('keeps texts on this device only, unsynced, and reads anything but a text as none', async () => {
    const keychain = {
      get: vi.fn(async (key: string) => (key === 'text' ? 'kept' : key === 'number' ? 7 : null)),
      set: vi.fn(async () => undefined),
      remove: vi.fn(async () => true),
    };
    // The loader returns the fake keychain together with the package's real `KeychainAccess`, so
    // the expected access level below is the plugin's own value.
    const load = vi.fn(async () => ({ SecureStorage: keychain, KeychainAccess }));
    const storage = new KeychainStorage(load);
    await storage.set('appUser', 'session');
    expect(keychain.set).toHaveBeenCalledWith(
      'appUser',
      'session',
      false,
      false,
      KeychainAccess.afterFirstUnlockThisDeviceOnly,
    );
    // The stored 7 is not a string, so it reads as null just like the missing key.
    expect([await storage.get('text'), await storage.get('number'), await storage.get('missing')]).toEqual([
      'kept',
      null,
      null,
    ]);
    expect(keychain.get).toHaveBeenCalledWith('text', false, false);
    // The plugin loads once, on the first use.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
