import type { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStorage } from './key-value-storage';

interface KeychainPlugin {
  SecureStorage: Pick<typeof SecureStorage, 'get' | 'set' | 'remove'>;
  KeychainAccess: Pick<typeof KeychainAccess, 'afterFirstUnlockThisDeviceOnly'>;
}

/** The plugin loads on the first read: only a phone uses it, and it would otherwise ride in every build's main.js. */
const loadKeychain = (): Promise<KeychainPlugin> => import('@aparajita/capacitor-secure-storage');

/**
 * Texts in the iOS Keychain (the Android Keystore), readable on this device only once it was unlocked after a start
 * (a push may wake the app while it is locked), never synced to iCloud nor restored onto another device.
 */
export class KeychainStorage implements KeyValueStorage {
  private plugin?: Promise<KeychainPlugin>;

  constructor(private readonly load: () => Promise<KeychainPlugin> = loadKeychain) {}

  async get(key: string): Promise<string | null> {
    const { SecureStorage: keychain } = await this.loaded();
    const value = await keychain.get(key, false, false);
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    const { SecureStorage: keychain, KeychainAccess: access } = await this.loaded();
    await keychain.set(key, value, false, false, access.afterFirstUnlockThisDeviceOnly);
  }

  async remove(key: string): Promise<void> {
    const { SecureStorage: keychain } = await this.loaded();
    await keychain.remove(key, false);
  }

  private loaded(): Promise<KeychainPlugin> {
    return (this.plugin ??= this.load());
  }
}
