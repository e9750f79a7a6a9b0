import { Component, forwardRef, inject, Input } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { format, Locale, parseISO } from 'date-fns';
import { enGB, hu, pl } from 'date-fns/locale';

const LOCALES: Record<string, { dates: Locale; picker: string }> = {
  en: { dates: enGB, picker: 'en-GB' },
  hu: { dates: hu, picker: 'hu-HU' },
  pl: { dates: pl, picker: 'pl-PL' },
};

/** The picked day as an ISO date text ("yyyy-MM-dd"), shown as "dd MMM yyyy" in the display language. */
@Component({
  selector: 'app-date-entry',
  templateUrl: './date-entry.component.html',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateEntryComponent), multi: true }],
  standalone: false,
})
export class DateEntryComponent implements ControlValueAccessor {
  private readonly translate = inject(TranslateService);

  @Input({ required: true }) labelKey!: string;
  @Input() required = true;
  /** Bounds of the picker, as ISO date texts. */
  @Input() min?: string;
  @Input() max?: string;

  value: string | null = null;
  disabled = false;
  pickerOpen = false;
  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  get shown(): string {
    return this.value ? format(parseISO(this.value), 'dd MMM yyyy', { locale: this.language.dates }) : '';
  }

  get locale(): string {
    return this.language.picker;
  }

  private get language() {
    return LOCALES[this.translate.getCurrentLang() ?? 'en'] ?? LOCALES['en'];
  }

  openPicker(): void {
    if (!this.disabled) this.pickerOpen = true;
  }

  pick(picked: string | string[] | null | undefined): void {
    const day = typeof picked === 'string' ? picked.slice(0, 10) : null;
    this.value = day;
    this.onChange(day);
  }

  closePicker(): void {
    this.pickerOpen = false;
    this.onTouched();
  }

  writeValue(value: string | null): void {
    this.value = value;
  }

  registerOnChange(onChange: (value: string | null) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }
}
