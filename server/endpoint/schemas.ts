import { HOME_OWNERSHIP_OPTIONS } from './home-ownership';

// Bodies as the screens send them: required fields are non-empty texts (blanks count as filled),
// fields a customer may leave untouched arrive as null, and choices are fixed English texts.
// Unknown members are dropped (removeAdditional), never stored.

const text = { type: 'string', minLength: 1 } as const;
const optionalText = { type: ['string', 'null'] } as const;
const dateText = { type: 'string', minLength: 1, maxLength: 64 } as const;
const yesNo = { type: ['string', 'null'], enum: ['Yes', 'No', null] } as const;

function object(properties: Record<string, object>, required: string[] = Object.keys(properties), extra: object = {}) {
  return { type: 'object', additionalProperties: false, properties, required, ...extra } as const;
}

export const CALL_BACK_SLOTS = ['09:00 – 12:00', '12:00 – 15:00', '15:00 – 18:00', '18:00 – 20:00'] as const;
export const VOUCHER_FOR = ['For Myself', 'For Family', 'Friend'] as const;
export const COMPLAINT_REASONS = [
  'Lack of contact',
  'I did not receive documents',
  'I have problem with my insurance plan',
  'Other',
] as const;

export const MARKETING_FIELDS = [
  'permToSendEmails',
  'permToSocialMedia',
  'permToInstantMsg',
  'permToSMS',
  'permToPost',
  'permToCall',
] as const;

export const authQuery = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: { type: 'string', minLength: 1 }, password: { type: 'string', minLength: 1 } },
} as const;

export const bodies = {
  signup: object(
    {
      firstName: text,
      middleName: optionalText,
      lastName: text,
      telephone: text,
      email: { type: 'string', minLength: 1, maxLength: 320 },
      birthday: { type: 'string', pattern: '^\\d{2}-\\d{2}-\\d{4}$' },
      city: text,
      postCode: text,
      deviceId: optionalText,
    },
    ['firstName', 'lastName', 'telephone', 'email', 'birthday', 'city', 'postCode'],
  ),
  'reset-password': object({ email: { type: 'string', minLength: 1, maxLength: 320 } }),
  'new-password': object({
    password: { type: 'string', minLength: 1, maxLength: 4096 },
    repeated: { type: 'string', minLength: 1, maxLength: 4096 },
  }),
  'edit-marketing-pref': object(
    Object.fromEntries(MARKETING_FIELDS.map((field) => [field, { type: 'integer', enum: [0, 1] }])),
  ),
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
      sortCode: { type: 'string', minLength: 1, maxLength: 8 },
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
      email: optionalText,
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
          email: text,
          telephone: text,
          contactPerson: { type: 'string' },
        },
      },
    },
  ),
  'refer-friend': object({ firstName: text, lastName: optionalText, telephone: text, email: optionalText }, [
    'firstName',
    'telephone',
  ]),
  'rate-advisor': object({
    advisorName: text,
    ...Object.fromEntries(
      ['rate1', 'rate2', 'rate3', 'rate4', 'rate5'].map((field) => [
        field,
        { type: 'integer', minimum: 0, maximum: 5 },
      ]),
    ),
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
      date: { type: ['string', 'null'], maxLength: 64 },
      name: optionalText,
      details: text,
      files: {
        type: 'array',
        items: object({ name: { type: 'string', maxLength: 1024 }, code: { type: 'string' } }),
      },
      accidentDate: dateText,
      accidentName: text,
    },
    ['details', 'files', 'accidentDate', 'accidentName'],
  ),
} as const;
