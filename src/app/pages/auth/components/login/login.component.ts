import { Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/standalone/directives/checkbox';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AuthService } from '../../../../core/services/auth/auth.service';
import { DrawnIconComponent } from '../../../../shared/components/drawn-icon/drawn-icon.component';
import { LogoComponent } from '../../../../shared/components/logo/logo.component';
import { LegalDialog } from '../../../../shared/components/modal/legal-dialog.service';
import { PasswordToggleComponent } from '../../../../shared/components/password-toggle/password-toggle.component';
import { AppLinkDirective } from '../../../../shared/links/app-link.directive';
import { SubmissionRunner } from '../../../../shared/submission/submission-runner';
import { everyVisit } from '../../../../shared/visits/every-visit';
import { SIGN_IN_SUBMISSION } from './login.submission';

/**
 * Sign-in takes only the shared pieces it shows, not SharedComponentsModule: that module defines the elements of
 * page headers, footers and cards, which would come with main.js.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonInput,
    IonCheckbox,
    AppLinkDirective,
    DrawnIconComponent,
    LogoComponent,
    PasswordToggleComponent,
  ],
  // A page of its own in the shell and within the routed sign-in page (`SignInPage`).
  host: { class: 'ion-page' },
  // Sign-in is the first screen: its plain controls are Ionic's own elements, defined by AppModule (the rule is
  // beside defineIonicElements).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginComponent {
  private readonly auth = inject(AuthService);
  private readonly runner = inject(SubmissionRunner);
  private readonly legalDialog = inject(LegalDialog);
  private readonly translate = inject(TranslateService);

  readonly loginForm = new FormGroup({
    email: new FormControl<string | null>(null, Validators.required),
    password: new FormControl<string | null>(null, Validators.required),
    // Unticked is false, not unset: a checkbox holding null tells screen readers aria-checked="null".
    legalChecked: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });

  passwordShown = false;

  constructor() {
    // Ionic keeps the screen under registration and reset: back from there, the tick and the password are not
    // carried over from the visit before; the typed address is.
    everyVisit(() => {
      this.loginForm.controls.password.reset();
      this.loginForm.controls.legalChecked.reset();
      this.passwordShown = false;
    });
  }

  /**
   * Members of a form's `value` are optional, hence the fallbacks to empty text. The tick only
   * guards the form's validity and is not sent.
   */
  login(formData: typeof this.loginForm.value): Promise<void> {
    const credentials = { email: formData.email ?? '', password: formData.password ?? '' };
    return this.runner.run(SIGN_IN_SUBMISSION, () => this.auth.login(credentials));
  }

  /**
   * The text is looked up at each opening, so it follows the language in use at that moment.
   */
  openLegals(): Promise<void> {
    return this.legalDialog.open(this.translate.instant('LEGAL_MODAL_CONTENT'));
  }
}
