import type { Action } from './actions';

/**
 * Why the endpoint refused a member of a request. The app shows each in its own words; any other caller reads the
 * reply's `message`.
 */
export const REFUSAL_CODES = [
  /** A text over its bound (`max`). */
  'too-long',
  /** A required member left out or empty. */
  'missing',
  /** More attachments than a claim takes (`max`). */
  'too-many-files',
  /** An attachment without a byte. */
  'empty-file',
  /** An attachment that is not Base64. */
  'not-base64',
  /** No room to keep a claim's attachments: the server's disk, or the customer's share of it, is full (507). */
  'no-room',
  /** Any other value the member cannot take: not a text, not one of its choices, a character nobody types. */
  'invalid',
] as const;
export type RefusalCode = (typeof REFUSAL_CODES)[number];

/** What is wrong with a member, under the label key of the field that shows it, with the file or bound it concerns. */
export interface Refusal {
  code: RefusalCode;
  field?: string;
  max?: number;
  file?: string;
}

/** A refused request's reply: `message` (and `messages`) in English for any caller, the refusal for the app. */
export type RefusalReply = Refusal & { message: string; messages: string[] };

/** The label key each screen shows a member of a request under, by action. */
export const FIELD_LABELS = {
  auth: { email: 'EMAIL' },
  signup: {
    firstName: 'FIRST_NAME',
    middleName: 'MIDDLE_NAME',
    lastName: 'LAST_NAME2',
    telephone: 'MOBILE_PHONE',
    email: 'EMAIL',
    birthday: 'BIRTHDAY',
    city: 'CITY',
    postCode: 'POST_CODE',
  },
  'reset-password': { email: 'EMAIL' },
  'new-password': { password: 'NEW_PASSWORD', repeated: 'REPEAT' },
  'call-back': { date: 'DATE', hour: 'TIME', subject: 'REASON_TO_CALL' },
  'edit-address': {
    date: 'WHEN_MOVED_NEW_ADDRESS',
    postalCode: 'POST_CODE',
    houseNumber: 'HOUSE_NO_NAME',
    street: 'STREET',
    city: 'CITY',
    homeOwnership: 'PROPERTY_OWNERSHIP',
  },
  'new-dd': { sortCode: 'SORT_CODE', accountNo: 'ACCOUNT_NO', remarks: 'REMARKS' },
  'mortgage-voucher': {
    voucherFor: 'MORTGAGE_VOUCHER_FOR_YOU_OR_FRIEND',
    contactDirectly: 'MORTGAGE_BROKER_CONTACT_DIRECTLY',
    firstName: 'FIRST_NAME',
    lastName: 'LAST_NAME2',
    email: 'EMAIL',
    telephone: 'PHONE',
    contactPerson: 'MORTGAGE_BROKER_CONTACT_PERSON',
    language: 'MORTGAGE_VOUCHER_MAIL_LANGUAGE',
  },
  'refer-friend': { firstName: 'FIRST_NAME', lastName: 'LAST_NAME', telephone: 'MOBILE_PHONE', email: 'EMAIL' },
  'rate-advisor': { advisorName: 'YOUR_ADVISER', recommendationTA: 'RATE_ADVISOR_SIX' },
  'make-complaint': {
    complianceType: 'COMPLAINT_REASON',
    otherReason: 'PLEASE_DESCRIBE',
    date: 'EVENT_DATE',
    details: 'DESCRIPTION',
    expectedActions: 'EXPECTED_OUTCOME',
  },
  claim: {
    accidentDate: 'ACCIDENT_DATE',
    accidentName: 'ACCIDENT_NAME',
    details: 'DETAILS',
    files: 'ATTACHMENTS',
  },
} as const satisfies Partial<Record<Action, Record<string, string>>>;
