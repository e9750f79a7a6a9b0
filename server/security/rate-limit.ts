import { TooManyRequests } from './too-many-requests';

export interface RateLimitOptions {
  limit: number;
  windowMs: number;
  now?: () => number;
}

const MAX_KEYS = 10_000;

/** At most `limit` uses per key in each window that starts with the key's first use. */
export function createRateLimit({ limit, windowMs, now = Date.now }: RateLimitOptions) {
  const windows = new Map<string, { count: number; since: number }>();
  const forgetExpired = () => {
    for (const [key, entry] of windows) if (now() - entry.since >= windowMs) windows.delete(key);
  };
  /** Counts one use; 0 when it is allowed, else the seconds until the key may be used again. */
  const wait = (key: string): number => {
    let entry = windows.get(key);
    if (entry && now() - entry.since >= windowMs) entry = undefined;
    if (!entry) {
      if (windows.size >= MAX_KEYS) forgetExpired();
      entry = { count: 0, since: now() };
      windows.set(key, entry);
    }
    if (entry.count >= limit) return Math.max(1, Math.ceil((entry.since + windowMs - now()) / 1000));
    entry.count++;
    return 0;
  };
  return {
    /** Counts one use, or refuses it with `message` once the key has used up its window. */
    admit(key: string, message: string): void {
      const seconds = wait(key);
      if (seconds > 0) throw new TooManyRequests(message, seconds);
    },
  };
}

export type RateLimit = ReturnType<typeof createRateLimit>;
