import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { CapacitorBrowser } from './capacitor-browser';
import { OUTSIDE_BROWSER } from './outside-browser';

export function provideOutsideBrowser(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: OUTSIDE_BROWSER, useFactory: () => new CapacitorBrowser() }]);
}
