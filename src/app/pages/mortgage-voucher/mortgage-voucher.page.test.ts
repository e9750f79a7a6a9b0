/*
 * Drives the voucher page without its template: answers are patched into the form, then its
 * validity and the body that reaches the faked AuthService are checked. Each case builds a fresh
 * page for one app language and ends early when the form should be invalid. Even the case with no
 * answers needs the visit callback to have run during construction, since the form gets its
 * validators there.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/services/auth/auth.service';
import type { LanguageCode } from '../../core/models/language';
import { SettingsService } from '../../core/services/settings/settings.service';
import { recordingRunner } from '../../shared/submission/testing/recording-runner';
import { MortgageVoucherPage } from './mortgage-voucher.page';
import type { VoucherFormValue } from './voucher-rules';

/**
 * Returns the page together with the array that collects the bodies posted by it.
 */
function voucherScreen(lang: LanguageCode | null) {
  const sent: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AuthService,
        useValue: { postMortgageVoucher: async (body: unknown) => (sent.push(body), { success: true }) },
      },
      { provide: SettingsService, useValue: { storedLanguage: () => lang } },
    ],
  });
  // The page injects its runner while it is being constructed, so this has to come first.
  recordingRunner();
  // The injection context is needed for the inject calls and for takeUntilDestroyed in the
  // constructor.
  return { page: TestBed.runInInjectionContext(() => new MortgageVoucherPage()), sent };
}

/**
 * The email has no @ and still passes: the page asks for a filled field, not for a format.
 */
const friend = { firstName: 'Anna', lastName: 'Nowak', email: 'anna', telephone: '+48 600 100 200' };

describe('MortgageVoucherPage', () => {
  // Answers given in turn; then whether the form may be sent and, if so, the body.
  it.each<[string, LanguageCode | null, Partial<VoucherFormValue>[], Partial<VoucherFormValue> | null]>([
    ['nothing chosen', 'en', [], null],
    ['for myself, unanswered', 'en', [{ voucherFor: 'For Myself' }], null],
    ['for myself, in Polish', 'pl', [{ voucherFor: 'For Myself', contactDirectly: 'No' }], { language: 'Polish' }],
    ['a friend, the group unfilled', 'en', [{ voucherFor: 'Friend', contactPerson: 'Yes' }], null],
    [
      'a friend, in English',
      'en',
      [{ voucherFor: 'Friend', contactPerson: 'Yes', ...friend }],
      { language: 'English' },
    ],
    ['a friend, the mail language unasked', 'hu', [{ voucherFor: 'Friend', contactPerson: 'Yes', ...friend }], null],
    [
      'a friend, the mail language answered',
      'hu',
      [{ voucherFor: 'Friend', contactPerson: 'Yes', ...friend }, { language: 'Polish' }],
      { language: 'Polish' },
    ],
    [
      'a mail language chosen, then hidden again',
      null,
      [{ voucherFor: 'For Family', contactPerson: 'Yes', ...friend, language: 'Polish' }, { contactPerson: 'No' }],
      { contactPerson: 'No', language: 'Polish' },
    ],
    [
      'the group filled, then for myself',
      'hu',
      [
        { voucherFor: 'Friend', ...friend },
        { voucherFor: 'For Myself', contactDirectly: 'Yes' },
      ],
      { ...friend, contactPerson: null, language: 'English' },
    ],
  ])('%s', async (_case, lang, answers, body) => {
    const { page, sent } = voucherScreen(lang);
    // One patch per answer, so the shown fields and validators are worked out again each time;
    // fields an answer leaves out keep their values.
    for (const answer of answers) page.voucherForm.patchValue(answer);

    expect(page.voucherForm.valid).toBe(body !== null);
    if (body === null) return;
    // Taken before submit, because a successful run resets the form.
    const value = page.voucherForm.getRawValue();
    await page.submit(value);
    // The case's body lists just what matters and overrides the form's value: "For Myself" with
    // "hu" has a null language in the form but "English" in the body.
    expect(sent).toEqual([{ ...value, ...body }]);
    // The comparison above ignores key order, so the order and presence of all eight keys are
    // checked here.
    expect(Object.keys(sent[0] as object)).toEqual([
      'voucherFor',
      'contactDirectly',
      'firstName',
      'lastName',
      'email',
      'telephone',
      'contactPerson',
      'language',
    ]);
  });
});
