import { TooManyRequests } from './too-many-requests';

export interface SignInGuardOptions {
  /** Failed guesses one client may make, over all addresses, in a window. */
  perClient: number;
  /** Failed guesses one client may make for one address before each further one waits longer. */
  perAddress: number;
  windowMs: number;
  /** The first wait past `perAddress` guesses, doubling with each further one up to `maxDelayMs`. */
  firstDelayMs: number;
  maxDelayMs: number;
  now?: () => number;
}

/** A refusal, or a reserved guess that ends as one of: right, wrong, or not checked at all. */
type SignInTurn = { retryAfter: number } | { succeeded(): void; failed(): void; unchecked(): void };

interface Entry {
  failures: number;
  pending: number;
  /** The time of the first failure of the window. */
  since: number;
  /** When the next guess for this address may be checked. */
  nextAt: number;
}

const MAX_KEYS = 10_000;

/**
 * Limits password guesses before they are hashed: a guess reserves its place first, so parallel
 * guesses count at once. Per client over all addresses (spraying), and per client and address,
 * where repeated failures slow the next guess down instead of locking the address: a stranger's
 * guesses never keep the owner, on another client, out.
 */
export function createSignInGuard({
  perClient,
  perAddress,
  windowMs,
  firstDelayMs,
  maxDelayMs,
  now = Date.now,
}: SignInGuardOptions) {
  const clients = new Map<string, Entry>();
  const pairs = new Map<string, Entry>();

  const entryOf = (map: Map<string, Entry>, key: string): Entry => {
    let entry = map.get(key);
    if (!entry) {
      if (map.size >= MAX_KEYS) {
        for (const [old, value] of map) {
          if (value.pending === 0 && (value.failures === 0 || now() - value.since >= windowMs)) map.delete(old);
        }
      }
      entry = { failures: 0, pending: 0, since: now(), nextAt: 0 };
      map.set(key, entry);
    } else if (entry.failures > 0 && now() - entry.since >= windowMs) {
      Object.assign(entry, { failures: 0, since: now(), nextAt: 0 });
    }
    return entry;
  };
  const release = (map: Map<string, Entry>, key: string, entry: Entry) => {
    entry.pending--;
    if (entry.pending === 0 && entry.failures === 0 && map.get(key) === entry) map.delete(key);
  };
  const fail = (entry: Entry) => {
    if (entry.failures === 0) entry.since = now();
    entry.failures++;
  };
  const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

  const reserve = (client: string, address: string): SignInTurn => {
    const pairKey = `${client}\n${address.trim().toLowerCase()}`;
    const byClient = entryOf(clients, client);
    const byPair = entryOf(pairs, pairKey);
    if (byClient.failures + byClient.pending >= perClient) {
      return { retryAfter: seconds(byClient.since + windowMs - now()) };
    }
    const slowed = byPair.failures + byPair.pending >= perAddress;
    if (slowed && (byPair.pending > 0 || now() < byPair.nextAt)) {
      return { retryAfter: seconds(byPair.nextAt - now()) };
    }
    byClient.pending++;
    byPair.pending++;
    let settled = false;
    const settle = (outcome: 'succeeded' | 'failed' | 'unchecked') => {
      if (settled) return;
      settled = true;
      if (outcome === 'succeeded') {
        Object.assign(byPair, { failures: 0, nextAt: 0 });
      } else if (outcome === 'failed') {
        fail(byClient);
        fail(byPair);
        if (byPair.failures >= perAddress) {
          byPair.nextAt = now() + Math.min(firstDelayMs * 2 ** (byPair.failures - perAddress), maxDelayMs);
        }
      }
      release(clients, client, byClient);
      release(pairs, pairKey, byPair);
    };
    return {
      succeeded: () => settle('succeeded'),
      failed: () => settle('failed'),
      unchecked: () => settle('unchecked'),
    };
  };

  return {
    /**
     * Checks one guess of `client` for `address` in its turn, or refuses it with `refusal` over the limits.
     * `check` answers what the guess opened, or nothing for a wrong guess; a check that throws (the hashing
     * queue refused it) checked nothing and counts as no guess.
     */
    async attempt<T>(
      client: string,
      address: string,
      refusal: string,
      check: () => Promise<T | null | undefined>,
    ): Promise<T | undefined> {
      const turn = reserve(client, address);
      if ('retryAfter' in turn) throw new TooManyRequests(refusal, turn.retryAfter);
      let opened: T | null | undefined;
      try {
        opened = await check();
      } catch (error) {
        turn.unchecked();
        throw error;
      }
      if (opened === null || opened === undefined) {
        turn.failed();
        return undefined;
      }
      turn.succeeded();
      return opened;
    },
  };
}

export type SignInGuard = ReturnType<typeof createSignInGuard>;
