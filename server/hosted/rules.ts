import { LIMITS } from '../limits';
import type { DocumentData } from './documents';
import type { CollectionPath, DocumentPath } from './paths';

export type Access = 'allow' | 'unauthenticated' | 'denied';

/** The signed-in account of a call; every account of the stand-in is an e-mail and password one. */
export interface Caller {
  uid: string;
  email: string;
}

/** A document write: the document before it (undefined when missing), as the write leaves it, and its time. */
export interface DocumentWrite {
  before: DocumentData | undefined;
  after: DocumentData;
  /** The service's time of the write (Firestore's `request.time`), as ISO text. */
  now: string;
}

const USER_FIELDS = new Set(['email', 'createdAt', 'token', 'lastVisitedAt']);
/** What a write may change in an existing users document. */
const VISIT_FIELDS = new Set(['token', 'lastVisitedAt']);
const MAX_TOKEN_LENGTH = LIMITS.documents.tokenChars;

/** A time as clients write one: a `Date` arrives as its ISO text. */
const isTime = (value: unknown) =>
  typeof value === 'string' && !Number.isNaN(Date.parse(value)) && new Date(value).toISOString() === value;

/** A time no later than `now`. */
const isPast = (value: unknown, now: string) => isTime(value) && Date.parse(value as string) <= Date.parse(now);

/**
 * The fields the app keeps in a users document, the e-mail that of the account (the app stores it as typed), and
 * no visit in the future.
 */
function holdsOnlyTheAppsFields(data: DocumentData, email: string, now: string): boolean {
  const { email: stored, createdAt, token, lastVisitedAt } = data;
  return (
    Object.keys(data).every((field) => USER_FIELDS.has(field)) &&
    typeof stored === 'string' &&
    stored.toLowerCase() === email.toLowerCase() &&
    isTime(createdAt) &&
    (token === undefined || token === null || (typeof token === 'string' && token.length <= MAX_TOKEN_LENGTH)) &&
    (lastVisitedAt === undefined || isPast(lastVisitedAt, now))
  );
}

function changesOnlyTheVisit({ before, after }: DocumentWrite & { before: DocumentData }): boolean {
  const fields = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...fields].every((field) => VISIT_FIELDS.has(field) || before[field] === after[field]);
}

const isUserDocument = (target: DocumentPath | CollectionPath) =>
  target.kind === 'document' && target.segments.length === 2 && target.segments[0] === 'users';

/** Only the users document named by the caller's own uid. */
function ownUserDocument(target: DocumentPath | CollectionPath, caller: Caller | null): Access {
  if (!caller) return 'unauthenticated';
  return target.segments[1] === caller.uid ? 'allow' : 'denied';
}

export function canRead(target: DocumentPath | CollectionPath, caller: Caller | null): Access {
  if (target.segments[0] === 'translations') return 'allow';
  return isUserDocument(target) ? ownUserDocument(target, caller) : 'denied';
}

/** Whether the caller may write at the address at all, known before the body is read. */
export function mayWriteAt(target: DocumentPath, caller: Caller | null): Access {
  return isUserDocument(target) ? ownUserDocument(target, caller) : 'denied';
}

/**
 * The catalogue is written by the back office straight into the database, never by a client; an account writes
 * only the fields the app keeps in its own users document, made at the time of the write, and an existing one only
 * its visit.
 */
export function canWrite(target: DocumentPath, caller: Caller | null, write: DocumentWrite): Access {
  const access = mayWriteAt(target, caller);
  if (access !== 'allow' || !caller) return access;
  const { before, after, now } = write;
  const allowed =
    holdsOnlyTheAppsFields(after, caller.email, now) &&
    (before === undefined ? after['createdAt'] === now : changesOnlyTheVisit({ ...write, before }));
  return allowed ? 'allow' : 'denied';
}
