import { Component, Input } from '@angular/core';

/**
 * How a field label reads: `colon` is the lookup, a red "*" when required, and ":"; `no-colon` drops the ":";
 * `bare` is the lookup alone, even for a required field.
 */
export type LabelStyle = 'colon' | 'no-colon' | 'bare';

/**
 * A field label. The "*" and ":" are for the eye only: the entry itself tells screen readers that it is required, or, where
 * it cannot, the label does in words.
 */
@Component({
  selector: 'app-required-label',
  // Kept on one line: whitespace here would show between the label, "*" and ":".
  // prettier-ignore
  template: `{{ labelKey | translate }}@if (required && labelStyle !== 'bare') {<span class="required-mark" aria-hidden="true">*</span>}@if (labelStyle === 'colon') {<span aria-hidden="true">:</span>}@if (required && spokenRequired) {<span class="visually-hidden">, {{ 'REQUIRED_FIELD' | translate }}</span>}`,
  styles: ['.required-mark { color: var(--ion-color-danger); }'],
  standalone: false,
})
export class RequiredLabelComponent {
  @Input({ required: true }) labelKey!: string;
  @Input() required = true;
  @Input() labelStyle: LabelStyle = 'colon';
  /** For an entry whose control cannot carry aria-required: the label itself says "required" to screen readers. */
  @Input() spokenRequired = false;
}
