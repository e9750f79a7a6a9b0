import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserStorage } from './browser-storage';
import { KeychainStorage } from './keychain-storage';
import { KEY_VALUE_STORAGE, type KeyValueStorage, StorageKeys } from './key-value-storage';
import { PreferencesStorage } from './preferences-storage';
import { SplitStorage } from './split-storage';
import { StartupValues } from './startup-values';

/** The session (its bearer token) in the Keychain, out of backups; the rest, catalogue and language, in Preferences. */
const nativeStorage = (): KeyValueStorage =>
  new SplitStorage(new KeychainStorage(), new PreferencesStorage(), new Set([StorageKeys.appUser]));

/** Stored texts, and the reads the app needs before it routes. */
export function provideKeyValueStorage(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: KEY_VALUE_STORAGE,
      useFactory: () => (Capacitor.isNativePlatform() ? nativeStorage() : new BrowserStorage()),
    },
    provideAppInitializer(() => inject(StartupValues).load()),
  ]);
}
