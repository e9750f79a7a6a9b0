/*
 * Takes a friend's contact details in a reactive form and posts them through the shared submission
 * runner. The runner gets the steps to show, the request and the form's reset, and that reset also
 * serves each visit.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import type { ReferFriendBody } from '../../../../contract';
import { AuthService } from '../../core/services/auth/auth.service';
import { required } from '../../shared/forms/required';
import { SubmissionRunner } from '../../shared/submission/submission-runner';
import { keptThroughSignIn } from '../../shared/forms/kept-through-sign-in';
import { everyVisit } from '../../shared/visits/every-visit';
import { REFER_FRIEND_SUBMISSION } from './refer-friend.submission';

/**
 * Starts as null and returns to null on a reset, so an entry never touched is sent as null, not as
 * "".
 */
const optional = () => new FormControl<string | null>(null);

/**
 * Derived from the form, so a control added or retyped there changes what submit accepts, and the
 * compiler checks it against ReferFriendBody.
 */
export type ReferFormValue = ReturnType<ReferFriendPage['referForm']['getRawValue']>;

@Component({
  selector: 'app-refer-friend',
  templateUrl: './refer-friend.page.html',
  standalone: false,
})
export class ReferFriendPage {
  private readonly auth = inject(AuthService);
  private readonly runner = inject(SubmissionRunner);

  // Any length will do: a friend's first name may well be "Jo".
  readonly referForm = new FormGroup({
    firstName: required(),
    lastName: optional(),
    telephone: required(),
    email: optional(),
  });

  constructor() {
    everyVisit(() => this.referForm.reset());
    keptThroughSignIn('refer-friend', this.referForm);
  }

  submit(formData: ReferFormValue): Promise<void> {
    // The form's value as it stands: an entry typed into and emptied again is "".
    const body: ReferFriendBody = formData;
    return this.runner.run(
      REFER_FRIEND_SUBMISSION,
      () => this.auth.postReferFriend(body),
      () => this.referForm.reset(),
    );
  }
}
