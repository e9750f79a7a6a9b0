import { Component, Input } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import type { IonInput } from '@ionic/angular/standalone';

type EntryType = 'text' | 'email' | 'tel' | 'password' | 'number';

const KEYBOARDS: Record<EntryType, string> = {
  text: 'text',
  email: 'email',
  tel: 'tel',
  password: 'text',
  number: 'numeric',
};

/** A form entry with a floating label; the label is marked required when the control is. */
@Component({
  selector: 'app-text-entry',
  templateUrl: './text-entry.component.html',
  standalone: false,
})
export class TextEntryComponent {
  @Input({ required: true }) control!: FormControl;
  /** The form field name, also the entry's name for the browser's autofill. */
  @Input({ required: true }) name!: string;
  @Input({ required: true }) labelKey!: string;
  @Input() type: EntryType = 'text';
  @Input() autocomplete: IonInput['autocomplete'] = 'off';

  get required(): boolean {
    return this.control.hasValidator(Validators.required);
  }

  get keyboard(): string {
    return KEYBOARDS[this.type];
  }
}
