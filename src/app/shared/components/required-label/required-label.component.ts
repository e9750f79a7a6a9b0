import { Component, Input } from '@angular/core';

/**
 * How a field label reads: `colon` is the lookup, a red "*" when required, and ":"; `no-colon` drops the ":";
 * `bare` is the lookup alone, even for a required field.
 */
export type LabelStyle = 'colon' | 'no-colon' | 'bare';

/** A field label. The "*" is for the eye only: the entry itself tells screen readers that it is required. */
@Component({
  selector: 'app-required-label',
  // Kept on one line: whitespace here would show between the label, "*" and ":".
  // prettier-ignore
  template: `{{ labelKey | translate }}@if (required && labelStyle !== 'bare') {<span class="required-mark" aria-hidden="true">*</span>}@if (labelStyle === 'colon') {:}`,
  styles: ['.required-mark { color: var(--ion-color-danger); }'],
  standalone: false,
})
export class RequiredLabelComponent {
  @Input({ required: true }) labelKey!: string;
  @Input() required = true;
  @Input() labelStyle: LabelStyle = 'colon';
}
