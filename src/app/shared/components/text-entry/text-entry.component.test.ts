/*
 * Checks first the pure rule for what an entry keeps of a text, then the component that applies it
 * to the field and its form control. The component is built without its template, so the tests
 * call its methods and getters directly and pass a plain object as the field.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { TextEntryComponent } from './text-entry.component';
import { keptText } from './kept-text';

const firstEight = (text: string) => text.slice(0, 8);

describe('keptText', () => {
  // Digits are picked out before the cut: "0123 4567-89" becomes "0123456789", then "01234567".
  // Cutting first would count the blank and leave seven digits. Without digitsOnly the dashes
  // count towards the eight.
  it.each([
    ['a pasted account number with blanks and a dash', '0123 4567-89', true, firstEight, '01234567'],
    ['an exponent typed into a digits-only entry', '1e5', true, undefined, '15'],
    ['a pasted sort code of twelve characters', '12-34-56-7890', false, firstEight, '12-34-56'],
    ['text shorter than the limit', '12-34', false, firstEight, '12-34'],
    ['free text', ' Zsófia ', false, undefined, ' Zsófia '],
  ])('keeps %s', (_, text, digitsOnly, cut, kept) => {
    expect(keptText(text, { digitsOnly, cut })).toBe(kept);
  });
});

describe('TextEntryComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  function entry(control: FormControl<string | null>, digitsOnly = false, cut?: (text: string) => string) {
    // The injection context lets the class use inject() while it is constructed; the inputs are
    // then assigned by hand, as no template binds them.
    const component = TestBed.runInInjectionContext(() => new TextEntryComponent());
    Object.assign(component, { control, name: 'accountNo', labelKey: 'ACCOUNT_NUMBER', digitsOnly, cut });
    return component;
  }

  it('cuts what is pasted or autofilled, in the field and in the form', () => {
    const control = new FormControl<string | null>(null);
    const field = { value: '1234 5678 90' as string | null };
    entry(control, true, firstEight).entered(field);
    expect(field.value).toBe('12345678');
    expect(control.value).toBe('12345678');
    // A ninth digit leaves the form value as it was, so only writing back to the field removes it.
    field.value = '123456789';
    entry(control, true, firstEight).entered(field);
    expect([field.value, control.value]).toEqual(['12345678', '12345678']);
  });

  it('asks for the numeric keyboard when it keeps digits only', () => {
    const control = new FormControl<string | null>(null);
    expect(entry(control, true).keyboard).toBe('numeric');
    expect(entry(control).keyboard).toBe('text');
  });

  it('reads "required" from the control, also after its validators are switched', () => {
    const control = new FormControl<string | null>(null);
    const component = entry(control);
    expect(component.required).toBe(false);
    control.setValidators(Validators.required);
    control.updateValueAndValidity();
    expect(component.required).toBe(true);
    // No updateValueAndValidity here: "required" has to follow the validators themselves, not the
    // status last computed from them.
    control.clearValidators();
    expect(component.required).toBe(false);
  });
});
