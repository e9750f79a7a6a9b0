import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone/providers/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { ModalComponent } from './modal.component';

/** The legal information dialog, from the side menu (no paragraph) and from sign-in (with one). */
@Injectable({ providedIn: 'root' })
export class LegalDialog {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(modalContent = ''): Promise<void> {
    const modal = await this.modals.create({
      component: ModalComponent,
      componentProps: {
        modalHeader: this.translate.instant('LEGAL_AGREE'),
        modalImg: 'assets/img/buy_oline_ovex.jpg',
        modalContent,
        modalButton: { link: this.translate.instant('legal_url'), text: this.translate.instant('LEGAL_URL') },
      },
    });
    await modal.present();
  }
}
