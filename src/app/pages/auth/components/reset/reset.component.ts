import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AuthService } from '../../../../core/services/auth/auth.service';
import { fixed, lookUp, Submission, SubmissionAlert, successFlag } from '../../../../shared/submission/submission';
import { SubmissionRunner } from '../../../../shared/submission/submission-runner';

const RESET_ERROR_ALERT: SubmissionAlert = { header: lookUp('RESET_ERROR'), buttons: ['Ok'], dismissOverlay: 'before' };

export const RESET_SUBMISSION: Submission = {
  loading: fixed('Loading...'),
  outcome: successFlag('rejected'),
  success: {
    steps: ['dismiss', 'navigate', 'toast'],
    toast: { message: lookUp('RESET_OK'), duration: 1500, position: 'bottom', wait: true },
    navigateTo: '/auth',
  },
  rejected: RESET_ERROR_ALERT,
  failure: { ...RESET_ERROR_ALERT, dismissOverlay: 'after' },
};

@Component({
  selector: 'app-reset',
  templateUrl: './reset.component.html',
  standalone: false,
})
export class ResetComponent {
  private readonly auth = inject(AuthService);
  private readonly runner = inject(SubmissionRunner);

  readonly resetForm = new FormGroup({
    email: new FormControl<string | null>(null, Validators.required),
  });

  resetPassword(formData: typeof this.resetForm.value): Promise<void> {
    return this.runner.run(RESET_SUBMISSION, () => this.auth.reset({ email: formData.email ?? '' }));
  }
}
