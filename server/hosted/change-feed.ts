import Database from 'better-sqlite3';
import { databaseFile } from '../db/open';

export type Listener = () => void;

/**
 * Tells listeners that the database may have changed: at once for writes of this process
 * (`notify`), and for commits of other processes through `PRAGMA data_version`, which a
 * connection sees change whenever another connection has committed.
 */
export function createChangeFeed(dataDir: string, pollMs: number) {
  const listeners = new Set<Listener>();
  const probe = new Database(databaseFile(dataDir));
  const dataVersion = () => probe.pragma('data_version', { simple: true }) as number;
  let seen = dataVersion();
  let scheduled = false;

  const run = () => {
    scheduled = false;
    for (const listener of [...listeners]) listener();
  };
  const notify = () => {
    if (scheduled) return;
    scheduled = true;
    setImmediate(run);
  };
  const timer = setInterval(() => {
    const current = dataVersion();
    if (current !== seen) {
      seen = current;
      notify();
    }
  }, pollMs);
  timer.unref();

  return {
    notify,
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close(): void {
      clearInterval(timer);
      listeners.clear();
      probe.close();
    },
  };
}

export type ChangeFeed = ReturnType<typeof createChangeFeed>;
