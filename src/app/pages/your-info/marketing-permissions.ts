import { FormControl, FormGroup } from '@angular/forms';
import type { BasicInfoReply, MarketingField } from '../../../../contract';
import { translationKey } from '../../core/helpers/translation-key';

type ConsentReplyField = Extract<keyof BasicInfoReply, `perm_${string}`>;

/** The six permissions in the order the firm reads them: form field, the reply field it loads from, its label. */
export const MARKETING_PERMISSIONS: readonly { field: MarketingField; from: ConsentReplyField; labelKey: string }[] = [
  { field: 'permToSendEmails', from: 'perm_to_email', labelKey: translationKey('PERM_TO_SEND_EMAILS') },
  { field: 'permToSocialMedia', from: 'perm_social_media', labelKey: translationKey('PERM_TO_SOCIAL_MEDIA') },
  { field: 'permToInstantMsg', from: 'perm_instant_messaging', labelKey: translationKey('PERM_TO_INSTANT_MSG') },
  { field: 'permToSMS', from: 'perm_sms', labelKey: translationKey('PERM_TO_SMS') },
  { field: 'permToPost', from: 'perm_post', labelKey: translationKey('PERM_TO_POST') },
  { field: 'permToCall', from: 'perm_to_call', labelKey: translationKey('PERM_TO_CALL') },
];

export type PermissionsForm = FormGroup<Record<MarketingField, FormControl<boolean | null>>>;
/** The six switches; null for one never set. */
export type MarketingValues = Record<MarketingField, boolean | null>;

export function permissionsForm(): PermissionsForm {
  return new FormGroup(
    Object.fromEntries(
      MARKETING_PERMISSIONS.map(({ field }) => [field, new FormControl<boolean | null>(null)]),
    ) as Record<MarketingField, FormControl<boolean | null>>,
  );
}

/** A reply value counts by its number: non-zero is consent; zero, or no number at all ("true", absent), is none. */
export function consentGiven(value: unknown): boolean {
  const number = Number(value);
  return number !== 0 && !Number.isNaN(number);
}

export function permissionsFrom(record: Partial<Record<ConsentReplyField, unknown>>): Record<MarketingField, boolean> {
  return Object.fromEntries(
    MARKETING_PERMISSIONS.map(({ field, from }) => [field, consentGiven(record[from])]),
  ) as Record<MarketingField, boolean>;
}

/**
 * The switches after a save of `sent` failed: each one it carried shows what the firm last confirmed again, so the
 * next save starts from that; a switch moved since that save began keeps its new place for the save after it.
 */
export function afterFailedSave(
  shown: MarketingValues,
  sent: MarketingValues,
  confirmed: MarketingValues,
): MarketingValues {
  return Object.fromEntries(
    MARKETING_PERMISSIONS.map(({ field }) => [field, shown[field] === sent[field] ? confirmed[field] : shown[field]]),
  ) as MarketingValues;
}
