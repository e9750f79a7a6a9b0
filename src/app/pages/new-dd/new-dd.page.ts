import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import type { NewDdBody } from '../../../../contract';
import type { LanguageCode } from '../../core/models/language';
import { AuthService } from '../../core/services/auth/auth.service';
import { SettingsService } from '../../core/services/settings/settings.service';
import { required, requiredOrNull } from '../../shared/forms/required';
import { SubmissionRunner } from '../../shared/submission/submission-runner';
import { everyVisit } from '../../shared/visits/every-visit';
import { NEW_DD_SUBMISSION } from './new-dd.submission';

/** Sort codes and account numbers are eight characters at most: longer input is cut, not refused. */
export const BANK_FIELD_LENGTH = 8;
const firstEight = (text: string) => text.slice(0, BANK_FIELD_LENGTH);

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

  /** Set by every visit. */
  lang!: LanguageCode | null;
  /** What the sort code keeps of every input, typed or pasted. */
  readonly checkSortCode = firstEight;
  /** What the account number keeps of every input: its digits, eight at most. */
  readonly limitTo8 = firstEight;
  /** How a sort code is printed (12-34-56); the field takes any characters, so no entry follows it. */
  readonly dd = [/\d/, /\d/, '-', /\d/, /\d/, '-', /\d/, /\d/];
  readonly ddForm = new FormGroup({
    sortCode: required(),
    // The digits as typed, so a leading 0 stays on screen; a number only in the body.
    accountNo: required(),
    // No day until the customer sets one; the slider alone offers 1 to 28.
    day: requiredOrNull<number>(),
    remarks: new FormControl<string | null>(null),
  });

  constructor() {
    everyVisit(() => {
      this.lang = this.settings.storedLanguage();
      this.ddForm.reset();
    });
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
