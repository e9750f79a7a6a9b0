import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { type MortgageVoucherBody, VOUCHER_FOR } from '../../../../contract';
import { translationKey } from '../../core/helpers/translation-key';
import type { LanguageCode } from '../../core/models/language';
import { AuthService } from '../../core/services/auth/auth.service';
import { SettingsService } from '../../core/services/settings/settings.service';
import { type ChoiceOption, shownAsKeys } from '../../shared/components/choice-entry/choice-option';
import { SubmissionRunner } from '../../shared/submission/submission-runner';
import { keptThroughSignIn } from '../../shared/forms/kept-through-sign-in';
import { everyVisit } from '../../shared/visits/every-visit';
import { MORTGAGE_VOUCHER_SUBMISSION } from './mortgage-voucher.submission';
import {
  shownFields,
  type VoucherField,
  type VoucherFormValue,
  voucherLanguage,
  type VoucherLanguage,
  type YesNo,
} from './voucher-rules';

/**
 * The satisfies check makes a misspelt value a compile error, although ChoiceOption itself is the
 * wider type.
 */
const YES_NO: readonly ChoiceOption[] = [
  { value: 'Yes' satisfies YesNo, labelKey: translationKey('YES') },
  { value: 'No' satisfies YesNo, labelKey: translationKey('NO') },
];
const LANGUAGES: readonly ChoiceOption[] = [
  { value: 'Polish' satisfies VoucherLanguage, labelKey: translationKey('Polish') },
  { value: 'English' satisfies VoucherLanguage, labelKey: translationKey('English') },
];

/**
 * Each call makes a separate control that starts at null and returns to null on reset. It has no
 * validator of its own, as showFor sets them.
 */
const empty = <T>() => new FormControl<T | null>(null);

@Component({
  selector: 'app-mortgage-voucher',
  templateUrl: './mortgage-voucher.page.html',
  standalone: false,
})
export class MortgageVoucherPage {
  private readonly auth = inject(AuthService);
  private readonly runner = inject(SubmissionRunner);

  private readonly settings = inject(SettingsService);

  /** Set by every visit. */
  lang!: LanguageCode | null;
  /** Sent in English, shown through the texts themselves as keys. */
  readonly forSomeoneOptions = shownAsKeys(VOUCHER_FOR);
  readonly yesNo = YES_NO;
  readonly languages = LANGUAGES;
  // Hidden fields are never disabled: a disabled control drops out of the value, and the body holds all eight.
  readonly voucherForm = new FormGroup({
    voucherFor: empty<VoucherFormValue['voucherFor']>(),
    contactDirectly: empty<YesNo>(),
    firstName: empty<string>(),
    lastName: empty<string>(),
    email: empty<string>(),
    telephone: empty<string>(),
    contactPerson: empty<YesNo>(),
    language: empty<VoucherLanguage>(),
  });
  /**
   * Replaced as a whole by each showFor result, never edited in place.
   */
  shown!: Record<VoucherField, boolean>;

  constructor() {
    everyVisit(() => {
      this.lang = this.settings.storedLanguage();
      this.voucherForm.reset(undefined, { emitEvent: false });
      this.shown = this.showFor(this.voucherForm.getRawValue());
    });
    this.voucherForm.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => (this.shown = this.showFor(this.voucherForm.getRawValue())));
    // Last: the screen's own followers of its fields see the values that come back.
    keptThroughSignIn('mortgage-voucher', this.voucherForm);
  }

  /**
   * The language comes after the spread, so it replaces the form's own value: "Friend" with no
   * language chosen sends "Polish" when the app is in "pl".
   */
  submit(formData: VoucherFormValue): Promise<void> {
    // Sent only while valid, so the fields the endpoint requires for the recipient are filled.
    const body = { ...formData, language: voucherLanguage(formData, this.lang) } as MortgageVoucherBody;
    // The reset passed here does emit, so the subscription hides the follow-up questions again and
    // leaves the first one alone on screen.
    return this.runner.run(
      MORTGAGE_VOUCHER_SUBMISSION,
      () => this.auth.postMortgageVoucher(body),
      () => this.voucherForm.reset(),
    );
  }

  /** Required exactly while shown; the validity is updated without another change event. */
  private showFor(value: VoucherFormValue): Record<VoucherField, boolean> {
    const shown = shownFields(value, this.lang);
    for (const [field, control] of Object.entries(this.voucherForm.controls)) {
      // Only "required" switches: an entry's bound stays.
      if (shown[field as VoucherField]) control.addValidators(Validators.required);
      else control.removeValidators(Validators.required);
      control.updateValueAndValidity({ emitEvent: false });
    }
    return shown;
  }
}
