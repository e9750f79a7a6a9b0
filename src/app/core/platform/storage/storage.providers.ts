/*
 * Provides `PreferencesStorage` on a native platform and `BrowserStorage` elsewhere, and registers
 * an app initializer that fills `StartupValues` from the one chosen. Angular waits for the promise
 * the initializer returns, so bootstrapping ends only after the stored values are read.
 */
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserStorage } from './browser-storage';
import { KEY_VALUE_STORAGE } from './key-value-storage';
import { PreferencesStorage } from './preferences-storage';
import { StartupValues } from './startup-values';

/** Stored texts, and the reads the app needs before it routes. */
export function provideKeyValueStorage(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: KEY_VALUE_STORAGE,
      useFactory: () => (Capacitor.isNativePlatform() ? new PreferencesStorage() : new BrowserStorage()),
    },
    provideAppInitializer(() => inject(StartupValues).load()),
  ]);
}
