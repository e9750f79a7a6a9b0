// Fixed English texts the screens send, whatever the display language.

export const CALL_BACK_SLOTS = ['09:00 – 12:00', '12:00 – 15:00', '15:00 – 18:00', '18:00 – 20:00'] as const;
export const VOUCHER_FOR = ['For Myself', 'For Family', 'Friend'] as const;
export const COMPLAINT_REASONS = [
  'Lack of contact',
  'I did not receive documents',
  'I have problem with my insurance plan',
  'Other',
] as const;

/** The marketing permissions form, in the order the firm reads them. */
export const MARKETING_FIELDS = [
  'permToSendEmails',
  'permToSocialMedia',
  'permToInstantMsg',
  'permToSMS',
  'permToPost',
  'permToCall',
] as const;
export type MarketingField = (typeof MARKETING_FIELDS)[number];

/** The ownership choices the change-of-address screen offers; each is a catalogue key. */
export const HOME_OWNERSHIP_OPTIONS = ['HOME_OWNER', 'HOME_RENTING', 'HOME_LIVING_WITH_FAMILY', 'HOME_OTHER'] as const;
export type HomeOwnership = (typeof HOME_OWNERSHIP_OPTIONS)[number];

/** The most attachments one claim may carry; the screen tells the customer before sending, the endpoint refuses more. */
export const CLAIM_ATTACHMENTS_MAX = 50;
