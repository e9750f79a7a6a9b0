/*
 * Checks when the complaint form asks for a description of its reason and what is then sent. Each
 * test builds the page without its template over a stub that collects the posted bodies. Reasons
 * are set on the controls as a customer would choose them, so the page's own subscription switches
 * the rule.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/services/auth/auth.service';
import { SettingsService } from '../../core/services/settings/settings.service';
import { recordingRunner } from '../../shared/submission/testing/recording-runner';
import { ComplaintPage } from './complaint.page';

/**
 * Taken from the control itself, so it includes null, the state before any choice.
 */
type Reason = ComplaintPage['complaintForm']['controls']['complianceType']['value'];

function complaintScreen() {
  const sent: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AuthService,
        useValue: { postComplaint: async (body: unknown) => (sent.push(body), { success: true }) },
      },
      { provide: SettingsService, useValue: { storedLanguage: () => null } },
    ],
  });
  // Comes before the page is built, because the page injects its runner during construction.
  recordingRunner();
  const page = TestBed.runInInjectionContext(() => new ComplaintPage());
  // Fills the other required fields, so that validity depends on the reason and its description
  // alone. It has to follow construction, since a visit resets the form.
  page.complaintForm.patchValue({ date: '2026-03-07', details: 'No reply for weeks', expectedActions: 'A call' });
  return { page, sent };
}

describe('ComplaintPage: the "Other" description', () => {
  // Reasons chosen in turn; `typed` goes into the description after the first choice.
  it.each<[string, Reason[], string | null, boolean, boolean]>([
    ['no reason at all', [], null, true, false],
    ['a listed reason', ['Lack of contact'], null, true, false],
    ['"Other" left undescribed', ['Other'], null, false, true],
    ['"Other" with a blank entry', ['Other'], '', false, true],
    ['"Other" described', ['Other'], 'The adviser moved away', true, true],
    ['"Other" described, then a listed reason', ['Other', 'I did not receive documents'], 'Left over', true, false],
    ['"Other" undescribed, then a listed reason', ['Other', 'Lack of contact'], null, true, false],
    ['a listed reason, then "Other" undescribed', ['Lack of contact', 'Other'], null, false, true],
  ])('%s', async (_case, reasons, typed, valid, shown) => {
    const { page, sent } = complaintScreen();
    const { complianceType, otherReason } = page.complaintForm.controls;
    reasons.forEach((reason, i) => {
      complianceType.setValue(reason);
      // Typed once, after the first choice, so text entered under "Other" is still there when a
      // listed reason follows.
      if (i === 0) otherReason.setValue(typed);
    });

    expect([page.complaintForm.valid, page.otherChosen]).toEqual([valid, shown]);
    // submit() does not check validity itself, so the invalid cases end here.
    if (!valid) return;
    await page.submit(page.complaintForm.getRawValue());
    // Every member always goes, the description too, whatever the reason now is.
    expect(sent).toEqual([
      {
        complianceType: reasons.at(-1) ?? null,
        otherReason: typed,
        date: '2026-03-07',
        details: 'No reply for weeks',
        expectedActions: 'A call',
      },
    ]);
  });

  it('is no longer asked for once a sent complaint clears the form', async () => {
    const { page } = complaintScreen();
    page.complaintForm.patchValue({ complianceType: 'Other', otherReason: 'Moved away' });
    await page.submit(page.complaintForm.getRawValue());
    expect(page.complaintForm.getRawValue()).toEqual({
      complianceType: null,
      otherReason: null,
      date: '',
      details: '',
      expectedActions: '',
    });
    // Leaves both reason and description null. The form could not be valid if the description were
    // still required from the earlier "Other".
    page.complaintForm.patchValue({ date: '2026-03-08', details: 'Again', expectedActions: 'A call' });
    expect(page.complaintForm.valid).toBe(true);
  });
});
