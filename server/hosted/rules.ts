import type { CollectionPath, DocumentPath } from './paths';

export type Access = 'allow' | 'unauthenticated' | 'denied';

/** Only the users document named by the caller's own uid. */
function ownUserDocument(target: DocumentPath | CollectionPath, uid: string | null): Access | null {
  if (target.kind !== 'document' || target.segments.length !== 2 || target.segments[0] !== 'users') return null;
  if (!uid) return 'unauthenticated';
  return target.segments[1] === uid ? 'allow' : 'denied';
}

export function canRead(target: DocumentPath | CollectionPath, uid: string | null): Access {
  if (target.segments[0] === 'translations') return 'allow';
  return ownUserDocument(target, uid) ?? 'denied';
}

/** The catalogue is written by the back office straight into the database, never by a client. */
export function canWrite(target: DocumentPath, uid: string | null): Access {
  return ownUserDocument(target, uid) ?? 'denied';
}
