import type { VOUCHER_FOR } from '../../../../contract';
import type { LanguageCode } from '../../core/models/language';

export type VoucherFor = (typeof VOUCHER_FOR)[number];
export type YesNo = 'Yes' | 'No';
export type VoucherLanguage = 'Polish' | 'English';

/** The voucher form's value, every field empty (null) until filled. */
export interface VoucherFormValue {
  voucherFor: VoucherFor | null;
  contactDirectly: YesNo | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  telephone: string | null;
  contactPerson: YesNo | null;
  language: VoucherLanguage | null;
}

export type VoucherField = keyof VoucherFormValue;

/**
 * Which fields the screen shows for the answers so far; every shown field is required, no hidden one.
 * A language never chosen (null) counts as not English.
 */
export function shownFields(
  { voucherFor, contactPerson }: Pick<VoucherFormValue, 'voucherFor' | 'contactPerson'>,
  lang: LanguageCode | null,
): Record<VoucherField, boolean> {
  const someoneElse = voucherFor !== null && voucherFor !== 'For Myself';
  return {
    voucherFor: true,
    contactDirectly: voucherFor === 'For Myself',
    firstName: someoneElse,
    lastName: someoneElse,
    email: someoneElse,
    telephone: someoneElse,
    contactPerson: someoneElse,
    language: someoneElse && lang !== 'en' && contactPerson === 'Yes',
  };
}

/** The language the voucher mail goes in: the one chosen for someone else, else Polish only for a Polish app. */
export function voucherLanguage(
  { voucherFor, language }: Pick<VoucherFormValue, 'voucherFor' | 'language'>,
  lang: LanguageCode | null,
): VoucherLanguage {
  if (voucherFor !== 'For Myself' && language !== null) return language;
  return lang === 'pl' ? 'Polish' : 'English';
}
