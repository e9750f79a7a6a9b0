/*
 * Connects the settings screen's two child components to the services. A language choice goes
 * straight to the settings service, while a new password goes through the submission runner, which
 * plays the steps of PASSWORD_SUBMISSION around the request. The password form is also emptied
 * through the view query on visits.
 */
import { Component, inject, ViewChild } from '@angular/core';
import type { NewPasswordBody } from '../../../../contract';
import type { LanguageCode } from '../../core/models/language';
import { AuthService } from '../../core/services/auth/auth.service';
import { SettingsService } from '../../core/services/settings/settings.service';
import { SubmissionRunner } from '../../shared/submission/submission-runner';
import { everyVisit } from '../../shared/visits/every-visit';
import { PasswordFormComponent } from './components/password-form/password-form.component';
import { PASSWORD_SUBMISSION } from './settings.submission';

@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  standalone: false,
})
export class SettingsPage {
  private readonly settings = inject(SettingsService);
  private readonly auth = inject(AuthService);
  private readonly runner = inject(SubmissionRunner);

  readonly currentLang$ = this.settings.getCurrentLang();
  @ViewChild(PasswordFormComponent) private readonly passwordForm?: PasswordFormComponent;

  constructor() {
    // Not drawn yet when the screen is created, and empty then; a later visit empties what was typed and not sent.
    everyVisit(() => this.passwordForm?.passwordForm.reset());
  }

  updateLanguage(lang: LanguageCode): void {
    this.settings.setLanguage(lang);
  }

  /**
   * The request is handed over as a function, so it starts when the runner calls it and not
   * before.
   */
  updatePassword(formData: NewPasswordBody): Promise<void> {
    return this.runner.run(PASSWORD_SUBMISSION, () => this.auth.updatePassword(formData));
  }
}
