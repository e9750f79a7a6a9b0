import { booleanAttribute, Component, inject, Input } from '@angular/core';
import { OUTSIDE_BROWSER } from '../../../core/platform/browser/outside-browser';
import { openableAddress, WEB_PAGE_SCHEMES } from '../../../core/platform/browser/openable-address';

/**
 * A full-width button that opens a web page outside the app. The address comes from the catalogue, so only an
 * HTTPS one shows the button; anything else (javascript:, data:, a missing translation) shows nothing.
 */
@Component({
  selector: 'app-outside-link',
  template: `@if (openable) {
    <ion-button
      class="outside-link"
      expand="block"
      [shape]="rounded ? 'round' : undefined"
      fill="outline"
      (click)="open()"
    >
      <ng-content />
    </ion-button>
  }`,
  styles: [':host { display: block; }'],
  standalone: false,
})
export class OutsideLinkComponent {
  private readonly browser = inject(OUTSIDE_BROWSER);

  /** The address as it may be opened, or null. */
  openable: string | null = null;
  /** Rounded ends, only where the screen asks for them. */
  @Input({ transform: booleanAttribute }) rounded = false;

  @Input({ required: true }) set address(address: string) {
    this.openable = openableAddress(address, WEB_PAGE_SCHEMES);
  }

  /** A refused open (no browser, an address the phone cannot open) leaves the screen as it is. */
  async open(): Promise<void> {
    if (this.openable === null) return;
    await this.browser.open(this.openable).catch(() => undefined);
  }
}
