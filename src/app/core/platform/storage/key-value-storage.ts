import { InjectionToken } from '@angular/core';

/** Persistent storage of texts that survives restarts. */
export interface KeyValueStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage>('KeyValueStorage');

/** The fixed storage keys, each with one owner. */
export const StorageKeys = {
  appUser: 'appUser',
  lang: 'lang',
  translations: 'translations',
  uid: 'uid',
} as const;
