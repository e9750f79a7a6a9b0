import { Component, Input } from '@angular/core';
import type { IonInput } from '@ionic/angular/standalone';
import { EMAIL_MAX, PASSWORD_MAX, TEXT_MAX } from '../../../../../contract';
import { BoundedTextEntry } from '../entry/bounded-text-entry';
import { keptText } from './kept-text';

/** No `number`: a number input hands the form parseFloat of the text ("1e7" becomes 10000000). */
type EntryType = 'text' | 'email' | 'tel' | 'password';

/**
 * An e-mail entry is a text input with the e-mail keyboard: a native e-mail input changes what was typed (it trims
 * blanks, so "   " is empty, and turns "anna@bücher.de" into punycode), and the entry sends what was typed.
 */
const NATIVE_TYPES: Record<EntryType, 'text' | 'tel' | 'password'> = {
  text: 'text',
  email: 'text',
  tel: 'tel',
  password: 'password',
};

type Keyboard = 'text' | 'email' | 'tel' | 'numeric';

const KEYBOARDS: Record<EntryType, Keyboard> = { text: 'text', email: 'email', tel: 'tel', password: 'text' };

/** What the endpoint takes of each kind of text. */
const BOUNDS: Record<EntryType, number> = { text: TEXT_MAX, email: EMAIL_MAX, tel: TEXT_MAX, password: PASSWORD_MAX };

/**
 * A one-line entry with a floating label. Its value is the text as kept after `digitsOnly` and `cut`; near the
 * endpoint's bound for its type it says the bound.
 */
@Component({
  selector: 'app-text-entry',
  templateUrl: './text-entry.component.html',
  styleUrl: '../entry/bound-count.scss',
  standalone: false,
})
export class TextEntryComponent extends BoundedTextEntry {
  @Input() type: EntryType = 'text';
  /**
   * Off unless a screen names the customer's own field: the kit's e-mail entries take someone else's address (a
   * voucher's recipient, a friend), which the phone must not fill with the customer's own.
   */
  @Input() autocomplete: IonInput['autocomplete'] = 'off';
  /** Keeps digits only, with the numeric keyboard; the value stays a text, so leading zeros survive. */
  @Input() digitsOnly = false;
  /** The screen's rule for what the field keeps, run on every input (a key, a paste, an autofill). */
  @Input() cut?: (text: string) => string;
  /** The numeric keyboard for a field whose `cut` keeps more than digits (a sort code's dashes). */
  @Input() numericKeyboard = false;
  /** What the field takes, in the catalogue's words, shown under it and read with it. */
  @Input() hintKey?: string;

  /** A password entry starts masked; its eye button shows it as text. */
  passwordShown = false;

  protected get max(): number {
    return BOUNDS[this.type];
  }

  get shownType(): (typeof NATIVE_TYPES)[EntryType] {
    return this.type === 'password' && this.passwordShown ? 'text' : NATIVE_TYPES[this.type];
  }

  get keyboard(): Keyboard {
    return this.digitsOnly || this.numericKeyboard ? 'numeric' : KEYBOARDS[this.type];
  }

  /**
   * Every input event (typing, paste, autofill) passes through here, so the field never holds more than is kept.
   * The entry is written back directly: when the kept text equals the control's value, no binding would change it.
   */
  entered(entry: { value?: string | number | null }): void {
    const kept = keptText(String(entry.value ?? ''), { digitsOnly: this.digitsOnly, cut: this.cut });
    if (entry.value !== kept) entry.value = kept;
    this.control.setValue(kept);
    this.control.markAsDirty();
  }
}
