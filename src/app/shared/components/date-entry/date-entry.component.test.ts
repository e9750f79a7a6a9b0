import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { DateEntryComponent } from './date-entry.component';

function entryIn(lang: string) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, {});
  translate.use(lang);
  return TestBed.runInInjectionContext(() => new DateEntryComponent());
}

describe('DateEntryComponent', () => {
  it.each([
    ['en', '07 Mar 1985', 'en-GB'],
    ['hu', '07 márc. 1985', 'hu-HU'],
    ['pl', '07 mar 1985', 'pl-PL'],
  ])('in %s shows the picked day as %s', (lang, shown, picker) => {
    const entry = entryIn(lang);
    entry.writeValue('1985-03-07');
    expect(entry.shown).toBe(shown);
    expect(entry.locale).toBe(picker);
  });

  it('hands the form the day alone, and nothing for a cleared pick', () => {
    const entry = entryIn('en');
    const values: (string | null)[] = [];
    entry.registerOnChange((value) => values.push(value));
    entry.pick('1985-03-07T00:00:00');
    entry.pick(undefined);
    expect(values).toEqual(['1985-03-07', null]);
    expect(entry.shown).toBe('');
  });
});
