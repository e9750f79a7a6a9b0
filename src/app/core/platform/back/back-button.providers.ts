import { DOCUMENT, type EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { BACK_BUTTON, type BackButton } from './back-button';

/** The adapter is loaded once followed, after the start: no first screen needs it. */
export function provideBackButton(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: BACK_BUTTON,
      useFactory: (): BackButton => {
        const document = inject(DOCUMENT);
        const router = inject(Router);
        const adapter = Capacitor.isNativePlatform()
          ? () => import('./app-back-button').then(({ AppBackButton }) => new AppBackButton(document))
          : () =>
              import('./history-back-button').then(({ HistoryBackButton }) => new HistoryBackButton(document, router));
        return { follow: (atFirstScreen) => void adapter().then((backButton) => backButton.follow(atFirstScreen)) };
      },
    },
  ]);
}
