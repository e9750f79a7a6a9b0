/*
 * Collects a rating of an advisor: a name, five star values and a recommendation text, held in one
 * reactive form. Submitting passes the form's data to the auth service through the shared
 * submission runner, which also receives the callback that empties the form. The same form is
 * registered for a reset on visits and for keeping through a sign-in.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import type { RateAdvisorBody } from '../../../../contract';
import { translationKey } from '../../core/helpers/translation-key';
import { AuthService } from '../../core/services/auth/auth.service';
import { required } from '../../shared/forms/required';
import { SubmissionRunner } from '../../shared/submission/submission-runner';
import { keptThroughSignIn } from '../../shared/forms/kept-through-sign-in';
import { everyVisit } from '../../shared/visits/every-visit';
import { RATE_ADVISOR_SUBMISSION } from './rate-advisor.submission';

// Non-nullable, so that a reset gives 0 stars again and never null.
const rating = () => new FormControl(0, { nonNullable: true });

/** The five star questions, in their order on the screen. */
export const RATING_QUESTIONS = [
  { field: 'rate1', labelKey: translationKey('RATE_ADVISOR_ONE') },
  { field: 'rate2', labelKey: translationKey('RATE_ADVISOR_TWO') },
  { field: 'rate3', labelKey: translationKey('RATE_ADVISOR_THREE') },
  { field: 'rate4', labelKey: translationKey('RATE_ADVISOR_FOUR') },
  { field: 'rate5', labelKey: translationKey('RATE_ADVISOR_FIVE') },
] as const;

@Component({
  selector: 'app-rate-advisor',
  templateUrl: './rate-advisor.page.html',
  standalone: false,
})
export class RateAdvisorPage {
  private readonly auth = inject(AuthService);
  private readonly runner = inject(SubmissionRunner);

  readonly questions = RATING_QUESTIONS;
  /**
   * The names rate1 to rate5 must stay equal to the field values in RATING_QUESTIONS, which pair
   * each one with its label.
   */
  readonly rateForm = new FormGroup({
    advisorName: required(),
    rate1: rating(),
    rate2: rating(),
    rate3: rating(),
    rate4: rating(),
    rate5: rating(),
    recommendationTA: required(),
  });

  constructor() {
    everyVisit(() => this.rateForm.reset());
    keptThroughSignIn('rate-advisor', this.rateForm);
  }

  submit(formData: RateAdvisorBody): Promise<void> {
    // The request goes in as a function, so nothing is sent until the runner calls it; submit
    // itself never clears the form.
    return this.runner.run(
      RATE_ADVISOR_SUBMISSION,
      () => this.auth.postRating(formData),
      () => this.rateForm.reset(),
    );
  }
}
