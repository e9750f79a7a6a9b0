import { DOCUMENT, type EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { RouterStart } from '../../routing/router-start';
import { BACK_BUTTON, type BackButton } from './back-button';

/** The adapter is loaded once followed, after the start: no first screen needs it. */
export function provideBackButton(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: BACK_BUTTON,
      useFactory: (): BackButton => {
        const document = inject(DOCUMENT);
        const routerStart = inject(RouterStart);
        const adapter = Capacitor.isNativePlatform()
          ? () => import('./app-back-button').then(({ AppBackButton }) => new AppBackButton(document))
          : async () => {
              // Follows the router's navigations: not before it has started.
              const router = await routerStart.whenStarted;
              const { HistoryBackButton } = await import('./history-back-button');
              return new HistoryBackButton(document, router);
            };
        return { follow: (atFirstScreen) => void adapter().then((backButton) => backButton.follow(atFirstScreen)) };
      },
    },
  ]);
}
