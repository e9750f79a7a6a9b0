import { Component, Input } from '@angular/core';

/** A field label: the lookup of its key, a red "*" when required, and ":". */
@Component({
  selector: 'app-required-label',
  // Kept on one line: whitespace here would show between the label, "*" and ":".
  // prettier-ignore
  template: `{{ labelKey | translate }}@if (required) {<span class="required-mark">*</span>}:`,
  styles: ['.required-mark { color: var(--ion-color-danger); }'],
  standalone: false,
})
export class RequiredLabelComponent {
  @Input({ required: true }) labelKey!: string;
  @Input() required = true;
}
