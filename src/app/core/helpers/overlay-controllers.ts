import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable, type Type } from '@angular/core';
import { FirstScreen } from '../routing/first-screen';

/**
 * Ionic's overlay controllers, loaded after the start: they import their overlays' components, and no first screen
 * shows an overlay before a tap, so none of that code need be in the start.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);

  constructor() {
    // A submission's overlays are loaded once the first screen is shown, so a first tap does not wait for them.
    void inject(FirstScreen)
      .whenShown.then(() => Promise.all([this.loading(), this.alert(), this.toast()]))
      .catch(() => undefined);
  }

  readonly loading = this.onFirstUse(() =>
    import('@ionic/angular/standalone/providers/loading-controller').then((m) => m.LoadingController),
  );
  readonly alert = this.onFirstUse(() =>
    import('@ionic/angular/standalone/providers/alert-controller').then((m) => m.AlertController),
  );
  readonly toast = this.onFirstUse(() =>
    import('@ionic/angular/standalone/providers/toast-controller').then((m) => m.ToastController),
  );
  readonly modal = this.onFirstUse(() =>
    import('@ionic/angular/standalone/providers/modal-controller').then((m) => m.ModalController),
  );

  /** `load` runs once; a failed load (no network) is tried again on the next use. */
  private onFirstUse<T>(load: () => Promise<Type<T>>): () => Promise<T> {
    let loaded: Promise<T> | undefined;
    return () =>
      (loaded ??= load().then(
        // The modal controller is provided by no injector of its own, so it gets one here, as all of them do.
        (controller) => createEnvironmentInjector([controller], this.injector).get(controller),
        (error: unknown) => {
          loaded = undefined;
          throw error;
        },
      ));
  }
}
