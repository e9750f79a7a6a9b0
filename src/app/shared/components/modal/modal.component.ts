import { Component, inject, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone/providers/modal-controller';

/** The dialog's link: a web page opened outside the app, and the button's text. */
export interface ModalButton {
  link: string;
  text: string;
}

/** Information dialog: optional header, image and markup paragraph, a link button and a close button. */
@Component({
  selector: 'app-modal',
  templateUrl: './modal.component.html',
  styleUrl: './modal.component.scss',
  standalone: false,
})
export class ModalComponent {
  private readonly modals = inject(ModalController);

  @Input() modalHeader = '';
  @Input() modalImg = '';
  /** Markup, shown through `appMarkup`. */
  @Input() modalContent = '';
  @Input() modalButton: ModalButton = { link: '', text: '' };

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
