import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { format, parseISO } from 'date-fns';
import { AuthService } from '../../../../core/services/auth/auth.service';
import { fixed, lookUp, Submission, successFlag } from '../../../../shared/submission/submission';
import { SubmissionRunner } from '../../../../shared/submission/submission-runner';

export const REGISTRATION_SUBMISSION: Submission = {
  loading: fixed('Submitting data...'),
  outcome: successFlag('silent'),
  success: {
    steps: ['dismiss', 'toast', 'navigate'],
    toast: { message: lookUp('SIGNUP_MESSAGE'), duration: 3500, position: 'bottom', wait: false },
    navigateTo: '/auth',
  },
  failure: {
    header: fixed('Error'),
    subHeader: lookUp('Registration failed!'),
    buttons: ['Ok'],
    dismissOverlay: 'before',
  },
};

const text = (required = true) => new FormControl<string | null>(null, required ? Validators.required : []);

@Component({
  selector: 'app-register',
  templateUrl: './register.component.html',
  standalone: false,
})
export class RegisterComponent {
  private readonly auth = inject(AuthService);
  private readonly runner = inject(SubmissionRunner);

  readonly registerForm = new FormGroup({
    firstName: text(),
    middleName: text(false),
    lastName: text(),
    telephone: text(),
    email: text(),
    birthday: text(),
    city: text(),
    postCode: text(),
  });

  register(formData: typeof this.registerForm.value): Promise<void> {
    // The form keeps the picked day; the body gets it as text, formatted afresh on every submit.
    const body = { ...formData, birthday: formData.birthday ? format(parseISO(formData.birthday), 'dd-LL-yyyy') : null };
    return this.runner.run(REGISTRATION_SUBMISSION, () => this.auth.register(body));
  }
}
