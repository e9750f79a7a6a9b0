import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { COMPLAINT_REASONS, type ComplaintBody } from '../../../../contract';
import { translationKey } from '../../core/helpers/translation-key';
import type { LanguageCode } from '../../core/models/language';
import { AuthService } from '../../core/services/auth/auth.service';
import { SettingsService } from '../../core/services/settings/settings.service';
import type { ChoiceOption } from '../../shared/components/choice-entry/choice-option';
import { required } from '../../shared/forms/required';
import { SubmissionRunner } from '../../shared/submission/submission-runner';
import { keptThroughSignIn } from '../../shared/forms/kept-through-sign-in';
import { everyVisit } from '../../shared/visits/every-visit';
import { COMPLAINT_SUBMISSION } from './complaint.submission';

/**
 * Follows the contract's list, so the form accepts no reason that the contract does not name.
 */
type ComplaintReason = (typeof COMPLAINT_REASONS)[number];

/** The reason that asks for a description of its own. */
const OTHER: ComplaintReason = 'Other';

/**
 * As a Record over every reason, this stops compiling when the contract gains one that has no key
 * here.
 */
const REASON_KEYS: Record<ComplaintReason, string> = {
  'Lack of contact': translationKey('LACK_OF_CONTACT'),
  'I did not receive documents': translationKey('NOT_RECEIVED_DOCS'),
  'I have problem with my insurance plan': translationKey('PROBLEM_WITH_PLAN'),
  Other: translationKey('OTHER'),
};

/** Sent in English whatever the display language; shown through their keys. */
const REASONS: readonly ChoiceOption[] = COMPLAINT_REASONS.map((value) => ({ value, labelKey: REASON_KEYS[value] }));

export type ComplaintFormValue = ReturnType<ComplaintPage['complaintForm']['getRawValue']>;

@Component({
  selector: 'app-complaint',
  templateUrl: './complaint.page.html',
  standalone: false,
})
export class ComplaintPage {
  private readonly auth = inject(AuthService);
  private readonly runner = inject(SubmissionRunner);

  private readonly settings = inject(SettingsService);

  /** Set by every visit. */
  lang!: LanguageCode | null;
  readonly reasons = REASONS;
  readonly complaintForm = new FormGroup({
    complianceType: new FormControl<ComplaintReason | null>(null),
    // Never disabled while hidden: a disabled control would drop out of the body, which always holds it.
    otherReason: new FormControl<string | null>(null),
    date: required(),
    details: required(),
    expectedActions: required(),
  });

  constructor() {
    everyVisit(() => {
      this.lang = this.settings.storedLanguage();
      this.complaintForm.reset();
    });
    const { complianceType, otherReason } = this.complaintForm.controls;
    complianceType.valueChanges.pipe(takeUntilDestroyed()).subscribe((reason) => {
      // Only "required" switches: the entry's bound stays.
      if (reason === OTHER) otherReason.addValidators(Validators.required);
      else otherReason.removeValidators(Validators.required);
      otherReason.updateValueAndValidity();
    });
    // Last: the screen's own followers of its fields see the values that come back.
    keptThroughSignIn('complaint', this.complaintForm);
  }

  /**
   * Uses the same comparison as the subscription, so the description counts as asked for exactly
   * when it is required.
   */
  get otherChosen(): boolean {
    return this.complaintForm.controls.complianceType.value === OTHER;
  }

  submit(formData: ComplaintFormValue): Promise<void> {
    // The validators hold the "Other" rule, which the form's type cannot tell.
    const body = formData as ComplaintBody;
    // The request is passed as a function so that the runner decides when it starts. The last hook
    // runs at each clearForm step, twice after a success, and resetting an empty form again does
    // no harm.
    return this.runner.run(
      COMPLAINT_SUBMISSION,
      () => this.auth.postComplaint(body),
      () => this.complaintForm.reset(),
    );
  }
}
