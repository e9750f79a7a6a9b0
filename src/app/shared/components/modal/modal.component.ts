import { Component, inject, Input, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/standalone/providers/modal-controller';
import { OUTSIDE_BROWSER } from '../../../core/platform/browser/outside-browser';

export interface ModalButton {
  link: string;
  target: string;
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
  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(OUTSIDE_BROWSER);

  @Input() modalHeader = '';
  @Input() modalImg = '';
  /** Markup; Angular's sanitizer strips scripts and other unsafe parts when it is bound. */
  @Input() modalContent = '';
  @Input() modalButton: ModalButton = { link: '', target: '', text: '' };

  /** The link comes from the catalogue, so it is URL-sanitized before it becomes an address. */
  get safeLink(): string {
    return this.sanitizer.sanitize(SecurityContext.URL, this.modalButton.link) ?? '';
  }

  openInNewWindow(): void {
    void this.browser.open(this.safeLink);
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
