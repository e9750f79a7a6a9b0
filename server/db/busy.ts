import { setTimeout as sleep } from 'node:timers/promises';
import { LIMITS } from '../limits';

const { retryMs: RETRY_MS, giveUpMs: GIVE_UP_MS } = LIMITS.writeLock;

/** Another connection (the back office, a stray process) holds the write lock. */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/**
 * Runs a write, waiting a little between tries while another connection holds the lock. It waits
 * off the event loop, so reads and files go on meanwhile; after about a second the busy error is
 * thrown on, and the request answers 503.
 */
export async function whenFree<T>(write: () => T): Promise<T> {
  const giveUpAt = Date.now() + GIVE_UP_MS;
  for (;;) {
    try {
      return write();
    } catch (error) {
      if (!isBusy(error) || Date.now() >= giveUpAt) throw error;
      await sleep(RETRY_MS);
    }
  }
}
