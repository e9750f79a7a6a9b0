import type { HostedData } from './hosted.ports';

/**
 * A field value the hosted service replaces with the time it takes the write (Firestore's server timestamp). Its
 * rules accept no other time for a document's creation, and no visit in the future: the phone's clock may be wrong.
 */
export const SERVICE_TIME: unique symbol = Symbol('service time');

/** `data` with each top-level `SERVICE_TIME` written as `stamp`, the adapter's own form of it. */
export function withServiceTime(data: HostedData, stamp: unknown): HostedData {
  return Object.fromEntries(
    Object.entries(data).map(([field, value]) => [field, value === SERVICE_TIME ? stamp : value]),
  );
}
