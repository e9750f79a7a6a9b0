/*
 * Covers the length bound of free texts from the validator up to the screen. The validator and the
 * listing of passed bounds are tried on bare controls; a small host form then draws real entries
 * and a submit button, to show that the entries bring their own bounds and that count, hint,
 * refusal and validity agree. Each of those later tests changes the controls from code, then
 * awaits a fresh snapshot of the screen.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../../catalogue/en.json';
import pl from '../../../../catalogue/pl.json';
import { EMAIL_MAX, PASSWORD_MAX, TEXT_MAX } from '../../../../contract';
import { MultilineEntryModule } from '../components/multiline-entry/multiline-entry.module';
import { SharedModule } from '../shared.module';
import { boundsPassed, textBound } from './text-bound';

/**
 * One character to the reader but two UTF-16 units, so a bound that compared the string's length
 * would count it twice.
 */
const emoji = '😀';

describe('textBound', () => {
  it.each([
    ['a text at its bound, in emoji (one character each)', emoji.repeat(10), null],
    ['a text one character past it', 'x'.repeat(11), { textBound: { max: 10, labelKey: 'DETAILS' } }],
    ['no text yet', null, null],
  ])('takes %s: %j', (_case, value, errors) => {
    expect(textBound(10, 'DETAILS')(new FormControl(value))).toEqual(errors);
  });

  // The Polish hint reads "najwyżej {{max}} znaków", which a count ending in 2, 3 or 4 (but not 12 to 14) would not take.
  it.each([TEXT_MAX, EMAIL_MAX, PASSWORD_MAX])('of %d reads right in the Polish hint', (max) => {
    // A bound of 22 would fail here, while 12 or 20 passes: the last digit decides, except for 12
    // to 14.
    expect([2, 3, 4].includes(max % 10) && ![12, 13, 14].includes(max % 100)).toBe(false);
  });

  // The nested group's text is found in its place among the others, and "city", exactly at its
  // bound of 3, is left out.
  it('lists every text of a form past its bound, in the form’s order', () => {
    const form = new FormGroup({
      name: new FormControl('x'.repeat(4), textBound(3, 'ACCIDENT_NAME')),
      inner: new FormGroup({ details: new FormControl('x'.repeat(9), textBound(8, 'DETAILS')) }),
      city: new FormControl('x'.repeat(3), textBound(3, 'CITY')),
    });
    expect(boundsPassed(form)).toEqual([
      { max: 3, labelKey: 'ACCIDENT_NAME' },
      { max: 8, labelKey: 'DETAILS' },
    ]);
  });
});

@Component({
  template: `<form [formGroup]="form">
    <app-text-entry [control]="form.controls.name" name="name" labelKey="ACCIDENT_NAME" [type]="type" />
    @if (detailsShown()) {
      <app-multiline-entry [control]="form.controls.details" name="details" labelKey="DETAILS" />
    }
    <app-submit-button labelKey="CLAIM_BTN" [disabled]="form.invalid" />
  </form>`,
  imports: [SharedModule, MultilineEntryModule],
})
class BoundedForm {
  type: 'text' | 'email' | 'password' = 'text';
  readonly detailsShown = signal(true);
  /**
   * No bound is set here, only "required" on the name, so a refusal for length can come only from
   * what the entries add to these controls.
   */
  readonly form = new FormGroup({
    name: new FormControl<string | null>(null, Validators.required),
    details: new FormControl<string | null>(null),
  });
}

