import { Component, inject, Input } from '@angular/core';
import { Config } from '@ionic/angular/common';

/**
 * The header bar of a screen: back button, translated title (wrapping rather than cut), side-menu button.
 * The iPhone look shows a text beside the back arrow, so it is looked up there; the Android look shows none.
 */
@Component({
  selector: 'app-page-header',
  templateUrl: './page-header.component.html',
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
