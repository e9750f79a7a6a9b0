export interface LimiterOptions {
  maxFailures: number;
  windowMs: number;
  now?: () => number;
}

/**
 * Counts failed sign-ins per address; once an address reaches the limit inside the window,
 * it is refused until the window of its first failure has passed.
 */
export function createSignInLimiter({ maxFailures, windowMs, now = Date.now }: LimiterOptions) {
  const failures = new Map<string, { count: number; since: number }>();
  const keyOf = (email: string) => email.trim().toLowerCase();
  const current = (key: string) => {
    const entry = failures.get(key);
    if (entry && now() - entry.since >= windowMs) {
      failures.delete(key);
      return undefined;
    }
    return entry;
  };
  const forgetExpired = () => {
    for (const key of failures.keys()) current(key);
  };
  return {
    /** Seconds until the address may try again, or 0 when it may now. */
    retryAfter(email: string): number {
      const entry = current(keyOf(email));
      if (!entry || entry.count < maxFailures) return 0;
      return Math.ceil((entry.since + windowMs - now()) / 1000);
    },
    failed(email: string): void {
      const key = keyOf(email);
      const entry = current(key);
      if (entry) entry.count++;
      else {
        if (failures.size >= 10_000) forgetExpired();
        failures.set(key, { count: 1, since: now() });
      }
    },
    succeeded(email: string): void {
      failures.delete(keyOf(email));
    },
  };
}

export type SignInLimiter = ReturnType<typeof createSignInLimiter>;
