import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { OverlayControllers } from '../../../core/helpers/overlay-controllers';

/**
 * The legal information dialog, from the side menu (no paragraph) and from sign-in (with one).
 * The dialog and Ionic's modal load on first use, not with the shell.
 */
@Injectable({ providedIn: 'root' })
export class LegalDialog {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

  async open(modalContent = ''): Promise<void> {
    const [modals, { ModalComponent }] = await Promise.all([this.overlays.modal(), import('./modal.component')]);
    const header = this.translate.instant('LEGAL_AGREE');
    const modal = await modals.create({
      component: ModalComponent,
      // Screen readers name the dialog by its header.
      htmlAttributes: { 'aria-label': header },
      componentProps: {
        modalHeader: header,
        modalImg: 'assets/img/buy_oline_ovex.jpg',
        modalContent,
        modalButton: {
          link: this.translate.instant('legal_url'),
          target: '_blank',
          text: this.translate.instant('LEGAL_URL'),
        },
      },
    });
    await modal.present();
  }
}
