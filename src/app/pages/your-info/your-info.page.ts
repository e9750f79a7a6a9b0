import { Component, inject } from '@angular/core';
import { catchError, map, type Observable, of } from 'rxjs';
import type { BasicInfoReply } from '../../../../contract';
import { translationKey } from '../../core/helpers/translation-key';
import { AuthService } from '../../core/services/auth/auth.service';
import { SubmissionRunner } from '../../shared/submission/submission-runner';
import { everyVisit } from '../../shared/visits/every-visit';
import {
  afterFailedSave,
  MARKETING_PERMISSIONS,
  type MarketingValues,
  permissionsForm,
  permissionsFrom,
} from './marketing-permissions';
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
  styleUrl: './your-info.page.scss',
  standalone: false,
})
export class YourInfoPage {
  private readonly auth = inject(AuthService);
  private readonly runner = inject(SubmissionRunner);

  readonly sections = DETAIL_SECTIONS;
  readonly permissions = MARKETING_PERMISSIONS;
  readonly userPermissionsForm = permissionsForm();
  /** What the firm last confirmed: the load, then each successful save. A failed save shows these again. */
  private confirmed: MarketingValues = permissionsFrom({});

  /** Each save sends the six values as they are when it starts, after the one before has ended. */
  private readonly saves = new SaveInTurn(() => {
    const sent = this.userPermissionsForm.getRawValue();
    return this.runner.run(MARKETING_PREFERENCES_SUBMISSION, () => this.save(sent));
  });

  /** The details, read once per visit: the template holds the one reader. */
  info$!: Observable<CustomerRecord>;
  /** The details could not be read: the blank rows then do not mean that the firm holds nothing. */
  loadFailed = false;
  /** The shape of the screen while the record comes: the name, then the rows of both sections. */
  readonly loadingRows = ['title', ...DETAIL_SECTIONS.flatMap((section) => section.rows.map(() => 'row'))];

  constructor() {
    everyVisit(() => this.read());
  }

  /** Reads the details anew (each visit, and the retry after a failed read); the screen shows the wait. */
  read(): void {
    this.userPermissionsForm.enable();
    this.userPermissionsForm.reset();
    this.loadFailed = false;
    this.info$ = this.auth.getInfo().pipe(
      catchError(() => of(null)),
      map((reply) => this.loaded(reply)),
    );
  }

  /** Called by the customer's own switches only; loading the reply sets them without a save. */
  updatePermissions(): Promise<void> {
    return this.saves.ask();
  }

  private loaded(reply: unknown): CustomerRecord {
    const record = isCustomerRecord(reply) ? reply : undefined;
    this.confirmed = permissionsFrom(record ?? {});
    this.userPermissionsForm.setValue(this.confirmed);
    // Switches that do not show the firm's permissions would send zeros over them.
    if (!record) this.userPermissionsForm.disable();
    this.loadFailed = !record;
    return record ?? {};
  }

  private async save(sent: MarketingValues): Promise<unknown> {
    try {
      const reply = await this.auth.updatePermissions(sent);
      this.confirmed = sent;
      return reply;
    } catch (error) {
      // Set by code, so no switch reports a change and nothing is sent for it.
      this.userPermissionsForm.setValue(afterFailedSave(this.userPermissionsForm.getRawValue(), sent, this.confirmed));
      throw error;
    }
  }
}
