import { DOCUMENT, type EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BACK_BUTTON, type BackButton } from './back-button';

/** The adapter is loaded once followed, after the start: no first screen needs it. */
export function provideBackButton(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: BACK_BUTTON,
      useFactory: (): BackButton => {
        const document = inject(DOCUMENT);
        const adapter = Capacitor.isNativePlatform()
          ? () => import('./app-back-button').then(({ AppBackButton }) => new AppBackButton(document))
          : () => import('./history-back-button').then(({ HistoryBackButton }) => new HistoryBackButton(document));
        return { follow: (atFirstScreen) => void adapter().then((backButton) => backButton.follow(atFirstScreen)) };
      },
    },
  ]);
}
