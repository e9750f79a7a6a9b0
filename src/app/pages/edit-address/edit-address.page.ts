import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { catchError, map, type Observable, of } from 'rxjs';
import type { EditAddressBody } from '../../../../contract';
import { AuthService } from '../../core/services/auth/auth.service';
import { type ChoiceOption, shownAsKeys } from '../../shared/components/choice-entry/choice-option';
import { requiredOrNull } from '../../shared/forms/required';
import { SubmissionRunner } from '../../shared/submission/submission-runner';
import { keptThroughSignIn } from '../../shared/forms/kept-through-sign-in';
import { everyVisit } from '../../shared/visits/every-visit';
import { EDIT_ADDRESS_SUBMISSION } from './edit-address.submission';

/** The firm's texts, each shown as its lookup and sent as it came; a reply that is no list offers nothing. */
function ownershipChoices(reply: unknown): ChoiceOption[] | null {
  if (!Array.isArray(reply)) return null;
  return shownAsKeys(reply.filter((choice): choice is string => typeof choice === 'string'));
}

export type AddressFormValue = ReturnType<EditAddressPage['addressForm']['getRawValue']>;

@Component({
  selector: 'app-edit-address',
  templateUrl: './edit-address.page.html',
  standalone: false,
})
export class EditAddressPage {
  private readonly auth = inject(AuthService);
  private readonly runner = inject(SubmissionRunner);

  // Built once, outside the ownership field's @if, so values typed before the choices arrive stay.
  readonly addressForm = new FormGroup({
    date: requiredOrNull(),
    postalCode: requiredOrNull(),
    houseNumber: requiredOrNull(),
    street: requiredOrNull(),
    city: requiredOrNull(),
    homeOwnership: new FormControl<string | null>(null),
  });

  /** The ownership choices, asked for once per visit: the template holds the one reader. A failure hides the field. */
  homeOwnershipOptions$!: Observable<ChoiceOption[] | null>;

  constructor() {
    everyVisit(() => {
      this.addressForm.reset();
      this.homeOwnershipOptions$ = this.auth.getHomeOwnership().pipe(
        map(ownershipChoices),
        catchError(() => of(null)),
      );
    });
    keptThroughSignIn('edit-address', this.addressForm);
  }

  submit(formData: AddressFormValue): Promise<void> {
    // Sent only while valid; the ownership is one of the firm's own texts or null.
    const body = formData as EditAddressBody;
    return this.runner.run(
      EDIT_ADDRESS_SUBMISSION,
      () => this.auth.changeAddress(body),
      () => this.addressForm.reset(),
    );
  }
}
