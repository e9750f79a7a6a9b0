/*
 * Drives the date entry as a plain object, without rendering its template: the tests set the
 * control, call the handlers the template would call, and read back the shown text, the control's
 * value and pickerOpen.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { inTimeZone } from '../../dates/in-time-zone';
import { DateEntryComponent } from './date-entry.component';

/**
 * The constructor calls inject(), so it has to run in an injection context. No template binds the
 * required control input, so it is assigned by hand.
 */
function entryIn(lang: string, day: string | null = null) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, {});
  translate.use(lang);
  const entry = TestBed.runInInjectionContext(() => new DateEntryComponent());
  entry.control = new FormControl<string | null>(day, Validators.required);
  return entry;
}

describe('DateEntryComponent', () => {
  it.each([
    ['en', 'dd MMM yyyy', '07 Mar 1985', 'en-GB'],
    ['hu', 'dd MMM yyyy', '07 márc. 1985', 'hu-HU'],
    ['pl', 'dd MMM yyyy', '07 mar 1985', 'pl-PL'],
    ['en', 'EEEE, dd MMM yyyy', 'Thursday, 07 Mar 1985', 'en-GB'],
    ['pl', 'EEEE, dd MMM yyyy', 'czwartek, 07 mar 1985', 'pl-PL'],
  ])('in %s with %j shows the picked day as %s', (lang, displayFormat, shown, picker) => {
    const entry = entryIn(lang, '1985-03-07');
    entry.displayFormat = displayFormat;
    expect(entry.shown).toBe(shown);
    expect(entry.locale).toBe(picker);
  });

  // New York shows both ways UTC could shift the day: midnight UTC on 7 March is still 6 March
  // there, and 21:30 on 29 December is already 30 December in UTC.
  it('hands the form the local picked day alone, also west of UTC, and nothing for a cleared pick', () =>
    inTimeZone('America/New_York', () => {
      const entry = entryIn('en');
      const values: (string | null)[] = [];
      entry.control.valueChanges.subscribe((value) => values.push(value));
      entry.pick('1985-03-07T00:00:00');
      expect(entry.shown).toBe('07 Mar 1985');
      entry.pick('2026-12-29T21:30:00');
      expect(entry.shown).toBe('29 Dec 2026');
      entry.pick(undefined);
      expect(values).toEqual(['1985-03-07', '2026-12-29', null]);
      expect(entry.shown).toBe('');
      expect(entry.control.dirty).toBe(true);
    }));

  it('opens on a tap or a click, not on the click Ionic makes when the focus comes back from the picker', () => {
    const entry = entryIn('en');
    // Only isTrusted is read from the event; it is false for clicks made by script, as Ionic's
    // are.
    const click = (isTrusted: boolean) => entry.clicked({ isTrusted } as MouseEvent);
    click(false);
    expect(entry.pickerOpen).toBe(false);
    click(true);
    expect(entry.pickerOpen).toBe(true);
    entry.closePicker();
    // pressed is protected, so Object.assign sets it past the type check.
    Object.assign(entry, { pressed: true });
    click(false);
    expect(entry.pickerOpen).toBe(true);
    entry.closePicker();
    // The click before used up the press, so the same scripted click now opens nothing.
    click(false);
    expect(entry.pickerOpen).toBe(false);
  });

  it('opens no picker on a disabled control', () => {
    const entry = entryIn('en');
    entry.control.disable();
    entry.openPicker();
    expect(entry.pickerOpen).toBe(false);
    entry.control.enable();
    entry.openPicker();
    expect(entry.pickerOpen).toBe(true);
  });
});
