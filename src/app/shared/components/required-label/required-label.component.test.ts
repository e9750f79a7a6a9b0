/*
 * Renders a label through one helper, against a two-word English catalogue, and compares the text
 * the eye gets with the parts meant for screen readers. The helper hands back the host element, so
 * the checks read plain DOM: its whole text, its hidden marks, its spoken words.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type LabelStyle, RequiredLabelComponent } from './required-label.component';

function labelOf(labelStyle: LabelStyle, required: boolean, spokenRequired = false) {
  TestBed.configureTestingModule({
    declarations: [RequiredLabelComponent],
    imports: [TranslatePipe],
    providers: [provideTranslateService()],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { COMPLAINT_REASON: 'Reason', REQUIRED_FIELD: 'required' });
  translate.use('en');
  const fixture = TestBed.createComponent(RequiredLabelComponent);
  // Set before the first detectChanges, so the template is drawn once, with its final inputs.
  Object.assign(fixture.componentInstance, { labelKey: 'COMPLAINT_REASON', labelStyle, required, spokenRequired });
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('RequiredLabelComponent', () => {
  it.each<[LabelStyle, boolean, string]>([
    ['colon', true, 'Reason*:'],
    ['colon', false, 'Reason:'],
    ['no-colon', true, 'Reason*'],
    ['no-colon', false, 'Reason'],
    ['bare', true, 'Reason'],
    ['bare', false, 'Reason'],
  ])('in the %s style, required %s, reads %j', (labelStyle, required, shown) => {
    // An exact match: a blank between the label, "*" and ":" would fail it too.
    expect(labelOf(labelStyle, required).textContent).toBe(shown);
  });

  it('hides the "*" and ":" from screen readers', () => {
    const hidden = labelOf('colon', true).querySelectorAll('[aria-hidden="true"]');
    expect(Array.from(hidden, (part) => part.textContent)).toEqual(['*', ':']);
  });

  // With nothing to say the span is absent altogether, so the optional chain gives undefined, not
  // an empty text.
  it.each([
    [true, ', required'],
    [false, undefined],
  ])('when its entry cannot say so, tells screen readers "required" in words: required %s', (required, spoken) => {
    const label = labelOf('colon', required, true);
    expect(label.querySelector('.visually-hidden')?.textContent).toBe(spoken);
  });
});
