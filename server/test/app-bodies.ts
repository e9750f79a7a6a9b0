/** Bodies as the screens send them, one per stored action. */
export const APP_BODIES = {
  'call-back': { date: '2026-12-29T10:00:00.000Z', hour: '12:00 – 15:00', subject: 'About my pension' },
  'edit-address': {
    date: '2026-11-01T00:00:00+01:00',
    postalCode: 'BS1 4QA',
    houseNumber: '12',
    street: 'Harbour Street',
    city: 'Bristol',
    homeOwnership: null,
  },
  'new-dd': { sortCode: '12-34-56', accountNo: 12345678, day: 28, remarks: null },
  'mortgage-voucher': {
    voucherFor: 'For Myself',
    contactDirectly: 'Yes',
    firstName: null,
    lastName: null,
    email: null,
    telephone: null,
    contactPerson: null,
    language: 'English',
  },
  'refer-friend': { firstName: 'Jo', lastName: null, telephone: '07700 900456', email: null },
  'rate-advisor': { advisorName: 'Sam', rate1: 0, rate2: 3, rate3: 5, rate4: 0, rate5: 1, recommendationTA: 'Yes' },
  'make-complaint': {
    complianceType: null,
    otherReason: null,
    date: '2026-10-10T09:00:00.000Z',
    details: 'No answer for weeks',
    expectedActions: '  ',
  },
} as const;

/**
 * Builds a new object on each call, so one test can change its body without touching another's.
 * The files array is passed through uncopied; a call without it gets a new empty list, since a
 * default parameter is evaluated per call. Only files varies: claimBody([{ name: 'a.jpg', code:
 * 'x' }]) gives one file and the same accident fields as claimBody().
 */
export const claimBody = (files: Array<{ name: string; code: string }> = []) => ({
  date: '',
  name: '',
  details: 'Rear-ended at a junction',
  files,
  accidentDate: '2026-12-01T00:00:00.000Z',
  accidentName: 'Junction',
});
