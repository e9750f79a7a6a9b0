import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { CALL_BACK_SLOTS, type CallBackBody } from '../../../../contract';
import type { LanguageCode } from '../../core/models/language';
import { AuthService } from '../../core/services/auth/auth.service';
import { SettingsService } from '../../core/services/settings/settings.service';
import type { ChoiceOption } from '../../shared/components/choice-entry/choice-option';
import { requiredOrNull } from '../../shared/forms/required';
import { SubmissionRunner } from '../../shared/submission/submission-runner';
import { keptThroughSignIn } from '../../shared/forms/kept-through-sign-in';
import { everyVisit } from '../../shared/visits/every-visit';
import { type BookableDays, bookableDays, type CallBackSlot, slotsFor } from './bookable-days';
import { CALL_BACK_SUBMISSION } from './call-back.submission';

/** The slot texts are shown as they are sent. */
const asChoices = (slots: readonly CallBackSlot[]): ChoiceOption[] => slots.map((value) => ({ value }));

/**
 * Follows the form's controls, so a new control shows up here by itself; each member may still be
 * null.
 */
export type CallBackFormValue = ReturnType<CallBackPage['callBackForm']['getRawValue']>;

@Component({
  selector: 'app-call-back',
  templateUrl: './call-back.page.html',
  standalone: false,
})
export class CallBackPage {
  private readonly auth = inject(AuthService);
  private readonly runner = inject(SubmissionRunner);
  private readonly settings = inject(SettingsService);

  readonly callBackForm = new FormGroup({
    date: requiredOrNull<string>(),
    hour: requiredOrNull<CallBackSlot>(),
    subject: requiredOrNull<string>(),
  });
  /** Set by every visit, and not refreshed while the screen stays open. */
  bookable!: BookableDays;
  lang!: LanguageCode | null;
  hourSelect!: ChoiceOption[];

  constructor() {
    everyVisit(() => {
      this.bookable = bookableDays(new Date());
      this.lang = this.settings.storedLanguage();
      this.hourSelect = asChoices(CALL_BACK_SLOTS);
      this.callBackForm.reset(undefined, { emitEvent: false });
    });
    this.callBackForm.controls.date.valueChanges.pipe(takeUntilDestroyed()).subscribe((day) => this.onChangeDate(day));
    // Last: the screen's own followers of its fields see the values that come back.
    keptThroughSignIn('call-back', this.callBackForm);
  }

  /** The slots of the picked day; a slot chosen for another day never carries over. */
  onChangeDate(event: string | null): void {
    this.hourSelect = asChoices(slotsFor(event, new Date()));
    this.callBackForm.controls.hour.reset();
  }

  submit(formData: CallBackFormValue): Promise<void> {
    // Sent only while valid: every member holds a value.
    const body = formData as CallBackBody;
    // The last argument empties the form with events on, so the date subscription runs with null
    // and brings back all the slots.
    return this.runner.run(
      CALL_BACK_SUBMISSION,
      () => this.auth.requestCallBack(body),
      () => this.callBackForm.reset(),
    );
  }
}
