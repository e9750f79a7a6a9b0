import { booleanAttribute, Component, inject, Input, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { OUTSIDE_BROWSER } from '../../../core/platform/browser/outside-browser';

/**
 * A full-width button that opens a web page outside the app. The address comes from the catalogue, so it is
 * URL-sanitised first, and an unsafe one (javascript: and the like) opens nothing.
 */
@Component({
  selector: 'app-outside-link',
  template: `<ion-button
    class="outside-link"
    expand="block"
    [shape]="rounded ? 'round' : undefined"
    fill="outline"
    (click)="open()"
  >
    <ng-content />
  </ion-button>`,
  styles: [':host { display: block; }'],
  standalone: false,
})
export class OutsideLinkComponent {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(OUTSIDE_BROWSER);

  @Input({ required: true }) address!: string;
  /** Rounded ends, only where the screen asks for them. */
  @Input({ transform: booleanAttribute }) rounded = false;

  /** The address as it may be opened, or null when there is none or it is unsafe. */
  get safeAddress(): string | null {
    const safe = this.sanitizer.sanitize(SecurityContext.URL, this.address);
    return safe && !safe.startsWith('unsafe:') ? safe : null;
  }

  /** A refused open (no browser, an address the phone cannot open) leaves the screen as it is. */
  async open(): Promise<void> {
    const address = this.safeAddress;
    if (address === null) return;
    await this.browser.open(address).catch(() => undefined);
  }
}
