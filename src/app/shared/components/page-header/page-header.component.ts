import { Component, Input } from '@angular/core';

/** The header bar of a screen: back button, translated title, side-menu button. */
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
}
