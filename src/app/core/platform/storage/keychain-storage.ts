import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStorage } from './key-value-storage';

type Keychain = Pick<typeof SecureStorage, 'get' | 'set' | 'remove'>;

/**
 * Texts in the iOS Keychain (the Android Keystore), readable on this device only once it was unlocked after a start
 * (a push may wake the app while it is locked), never synced to iCloud nor restored onto another device.
 */
export class KeychainStorage implements KeyValueStorage {
  constructor(private readonly keychain: Keychain = SecureStorage) {}

  async get(key: string): Promise<string | null> {
    const value = await this.keychain.get(key, false, false);
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.keychain.set(key, value, false, false, KeychainAccess.afterFirstUnlockThisDeviceOnly);
  }

  async remove(key: string): Promise<void> {
    await this.keychain.remove(key, false);
  }
}
