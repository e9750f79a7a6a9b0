import { Component, EventEmitter, Output } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { NewPasswordBody } from '../../../../../../contract';

/** The new password, typed twice; both are sent as typed (the firm compares them). */
@Component({
  selector: 'app-password-form',
  templateUrl: './password-form.component.html',
  standalone: false,
})
export class PasswordFormComponent {
  readonly passwordForm = new FormGroup({
    password: new FormControl<string | null>(null, Validators.required),
    repeated: new FormControl<string | null>(null, Validators.required),
  });

  /**
   * The new password, as typed. The firm names both the output and the submit handler `update`; a class cannot hold
   * both, so the output takes its name from the alias.
   */
  // eslint-disable-next-line @angular-eslint/no-output-rename
  @Output('update') readonly updated = new EventEmitter<NewPasswordBody>();

  /** Hands the entries over, then clears them at once, whatever becomes of the request. */
  update(formData: typeof this.passwordForm.value): void {
    this.updated.emit({ password: formData.password ?? '', repeated: formData.repeated ?? '' });
    this.passwordForm.reset();
  }
}
