import { describe, expect, it } from 'vitest';
import { ACTION_VERBS, type BodyAction, type BodyOf, type PostAction, type PutAction } from '../../contract';
import { callAction, signedInCustomer, testServer } from '../test/fixtures';

const app = testServer();

type Same<X, Y> = (<T>() => T extends X ? 1 : 2) extends <T>() => T extends Y ? 1 : 2 ? true : false;
// Every action sent with a body verb has a body schema, and no other action has one.
const bodyActionsAreThePostsAndPuts: Same<BodyAction, PostAction | PutAction> = true;

interface Sent {
  name: string;
  action: BodyAction;
  body: object;
}
/** A body as the contract's type for the action allows it. */
const sent = <A extends BodyAction>(name: string, action: A, body: NoInfer<BodyOf<A>>): Sent => ({
  name,
  action,
  body,
});

const day = '2026-01-31';
const complaint = { date: day, details: 'No answer', expectedActions: 'A call' };
const flags = { permToSendEmails: 1, permToSocialMedia: 0, permToInstantMsg: 0, permToSMS: 1, permToPost: 0 } as const;

// The schemas' conditional members are where the types could drift from the schemas: both must agree.
const ALLOWED = [
  sent('a voucher for oneself', 'mortgage-voucher', {
    voucherFor: 'For Myself',
    contactDirectly: 'No',
    language: 'Polish',
  }),
  sent('a voucher for a friend with the details', 'mortgage-voucher', {
    voucherFor: 'Friend',
    contactDirectly: null,
    firstName: 'Jo',
    lastName: 'Li',
    email: 'jo@example.test',
    telephone: '07700 900123',
    contactPerson: 'Yes',
    language: 'English',
  }),
  sent('a complaint of another kind with its reason', 'make-complaint', {
    ...complaint,
    complianceType: 'Other',
    otherReason: 'Late letters',
  }),
  sent('a complaint of no kind', 'make-complaint', { ...complaint, complianceType: null, otherReason: null }),
  sent('numbers as integers', 'new-dd', { sortCode: '12-34-56', accountNo: 12_345_678, day: 28, remarks: null }),
  sent('six flags of 0 or 1', 'edit-marketing-pref', { ...flags, permToCall: 1 }),
];

const REFUSED = [
  // @ts-expect-error A friend's voucher carries the friend's details.
  sent('a voucher for a friend without the details', 'mortgage-voucher', { voucherFor: 'Friend', language: 'English' }),
  // @ts-expect-error "Other" needs its reason.
  sent('a complaint of another kind without its reason', 'make-complaint', { ...complaint, complianceType: 'Other' }),
  // @ts-expect-error The account number is a number.
  sent('an account number as text', 'new-dd', { sortCode: '12-34-56', accountNo: '12345678', day: 28 }),
  // @ts-expect-error A flag is 0 or 1, not a boolean.
  sent('a flag as boolean', 'edit-marketing-pref', { ...flags, permToCall: true }),
  // @ts-expect-error Every flag is sent.
  sent('five flags', 'edit-marketing-pref', flags),
];

describe('the contract', () => {
  it('reads body actions and verbs alike', () => {
    expect(bodyActionsAreThePostsAndPuts).toBe(true);
  });

  it.each([...ALLOWED.map((call) => ({ ...call, status: 200 })), ...REFUSED.map((call) => ({ ...call, status: 400 }))])(
    '$name: the endpoint answers $status',
    async ({ action, body, status }) => {
      const { token } = await signedInCustomer(app);
      expect((await callAction(app, ACTION_VERBS[action], action, { token, body })).statusCode).toBe(status);
    },
  );
});
