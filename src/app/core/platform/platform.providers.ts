/*
 * Binds storage, native shell and outside browser to their Capacitor implementations, and
 * registers the loading of `StartupValues` as an app initializer. The factories run only when
 * their tokens are injected.
 */
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';
import { CapacitorBrowser } from './browser/capacitor-browser';
import { OUTSIDE_BROWSER } from './browser/outside-browser';
import { CapacitorShell } from './shell/capacitor-shell';
import { NATIVE_SHELL } from './shell/native-shell';
import { KEY_VALUE_STORAGE } from './storage/key-value-storage';
import { PreferencesStorage } from './storage/preferences-storage';
import { StartupValues } from './storage/startup-values';

/** The real adapters of the platform ports, and the storage reads the app needs before it routes. */
export function platformProviders(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: KEY_VALUE_STORAGE, useFactory: () => new PreferencesStorage() },
    {
      provide: NATIVE_SHELL,
      useFactory: () => {
        // `inject` works only while the factory runs, so the platform is fetched here and the
        // callback, which the shell may call later, merely closes over it.
        const platform = inject(Platform);
        return new CapacitorShell(() => platform.ready());
      },
    },
    { provide: OUTSIDE_BROWSER, useFactory: () => new CapacitorBrowser() },
    provideAppInitializer(() => inject(StartupValues).load()),
  ]);
}
