import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import type { NewDdBody } from '../../../../contract';
import { translationKey } from '../../core/helpers/translation-key';
import type { LanguageCode } from '../../core/models/language';
import { AuthService } from '../../core/services/auth/auth.service';
import { SettingsService } from '../../core/services/settings/settings.service';
import { required, requiredOrNull } from '../../shared/forms/required';
import { SubmissionRunner } from '../../shared/submission/submission-runner';
import { keptThroughSignIn } from '../../shared/forms/kept-through-sign-in';
import { everyVisit } from '../../shared/visits/every-visit';
import { NEW_DD_SUBMISSION } from './new-dd.submission';

/** Sort codes and account numbers are eight characters at most: longer input is cut, not refused. */
export const BANK_FIELD_LENGTH = 8;
/** Counted as a customer sees characters, so a cut never leaves half of one. */
const firstEight = (text: string) => Array.from(text).slice(0, BANK_FIELD_LENGTH).join('');

/** Six digits, as 123456 or printed as 12-34-56. */
export const SORT_CODE = /^\d{2}-?\d{2}-?\d{2}$/;
/** Eight digits: sent as a number, the firm writes it back with its leading zeros. */
export const ACCOUNT_NO = /^\d{8}$/;

const withPattern = (pattern: RegExp) => {
  const control = required();
  control.addValidators(Validators.pattern(pattern));
  return control;
};

/** The sentence under the slider by the ordinal form of the day (English: one, two, few, other). */
const COLLECTED_ON: Partial<Record<Intl.LDMLPluralRule, string>> & { other: string } = {
  one: translationKey('DD_COLLECTED_ON_ONE'),
  two: translationKey('DD_COLLECTED_ON_TWO'),
  few: translationKey('DD_COLLECTED_ON_FEW'),
  other: translationKey('DD_COLLECTED_ON_OTHER'),
};

export type DdFormValue = ReturnType<NewDdPage['ddForm']['getRawValue']>;

@Component({
  selector: 'app-new-dd',
  templateUrl: './new-dd.page.html',
  standalone: false,
})
export class NewDdPage {
  private readonly auth = inject(AuthService);
  private readonly runner = inject(SubmissionRunner);

  private readonly settings = inject(SettingsService);
  private readonly translate = inject(TranslateService);

  /** Set by every visit. */
  lang!: LanguageCode | null;
  /** What the sort code keeps of every input, typed or pasted: its digits and dashes, eight at most. */
  readonly checkSortCode = (text: string) => firstEight(text.replace(/[^\d-]/g, ''));
  /** What the account number keeps of every input: its digits, eight at most. */
  readonly limitTo8 = firstEight;
  /** How a sort code is printed (12-34-56); the field takes it with or without the dashes, so no mask follows it. */
  readonly dd = [/\d/, /\d/, '-', /\d/, /\d/, '-', /\d/, /\d/];
  readonly ddForm = new FormGroup({
    sortCode: withPattern(SORT_CODE),
    // The digits as typed, so a leading 0 stays on screen; a number only in the body.
    accountNo: withPattern(ACCOUNT_NO),
    // No day until the customer sets one; the slider alone offers 1 to 28.
    day: requiredOrNull<number>(),
    remarks: new FormControl<string | null>(null),
  });

  constructor() {
    everyVisit(() => {
      this.lang = this.settings.storedLanguage();
      this.ddForm.reset();
    });
    keptThroughSignIn('new-dd', this.ddForm);
  }

  /** The key of the chosen day's sentence: its ordinal in the display language's way ("the 1st", "the 22nd"). */
  collectedOnKey(day: number): string {
    const form = new Intl.PluralRules(this.translate.getCurrentLang() ?? 'en', { type: 'ordinal' }).select(day);
    return COLLECTED_ON[form] ?? COLLECTED_ON.other;
  }

  async submit({ sortCode, accountNo, day, remarks }: DdFormValue): Promise<void> {
    // The button stays disabled until a day is set.
    if (day === null) return;
    // The firm's endpoint takes the account number as a number.
    const body: NewDdBody = { sortCode, accountNo: Number(accountNo), day, remarks };
    await this.runner.run(
      NEW_DD_SUBMISSION,
      () => this.auth.postNewDD(body),
      () => this.ddForm.reset(),
    );
  }
}
