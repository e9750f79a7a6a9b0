import { inject, Injectable } from '@angular/core';
import { KEY_VALUE_STORAGE, StorageKeys } from './key-value-storage';

/** Keys that services need synchronously when they are created (the catalogue's copy: the first screen's texts). */
const STARTUP_KEYS = [StorageKeys.appUser, StorageKeys.lang, StorageKeys.translations] as const;
type StartupKey = (typeof STARTUP_KEYS)[number];

/**
 * Storage reads done once before the app routes (an app initializer), so the session and language
 * streams start with their stored values and nobody sees a half-loaded state.
 */
@Injectable({ providedIn: 'root' })
export class StartupValues {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly values = new Map<StartupKey, string | null>();

  async load(): Promise<void> {
    await Promise.all(
      STARTUP_KEYS.map(async (key) => this.values.set(key, await this.storage.get(key).catch(() => null))),
    );
  }

  get(key: StartupKey): string | null {
    return this.values.get(key) ?? null;
  }
}
