import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * What `provideIonicAngular()` sets up, less its modal and popover controllers: those import the
 * modal and popover components and so would put them into the initial files. Whoever opens a modal
 * gets `ModalController` from `OverlayControllers`, which loads it on first use.
 *
 * Ionic follows the back button in a browser too, where `HistoryBackButton` hands it history back while something
 * is open. A phone set to reduce motion gets no sliding screens and overlays: decided at start, and again when the setting
 * changes (Ionic reads `animated` at every transition).
 */
export function provideIonic(config: IonicConfig = {}) {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      // The custom-elements build hides nothing until hydrated, as there is no hydration.
      document.documentElement.classList.add('ion-ce');
      const reducedMotion = document.defaultView?.matchMedia('(prefers-reduced-motion: reduce)');
      const follow = () =>
        initialize({ hardwareBackButton: true, ...config, ...(reducedMotion?.matches ? { animated: false } : {}) });
      follow();
      reducedMotion?.addEventListener('change', follow);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
