import type { DocumentData } from './documents';

/** What a client writes for "the time the service takes this write" (the app's `SERVICE_TIME`). */
const isServiceTimeMarker = (value: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  Object.keys(value).length === 1 &&
  (value as Record<string, unknown>)['.sv'] === 'timestamp';

/** `data` with each top-level service-time marker replaced by `now`, the time of this write, as Firestore does. */
export function withServiceTime(data: DocumentData, now: string): DocumentData {
  return Object.fromEntries(
    Object.entries(data).map(([field, value]) => [field, isServiceTimeMarker(value) ? now : value]),
  );
}
