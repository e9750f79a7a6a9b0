import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { OverlayControllers } from '../../helpers/overlay-controllers';
import { RouterStart } from '../../routing/router-start';
import { FormDrafts } from '../form-drafts/form-drafts';
import { AuthService } from './auth.service';
import { SessionExpired } from './session-expired';

/**
 * The endpoint no longer takes the session: what the customer typed on the screen is kept, they are told why they
 * must sign in again, and then the sign-in opens. Requests refused together tell them once.
 */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  private readonly auth = inject(AuthService);
  private readonly drafts = inject(FormDrafts);
  private readonly overlays = inject(OverlayControllers);
  private readonly routerStart = inject(RouterStart);
  private readonly translate = inject(TranslateService);
  private telling?: Promise<void>;

  /**
   * The endpoint refused a request with 401, its error text `errorText`; returns what the request fails with. On a
   * screen of a session the customer is told and then signed in again; on the sign-in's own screens it goes to sign-in
   * as it did.
   */
  refused(errorText: unknown): unknown {
    if (this.routerStart.url().startsWith('/auth')) {
      void this.routerStart.router().navigateByUrl('/auth');
      return errorText;
    }
    void this.expired();
    return new SessionExpired(String(errorText));
  }

  expired(): Promise<void> {
    return (this.telling ??= this.tell().finally(() => (this.telling = undefined)));
  }

  private async tell(): Promise<void> {
    const kept = this.drafts.keepShown(this.auth.signedInEmail());
    const message = [
      this.translate.instant('Your session has expired. Please sign in again.'),
      ...(kept
        ? [this.translate.instant('What you typed on this screen will be there when you come back to it.')]
        : []),
    ].join(' ');
    try {
      const alert = await (await this.overlays.alert()).create({ message, buttons: ['Ok'] });
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      // Without an alert (its code did not load) the sign-in still opens.
      await this.routerStart.router().navigateByUrl('/auth');
    }
  }
}
