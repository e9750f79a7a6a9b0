import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone/providers/modal-controller';
import { SharedComponentsModule } from '../../shared-components.module';

/**
 * The dialog's link: a web page, where it opens, and the button's text. Every caller gives "_blank"; the link opens
 * outside the app whatever the target, as a web view has no other window.
 */
export interface ModalButton {
  link: string;
  target: string;
  text: string;
}

/**
 * Information dialog: optional header, image and markup paragraph, a link button and a close button. Standalone and
 * loaded by LegalDialog on first use: declared in a shared module, it would bring Ionic's modal into the sign-in.
 */
@Component({
  selector: 'app-modal',
  templateUrl: './modal.component.html',
  styleUrl: './modal.component.scss',
  imports: [SharedComponentsModule],
  // Its plain controls are Ionic's own elements, defined by AppModule and SharedComponentsModule.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ModalComponent {
  private readonly modals = inject(ModalController);

  @Input() modalHeader = '';
  @Input() modalImg = '';
  /** Markup, shown through `appMarkup`. */
  @Input() modalContent = '';
  @Input() modalButton: ModalButton = { link: '', target: '', text: '' };

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
