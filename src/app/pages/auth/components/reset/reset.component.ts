/*
 * Asks for an e-mail address and requests a password reset through the submission runner, which
 * takes messages and navigation from `RESET_SUBMISSION`.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AuthService } from '../../../../core/services/auth/auth.service';
import { SubmissionRunner } from '../../../../shared/submission/submission-runner';
import { RESET_SUBMISSION } from './reset.submission';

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

  /**
   * The e-mail is optional in the form's `value` type and null until typed, so both cases become
   * empty text.
   */
  resetPassword(formData: typeof this.resetForm.value): Promise<void> {
    return this.runner.run(RESET_SUBMISSION, () => this.auth.reset({ email: formData.email ?? '' }));
  }
}