async function formIn(lang: 'en' | 'pl', type: BoundedForm['type'] = 'text') {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, { en, pl }[lang]);
  translate.use(lang);
  const fixture = TestBed.createComponent(BoundedForm);
  // A plain field, unlike the detailsShown signal, so it is set before the first drawing is
  // awaited.
  fixture.componentInstance.type = type;
  await fixture.whenStable();
  const screen = fixture.nativeElement as HTMLElement;
  // Takes a snapshot of the screen after redrawing; call it again after each change, as an earlier
  // result does not update. The hints come in template order, the name's first and then the
  // details', with null for an entry that shows none.
  const shown = async () => {
    // Set from the test rather than typed, so nothing else marks the screen for redrawing.
    fixture.componentRef.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    return {
      counts: [...screen.querySelectorAll('.bound-count')].map((count) => count.textContent?.trim()),
      hints: [...screen.querySelectorAll('ion-input, ion-textarea')].map(
        (entry) => (entry as HTMLElement & { helperText?: string }).helperText ?? null,
      ),
      refusals: [...screen.querySelectorAll('.bound-refusals p')].map((refusal) => refusal.textContent?.trim()),
      refused: fixture.componentInstance.form.invalid,
    };
  };
  return { fixture, form: fixture.componentInstance.form, shown };
}

describe('a bounded entry', () => {
  it.each([
    ['text', TEXT_MAX],
    ['email', EMAIL_MAX],
    ['password', PASSWORD_MAX],
  ] as const)('of type %s takes %d characters and refuses one more', async (type, max) => {
    // The e-mail case passes with plain x's as well: the form checks the length there, not the
    // shape of an address.
    const { form, shown } = await formIn('en', type);
    form.controls.name.setValue('x'.repeat(max));
    expect((await shown()).refused).toBe(false);
    form.controls.name.setValue('x'.repeat(max + 1));
    expect((await shown()).refused).toBe(true);
  });

  it('tells nothing below nine tenths of its bound, then the bound and the count, the number written the Polish way', async () => {
    const { form, shown } = await formIn('pl');
    // Exactly nine tenths, 18,000 of 20,000, is still silent; one character more brings out the
    // count and the hint. The emoji show that the count on screen is in characters too.
    form.controls.details.setValue(emoji.repeat(TEXT_MAX * 0.9));
    // Refused only because the required name is still empty, not for the length of the details;
    // the name is filled in before the next check.
    expect(await shown()).toEqual({ counts: [], hints: [null, null], refusals: [], refused: true });
    form.controls.name.setValue('Stłuczka');
    form.controls.details.setValue(emoji.repeat(TEXT_MAX * 0.9 + 1));
    expect(await shown()).toEqual({
      counts: ['18\u00a0001 / 20\u00a0000'],
      hints: [null, 'W tym polu można wpisać najwyżej 20\u00a0000 znaków.'],
      refusals: [],
      refused: false,
    });
  });

  it('past its bound refuses the send, naming the field and the bound above the button', async () => {
    const { form, shown } = await formIn('en');
    // The name is valid, so the refusal and the disabled send come from the details alone, one
    // character past the bound.
    form.setValue({ name: 'Junction', details: 'x'.repeat(TEXT_MAX + 1) });
    expect(await shown()).toEqual({
      counts: ['20,001 / 20,000'],
      hints: [null, 'You can enter at most 20,000 characters in this field.'],
      refusals: ['The text in "What happened?" is too long. You can enter at most 20,000 characters.'],
      refused: true,
    });
  });

  it('keeps its bound when the screen switches "required", and drops it once no longer shown', async () => {
    const { fixture, form, shown } = await formIn('en');
    form.setValue({ name: 'x'.repeat(TEXT_MAX + 1), details: null });
    // Takes away "required" alone, by reference. Changing validators does not rerun them, hence
    // the updateValueAndValidity that follows; the form must then still be refused for the length.
    form.controls.name.removeValidators(Validators.required);
    form.controls.name.updateValueAndValidity();
    expect((await shown()).refused).toBe(true);

    // Brings the name back within its bound, so the last check depends on the details only.
    form.controls.name.setValue('Junction');
    form.controls.details.setValue('x'.repeat(TEXT_MAX + 1));
    // Removes the entry but not its control: the form still holds the overlong text, and becomes
    // valid only because the bound goes away with the entry.
    fixture.componentInstance.detailsShown.set(false);
    expect(await shown()).toMatchObject({ refusals: [], refused: false });
  });
});
