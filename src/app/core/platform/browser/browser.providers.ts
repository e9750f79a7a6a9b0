/*
 * Chooses how web pages open outside the app: through `CapacitorBrowser` on a native platform,
 * through `WindowBrowser` elsewhere. The platform is asked when the token is first injected.
 */
import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorBrowser } from './capacitor-browser';
import { OUTSIDE_BROWSER, type OutsideBrowser } from './outside-browser';
import { WindowBrowser } from './window-browser';

export function provideOutsideBrowser(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: OUTSIDE_BROWSER,
      useFactory: (): OutsideBrowser => (Capacitor.isNativePlatform() ? new CapacitorBrowser() : new WindowBrowser()),
    },
  ]);
}
