/**
 * Splits a slash-separated path and accepts it only when every segment is 1 to 128 letters,
 * digits, underscores or hyphens. The segment count then decides the kind: `users/u1` (two) is a
 * document in `users`, while `users` (one) is a collection. Callers get null for a bad path or the
 * wrong kind.
 */
const SEGMENT = /^[A-Za-z0-9_-]{1,128}$/;

export interface DocumentPath {
  kind: 'document';
  path: string;
  segments: string[];
  /** The collection holding the document. */
  collection: string;
}

export interface CollectionPath {
  kind: 'collection';
  path: string;
  segments: string[];
}

function segmentsOf(raw: string): string[] | null {
  const segments = raw.split('/');
  // An empty string splits into one empty segment, which the pattern refuses, as it does those in
  // `a//b` and `a/`.
  return segments.length > 0 && segments.every((segment) => SEGMENT.test(segment)) ? segments : null;
}

/** Collection and document segments alternate, so a document path has an even count. */
export function parseDocumentPath(raw: string): DocumentPath | null {
  const segments = segmentsOf(raw);
  if (!segments || segments.length % 2 !== 0) return null;
  return { kind: 'document', path: segments.join('/'), segments, collection: segments.slice(0, -1).join('/') };
}

export function parseCollectionPath(raw: string): CollectionPath | null {
  const segments = segmentsOf(raw);
  if (!segments || segments.length % 2 !== 1) return null;
  return { kind: 'collection', path: segments.join('/'), segments };
}
