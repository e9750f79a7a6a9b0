/// <reference types="node" />

/**
 * For unit tests: runs `body` with the phone's clock in `zone` (an IANA name), then restores the zone.
 * Node re-reads TZ whenever it is assigned, so local Date getters and date-fns follow at once.
 */
export async function inTimeZone<T>(zone: string, body: () => T | Promise<T>): Promise<T> {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    return await body();
  } finally {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}
