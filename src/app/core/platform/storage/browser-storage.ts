import type { KeyValueStorage } from './key-value-storage';

// The names the Capacitor plugin gives its keys in a browser, so that what it stored there is still found.
const PREFIX = 'CapacitorStorage.';

/**
 * The browser's own storage, read at once: the plugin's browser part is a chunk of its own, which a first start
 * would have to fetch before it could read the session.
 */
export class BrowserStorage implements KeyValueStorage {
  constructor(private readonly store: Storage = localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.store.getItem(PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.store.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.store.removeItem(PREFIX + key);
  }
}
