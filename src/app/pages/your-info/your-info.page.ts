import { Component, inject } from '@angular/core';
import { catchError, map, type Observable, of } from 'rxjs';
import type { BasicInfoReply } from '../../../../contract';
import { translationKey } from '../../core/helpers/translation-key';
import { AuthService } from '../../core/services/auth/auth.service';
import { SubmissionRunner } from '../../shared/submission/submission-runner';
import { MARKETING_PERMISSIONS, permissionsForm, permissionsFrom } from './marketing-permissions';
import { SaveInTurn } from './save-in-turn';
import { MARKETING_PREFERENCES_SUBMISSION } from './your-info.submission';

/** The customer record as it came; any field may be missing. */
export type CustomerRecord = Partial<BasicInfoReply>;

interface DetailSection {
  titleKey: string;
  rows: readonly { labelKey: string; field: keyof BasicInfoReply }[];
}

const DETAIL_SECTIONS: readonly DetailSection[] = [
  {
    titleKey: translationKey('HOME_ADDRESS'),
    rows: [
      { labelKey: translationKey('HOUSE_NO_NAME'), field: 'number' },
      { labelKey: translationKey('STREET'), field: 'street' },
      { labelKey: translationKey('CITY'), field: 'city' },
      { labelKey: translationKey('POST_CODE'), field: 'zip' },
    ],
  },
  {
    titleKey: translationKey('CONTACT_INFO'),
    rows: [
      { labelKey: translationKey('PHONE'), field: 'mobile' },
      { labelKey: translationKey('EMAIL'), field: 'email' },
    ],
  },
];

function isCustomerRecord(reply: unknown): reply is CustomerRecord {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) && Object.keys(reply).length > 0;
}

@Component({
  selector: 'app-your-info',
  templateUrl: './your-info.page.html',
  standalone: false,
})
export class YourInfoPage {
  private readonly auth = inject(AuthService);
  private readonly runner = inject(SubmissionRunner);

  readonly sections = DETAIL_SECTIONS;
  readonly permissions = MARKETING_PERMISSIONS;
  readonly userPermissionsForm = permissionsForm();

  /** Each save sends the six values as they are when it starts, after the one before has ended. */
  private readonly saves = new SaveInTurn(() =>
    this.runner.run(MARKETING_PREFERENCES_SUBMISSION, () =>
      this.auth.updatePermissions(this.userPermissionsForm.getRawValue()),
    ),
  );

  /** The details, read once per visit: the template holds the one reader. */
  readonly info$: Observable<CustomerRecord> = this.auth.getInfo().pipe(
    catchError(() => of(null)),
    map((reply) => this.loaded(reply)),
  );

  /** Called by the customer's own switches only; loading the reply sets them without a save. */
  updatePermissions(): Promise<void> {
    return this.saves.ask();
  }

  private loaded(reply: unknown): CustomerRecord {
    const record = isCustomerRecord(reply) ? reply : undefined;
    this.userPermissionsForm.setValue(permissionsFrom(record ?? {}));
    // Switches that do not show the firm's permissions would send zeros over them.
    if (!record) this.userPermissionsForm.disable();
    return record ?? {};
  }
}
