import type { FromSchema } from 'json-schema-to-ts';
import type { Action } from './actions';
import type { HomeOwnership } from './options';
import type { authQuery, bodies } from './schemas';

/** How the types are read from the schemas: conditional members (if/then/else) give a union of the cases. */
export type SchemaTypeOptions = { parseIfThenElseKeywords: true };

export type BodyAction = keyof typeof bodies;
type BodiesRead = { [A in BodyAction]: FromSchema<(typeof bodies)[A], SchemaTypeOptions> };
// An interface, so that `BodyOf<A>` of a generic `A` is looked up here rather than read from the schema again
// (which is too deep for the compiler).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface Bodies extends BodiesRead {}
/** The body of an action, as its schema accepts it. */
export type BodyOf<A extends BodyAction> = Bodies[A];

// The schema leaves other query members (the action itself) open; the app sends exactly these.
export type AuthQuery = Pick<FromSchema<typeof authQuery>, (typeof authQuery.required)[number]>;
interface Queries {
  auth: AuthQuery;
}
/** The query members an action takes besides `action`: none, or its query record. */
export type QueryArgs<A extends Action> = A extends keyof Queries ? [query: Queries[A]] : [];

export type SignupBody = BodyOf<'signup'>;
export type ResetPasswordBody = BodyOf<'reset-password'>;
export type NewPasswordBody = BodyOf<'new-password'>;
export type MarketingPrefBody = BodyOf<'edit-marketing-pref'>;
export type CallBackBody = BodyOf<'call-back'>;
export type EditAddressBody = BodyOf<'edit-address'>;
export type NewDdBody = BodyOf<'new-dd'>;
export type MortgageVoucherBody = BodyOf<'mortgage-voucher'>;
export type ReferFriendBody = BodyOf<'refer-friend'>;
export type RateAdvisorBody = BodyOf<'rate-advisor'>;
export type ComplaintBody = BodyOf<'make-complaint'>;
export type ClaimBody = BodyOf<'claim'>;

/** The sign-in reply; `jwt` is the bearer token of later requests. */
export type AuthReply = { jwt: string; expires_at: string };
export type SuccessReply = { success: boolean };
/** A consent flag: a number or numeric text, non-zero meaning consent. */
export type ConsentFlag = number | string;
export type BasicInfoReply = {
  first_name: string;
  last_name: string;
  number: string;
  street: string;
  city: string;
  zip: string;
  mobile: string;
  email: string;
  perm_to_email: ConsentFlag;
  perm_social_media: ConsentFlag;
  perm_instant_messaging: ConsentFlag;
  perm_sms: ConsentFlag;
  perm_post: ConsentFlag;
  perm_to_call: ConsentFlag;
};
export type HomeOwnershipReply = HomeOwnership[];

interface DataReplies {
  auth: AuthReply;
  'basic-info': BasicInfoReply;
  'home-ownership': HomeOwnershipReply;
}
/** What a success reply of an action holds; the other actions answer only whether they succeeded. */
export type ReplyOf<A extends Action> = A extends keyof DataReplies ? DataReplies[A] : SuccessReply;
