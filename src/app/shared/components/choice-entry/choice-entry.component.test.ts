/*
 * Renders the choice entry inside a small host component and reads back the options it draws. The
 * host supplies the control and the options as a screen would, and an in-memory translation table
 * supplies the texts.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { ChoiceEntryModule } from './choice-entry.module';
import { type ChoiceOption, shownAsKeys } from './choice-option';

@Component({
  template: `<app-choice-entry [control]="control" name="reason" labelKey="COMPLAINT_REASON" [options]="options" />`,
  imports: [ChoiceEntryModule],
})
class Host {
  readonly control = new FormControl<string | null>(null);
  options: ChoiceOption[] = [];
}

describe('ChoiceEntryComponent', () => {
  it('shows an option with a key as its lookup, and one without as its value', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { OTHER: 'Something else', HOME_OWNER: 'I own it' });
    translate.use('en');
    const fixture = TestBed.createComponent(Host);
    // Covers both branches of the template: a labelKey is looked up, a missing one leaves the
    // value as the text. The options are set before the first detectChanges, so the first render
    // already has them.
    fixture.componentInstance.options = [
      { value: 'Other', labelKey: 'OTHER' },
      { value: '09:00 – 12:00' },
      ...shownAsKeys(['HOME_OWNER']),
    ];
    fixture.detectChanges();
    const options = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-select-option')];
    // The value is read as a property of the element, which the plain HTMLElement type does not
    // declare.
    const shown = options.map((option) => [(option as HTMLElement & { value?: unknown }).value, option.textContent]);
    expect(shown).toEqual([
      ['Other', 'Something else'],
      ['09:00 – 12:00', '09:00 – 12:00'],
      ['HOME_OWNER', 'I own it'],
    ]);
  });
});
