import { Component, inject, Input } from '@angular/core';
import { Config } from '@ionic/angular/common';

/**
 * The header bar of a screen: back button, translated title (wrapping rather than cut), side-menu button.
 * The iPhone look shows a text beside the back arrow, so it is looked up there; the Android look shows none.
 */
@Component({
  selector: 'app-page-header',
  templateUrl: './page-header.component.html',
  // Ionic cuts a long title with "…"; this one wraps whole words onto a second line instead. Between the two buttons
  // a long word of large text would not fit whole: like Ionic's iPhone title, it grows to 120 % at most.
  styles: [
    'ion-title { padding-inline: 8px; }',
    '.page-title { display: block; white-space: normal; overflow-wrap: normal; line-height: 1.25; font-size: min(1.25rem, 24px); }',
  ],
  standalone: false,
})
export class PageHeaderComponent {
  /** Translation key of the title. */
  @Input({ required: true }) titleKey!: string;
  /** Fixed text after the title, not looked up. */
  @Input() titleSuffix = '';
  @Input() backHref = '/home';
  @Input() showMenu = true;

  readonly iosLook = inject(Config).get('mode') === 'ios';
}
