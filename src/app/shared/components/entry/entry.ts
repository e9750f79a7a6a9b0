import { Directive, Input } from '@angular/core';
import { type FormControl, Validators } from '@angular/forms';
import type { LabelStyle } from '../required-label/required-label.component';

/**
 * What every form entry of the kit takes: its control, its field name and its label. Every entry carries the class
 * `form-entry`, so the global styles let it fill its row.
 */
@Directive({ host: { class: 'form-entry' } })
export abstract class Entry<T> {
  @Input({ required: true }) control!: FormControl<T>;
  /** The form field name, also the native input's name (autofill, browser tests). */
  @Input({ required: true }) name!: string;
  @Input({ required: true }) labelKey!: string;
  @Input() labelStyle: LabelStyle = 'colon';
  /** The label stays above the entry, as for a whole question, instead of resting in the empty entry. */
  @Input() labelAbove = false;

  get labelPlacement(): 'stacked' | 'floating' {
    return this.labelAbove ? 'stacked' : 'floating';
  }

  /** Read from the control on every check, so a screen that switches validators switches the mark too. */
  get required(): boolean {
    return this.control.hasValidator(Validators.required);
  }
}
