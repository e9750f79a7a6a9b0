import { Component, inject, Input, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { format, type Locale } from 'date-fns';
import { enGB, hu, pl } from 'date-fns/locale';
import { languageOf, type LanguageCode } from '../../../../../contract';
import { parseLocalDay, pickedDay } from '../../dates/local-day';
import { Entry } from '../entry/entry';

/** date-fns' month names and such of each language, for the field's text. */
const DATE_TEXTS = { en: enGB, hu, pl } satisfies Record<LanguageCode, Locale>;

/**
 * A read-only field that opens a date picker. The control holds the picked day on the phone's calendar,
 * "yyyy-MM-dd"; the field shows it in `displayFormat` (a date-fns pattern) in the display language.
 */
@Component({
  selector: 'app-date-entry',
  templateUrl: './date-entry.component.html',
  standalone: false,
})
export class DateEntryComponent extends Entry<string | null> {
  private readonly translate = inject(TranslateService);

  /** Bounds of the picker, local calendar days "yyyy-MM-dd". */
  @Input() min?: string;
  @Input() max?: string;
  /** The only days of the month the picker offers. */
  @Input() dayValues?: number[];
  @Input() displayFormat = 'dd MMM yyyy';
  /** Day, month and year wheels instead of the month calendar: quicker for a day years back, such as a birthday. */
  @Input() wheels = false;
  /**
   * Where the wheels stand while nothing is picked ("yyyy-MM-dd"), so a birthday does not start at today. Done stays
   * off until a wheel is turned, so it is never sent unchosen; the calendar would mark it as picked, so use it with
   * `wheels` only.
   */
  @Input() startDay?: string;

  pickerOpen = false;
  /** A day was chosen in the open picker: a tap or a turned wheel (`WatchChoiceDirective`), or a day set on it. */
  readonly chosen = signal(false);

  get shown(): string {
    const day = this.control.value;
    return day ? format(parseLocalDay(day), this.displayFormat, { locale: DATE_TEXTS[this.language.code] }) : '';
  }

  get locale(): string {
    return this.language.pickerLocale;
  }

  private get language() {
    return languageOf(this.translate.getCurrentLang());
  }

  /** A press on the field came before its click. */
  protected pressed = false;

  /**
   * On a phone Ionic clicks a field it scrolls into view whenever the field gets the focus, also when the
   * closing picker hands the focus back; that click must not open the picker again. A tap that Ionic turns
   * into its own click starts with a press on the field.
   */
  clicked(event: MouseEvent): void {
    if (event.isTrusted || this.pressed) this.openPicker();
    this.pressed = false;
  }

  openPicker(): void {
    if (!this.control.enabled) return;
    this.chosen.set(false);
    this.pickerOpen = true;
  }

  /** The day the picker opens on. */
  get shownValue(): string | undefined {
    return this.control.value || this.startDay;
  }

  /** A day set on the picker other than the one it opened on is a choice too. */
  valueSet(value: unknown): void {
    if (this.pickerOpen && value !== this.shownValue) this.chosen.set(true);
  }

  /** Done confirms a day the entry holds or one chosen now; on an empty entry with nothing chosen it is off. */
  get confirmable(): boolean {
    return this.chosen() || !!this.control.value;
  }

  /** Only a different day is set: the same one again must not clear what depends on the day (a call-back's slot). */
  pick(picked: string | string[] | null | undefined): void {
    const day = pickedDay(picked);
    if (day !== this.control.value) {
      this.control.setValue(day);
      this.control.markAsDirty();
    }
    this.pickerOpen = false;
  }

  closePicker(): void {
    this.pickerOpen = false;
    this.control.markAsTouched();
  }
}
