import type { JSONSchema } from 'json-schema-to-ts';
import {
  CALL_BACK_SLOTS,
  CLAIM_ATTACHMENTS_MAX,
  COMPLAINT_REASONS,
  HOME_OWNERSHIP_OPTIONS,
  MARKETING_FIELDS,
  VOUCHER_FOR,
} from './options';
import { DATE_TEXT_MAX, EMAIL_MAX, FILE_NAME_MAX, PASSWORD_MAX, SORT_CODE_MAX, TEXT_MAX } from './limits';

// Bodies as the screens send them: required fields are non-empty texts (blanks count as filled),
// fields a customer may leave untouched arrive as null, and choices are fixed English texts.
// Unknown members are dropped (removeAdditional), never stored.

// Every text has a length limit, so no body can fill the firm's disk with one field, and is text: no NUL and
// no lone half of a surrogate pair, which nobody types and which the firm's systems would cut or garble. A detailed
// complaint or claim runs past a few thousand characters; the body limits bound a request as a whole. The bounds
// live in ./limits, where the app's entries read them too.
const PLAIN = { pattern: '^[^\\u0000\\uD800-\\uDFFF]*$' } as const;
const text = { type: 'string', minLength: 1, maxLength: TEXT_MAX, ...PLAIN } as const;
const optionalText = { type: ['string', 'null'], maxLength: TEXT_MAX, ...PLAIN } as const;
const dateText = { type: 'string', minLength: 1, maxLength: DATE_TEXT_MAX, ...PLAIN } as const;
const email = { type: 'string', minLength: 1, maxLength: EMAIL_MAX, ...PLAIN } as const;
const optionalEmail = { type: ['string', 'null'], maxLength: EMAIL_MAX, ...PLAIN } as const;
const password = { type: 'string', minLength: 1, maxLength: PASSWORD_MAX, ...PLAIN } as const;
const yesNo = { type: ['string', 'null'], enum: ['Yes', 'No', null] } as const;

type Properties = Record<string, JSONSchema>;
type ObjectSchema<P extends Properties, R extends readonly (keyof P & string)[]> = {
  type: 'object';
  additionalProperties: false;
  properties: P;
  required: R;
};

/** A closed object; every member is required unless `required` names fewer. */
function object<const P extends Properties>(properties: P): ObjectSchema<P, readonly (keyof P & string)[]>;
function object<
  const P extends Properties,
  const R extends readonly (keyof P & string)[],
  const E extends object = object,
>(properties: P, required: R, extra?: E): ObjectSchema<P, R> & E;
function object(
  properties: Properties,
  required: readonly string[] = Object.keys(properties),
  extra: object = {},
): ObjectSchema<Properties, readonly string[]> {
  return { type: 'object', additionalProperties: false, properties, required, ...extra } as const;
}

/** The same schema for each of `fields`, in their order. */
function each<const K extends string, const S extends JSONSchema>(fields: readonly K[], schema: S): Record<K, S> {
  // fromEntries cannot know that the keys are exactly `fields`.
  return Object.fromEntries(fields.map((field) => [field, schema])) as Record<K, S>;
}

export const authQuery = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email, password },
} as const;

export const bodies = {
  signup: object(
    {
      firstName: text,
      middleName: optionalText,
      lastName: text,
      telephone: text,
      email,
      birthday: { type: 'string', pattern: '^\\d{2}-\\d{2}-\\d{4}$' },
      city: text,
      postCode: text,
      deviceId: optionalText,
    },
    ['firstName', 'lastName', 'telephone', 'email', 'birthday', 'city', 'postCode'],
  ),
  'reset-password': object({ email }),
  'new-password': object({ password, repeated: password }),
  'edit-marketing-pref': object(each(MARKETING_FIELDS, { type: 'integer', enum: [0, 1] })),
  'call-back': object({ date: dateText, hour: { type: 'string', enum: CALL_BACK_SLOTS }, subject: text }),
  'edit-address': object(
    {
      date: dateText,
      postalCode: text,
      houseNumber: text,
      street: text,
      city: text,
      homeOwnership: { type: ['string', 'null'], enum: [...HOME_OWNERSHIP_OPTIONS, null] },
    },
    ['date', 'postalCode', 'houseNumber', 'street', 'city'],
  ),
  'new-dd': object(
    {
      sortCode: { type: 'string', minLength: 1, maxLength: SORT_CODE_MAX, ...PLAIN },
      accountNo: { type: 'integer', minimum: 0, maximum: 99_999_999 },
      day: { type: 'integer', minimum: 1, maximum: 28 },
      remarks: optionalText,
    },
    ['sortCode', 'accountNo', 'day'],
  ),
  'mortgage-voucher': object(
    {
      voucherFor: { type: 'string', enum: VOUCHER_FOR },
      contactDirectly: yesNo,
      firstName: optionalText,
      lastName: optionalText,
      email: optionalEmail,
      telephone: optionalText,
      contactPerson: yesNo,
      language: { type: 'string', enum: ['Polish', 'English'] },
    },
    ['voucherFor', 'language'],
    {
      // The fields the screen shows for the chosen recipient are the required ones.
      if: { properties: { voucherFor: { const: 'For Myself' } } },
      then: { required: ['contactDirectly'], properties: { contactDirectly: { type: 'string' } } },
      else: {
        required: ['firstName', 'lastName', 'email', 'telephone', 'contactPerson'],
        properties: {
          firstName: text,
          lastName: text,
          email,
          telephone: text,
          contactPerson: { type: 'string' },
        },
      },
    },
  ),
  'refer-friend': object({ firstName: text, lastName: optionalText, telephone: text, email: optionalEmail }, [
    'firstName',
    'telephone',
  ]),
  'rate-advisor': object({
    advisorName: text,
    ...each(['rate1', 'rate2', 'rate3', 'rate4', 'rate5'], { type: 'integer', minimum: 0, maximum: 5 }),
    recommendationTA: text,
  }),
  'make-complaint': object(
    {
      complianceType: { type: ['string', 'null'], enum: [...COMPLAINT_REASONS, null] },
      otherReason: optionalText,
      date: dateText,
      details: text,
      expectedActions: text,
    },
    ['date', 'details', 'expectedActions'],
    {
      if: { required: ['complianceType'], properties: { complianceType: { const: 'Other' } } },
      then: { required: ['otherReason'], properties: { otherReason: text } },
    },
  ),
  claim: object(
    {
      // The draft's own date and name stay "" until the draft is saved.
      date: { type: ['string', 'null'], maxLength: DATE_TEXT_MAX, ...PLAIN },
      name: optionalText,
      details: text,
      // A photo is at least one byte (four Base64 characters); the body limit bounds the list's total size.
      files: {
        type: 'array',
        maxItems: CLAIM_ATTACHMENTS_MAX,
        items: object({
          name: { type: 'string', maxLength: FILE_NAME_MAX, ...PLAIN },
          code: { type: 'string', minLength: 4 },
        }),
      },
      accidentDate: dateText,
      accidentName: text,
    },
    ['details', 'files', 'accidentDate', 'accidentName'],
  ),
} as const;
