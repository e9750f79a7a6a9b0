import { Component, Input } from '@angular/core';
import { type DrawnIconName, ICON_PATHS } from './icon-paths';

/** An icon of the icon set drawn as inline SVG, one em square in the text's colour; decoration only. */
@Component({
  selector: 'app-drawn-icon',
  template: `<svg viewBox="0 0 512 512" focusable="false">
    @for (outline of outlines; track $index) {
      <path [attr.d]="outline" />
    }
  </svg>`,
  host: { 'aria-hidden': 'true' },
  styles: [
    ':host { display: inline-block; width: 1em; height: 1em; flex-shrink: 0; }',
    'svg { display: block; width: 100%; height: 100%; fill: currentColor; }',
  ],
})
export class DrawnIconComponent {
  outlines: readonly string[] = [];

  @Input({ required: true }) set name(name: DrawnIconName) {
    this.outlines = ICON_PATHS[name];
  }
}
