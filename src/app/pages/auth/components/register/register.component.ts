/*
 * Collects a new customer's details and sends them to the auth service through the submission
 * runner. One table describes the inputs, and the form group holds a control for each of them
 * under the same name. The date limits are worked out once, when the component is built. On submit
 * the birthday changes from the form's day format to the one the request body takes.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import type { IonInput } from '@ionic/angular/standalone';
import { format, subYears } from 'date-fns';
import type { SignupBody } from '../../../../../../contract';
import { translationKey } from '../../../../core/helpers/translation-key';
import { AuthService } from '../../../../core/services/auth/auth.service';
import { localDay, parseLocalDay } from '../../../../shared/dates/local-day';
import { required } from '../../../../shared/forms/required';
import { SubmissionRunner } from '../../../../shared/submission/submission-runner';
import { REGISTRATION_SUBMISSION } from './register.submission';

/**
 * These names must match the controls of `registerForm`. A new field needs a name here, a row in
 * `ENTRIES` and a control in the form.
 */
type Field = 'firstName' | 'middleName' | 'lastName' | 'telephone' | 'email' | 'birthday' | 'city' | 'postCode';

/**
 * The order of the rows is the order in which `entries` offers the fields to the template.
 */
const ENTRIES: readonly {
  name: Field;
  labelKey: string;
  type: 'text' | 'tel' | 'email' | 'date';
  /**
   * Takes its type from Ionic's input, so a token that input does not accept fails to compile.
   */
  autocomplete: IonInput['autocomplete'];
}[] = [
  { name: 'firstName', labelKey: translationKey('FIRST_NAME'), type: 'text', autocomplete: 'given-name' },
  { name: 'middleName', labelKey: translationKey('MIDDLE_NAME'), type: 'text', autocomplete: 'additional-name' },
  { name: 'lastName', labelKey: translationKey('LAST_NAME2'), type: 'text', autocomplete: 'family-name' },
  { name: 'telephone', labelKey: translationKey('MOBILE_PHONE'), type: 'tel', autocomplete: 'tel' },
  { name: 'email', labelKey: translationKey('EMAIL'), type: 'email', autocomplete: 'email' },
  { name: 'birthday', labelKey: translationKey('BIRTHDAY'), type: 'date', autocomplete: 'bday' },
  { name: 'city', labelKey: translationKey('CITY'), type: 'text', autocomplete: 'address-level2' },
  { name: 'postCode', labelKey: translationKey('POST_CODE'), type: 'text', autocomplete: 'postal-code' },
];

@Component({
  selector: 'app-register',
  templateUrl: './register.component.html',
  standalone: false,
})
export class RegisterComponent {
  private readonly auth = inject(AuthService);
  private readonly runner = inject(SubmissionRunner);

  readonly entries = ENTRIES;
  /** Nobody is born tomorrow. */
  readonly today = localDay(new Date());
  /** The birthday wheels start four decades back, a short spin from most customers' years. */
  readonly birthdayStart = localDay(subYears(new Date(), 40));

  /**
   * The middle name alone has no validator and stays null when left untouched; the others use the
   * shared required control.
   */
  readonly registerForm = new FormGroup({
    firstName: required(),
    middleName: new FormControl<string | null>(null),
    lastName: required(),
    telephone: required(),
    email: required(),
    birthday: required(),
    city: required(),
    postCode: required(),
  });

  /**
   * Takes the raw value, in which every member is present, so no fallbacks are needed. A form day
   * of "1990-06-04" is sent as "04-06-1990". `format` throws on an invalid date, and that happens
   * before the runner starts, so call this only with a birthday picked.
   */
  register(formData: ReturnType<RegisterComponent['registerForm']['getRawValue']>): Promise<void> {
    // The form keeps the picked day; the body gets it as text, formatted afresh on every submit.
    const body: SignupBody = { ...formData, birthday: format(parseLocalDay(formData.birthday), 'dd-LL-yyyy') };
    return this.runner.run(REGISTRATION_SUBMISSION, () => this.auth.register(body));
  }
}
