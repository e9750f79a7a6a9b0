/*
 * Binds `NATIVE_SHELL` to a Capacitor shell whose `ready` waits for Ionic's `Platform`.
 */
import { type EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { CapacitorShell } from './capacitor-shell';
import { NATIVE_SHELL } from './native-shell';

export function provideNativeShell(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: NATIVE_SHELL,
      useFactory: () => {
        // `inject` needs the factory's injection context; the later callback would run outside it.
        const platform = inject(Platform);
        return new CapacitorShell(() => platform.ready());
      },
    },
  ]);
}
