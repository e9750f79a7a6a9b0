import { inject } from '@angular/core';
import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { catchError, concat, defer, EMPTY, filter, map, type Observable, of, switchMap, take } from 'rxjs';
import { KEYS_COLLECTION, TRANSLATIONS_DOCUMENT } from '../../../../contract';
import type { HostedData, HostedDocuments } from '../hosted/hosted.ports';
import { KEY_VALUE_STORAGE, type KeyValueStorage, StorageKeys } from '../platform/storage/key-value-storage';
import { StartupValues } from '../platform/storage/startup-values';
import { SHIPPED_CATALOGUE } from './shipped-catalogue';

/** One key document: `key` and a text per language code. */
export type KeyDocument = HostedData;

/** The copy of the catalogue kept on the phone, all languages. */
export interface StoredCatalogue {
  version?: unknown;
  keys: KeyDocument[];
}

/**
 * Tables of one language from the hosted catalogue. The stored copy, read with the start-up values, gives its table
 * at once, in the same task, so the first screen renders with its texts; the keys are read only when the hosted
 * version differs from the stored one, once for each version, so a running app never shows half of a publish.
 * A missing or unreachable version document leaves the stored table in place.
 * The stream keeps going, so a raised version reaches a running app.
 * Until a copy is stored (a first start), `shipped` (the catalogue as built, of no version) stands in for it, so a
 * first start shows its texts without waiting on the network either, and then reads the hosted keys once.
 */
export class TranslateFirebaseLoader implements TranslateLoader {
  /** The newest copy this run has: the stored one, then each version read since. */
  private latest: StoredCatalogue | undefined;

  constructor(
    private readonly db: HostedDocuments,
    private readonly storage: KeyValueStorage,
    stored: StoredCatalogue | undefined,
    shipped?: StoredCatalogue,
  ) {
    this.latest = stored ?? shipped;
  }

  getTranslation(langCode: string): Observable<TranslationObject> {
    return defer(() => this.keyLists(this.latest)).pipe(map((keys) => tableOf(keys, langCode)));
  }

  /** Each non-empty key list to build a table from: the newest known one first, then each newer version's. */
  private keyLists(stored: StoredCatalogue | undefined): Observable<KeyDocument[]> {
    let known = stored?.version;
    let given = stored !== undefined;

    const newer = this.db.watchDocument(TRANSLATIONS_DOCUMENT).pipe(
      switchMap((versionDoc) => {
        if (versionDoc === undefined) return EMPTY;
        const version = versionDoc['version'];
        if (given && equal(version, known)) return EMPTY;
        // Once per version: the back office writes the keys before it raises the version, and
        // Firestore may show a running watch its batch of keys in more than one state.
        return this.db.watchCollection(KEYS_COLLECTION).pipe(
          filter((keys) => keys.length > 0),
          take(1),
          map((keys) => {
            known = version;
            given = true;
            const record: StoredCatalogue = { version, keys };
            this.latest = record;
            void this.storage.set(StorageKeys.translations, JSON.stringify(record)).catch(() => undefined);
            return keys;
          }),
        );
      }),
      catchError(() => EMPTY),
    );
    return stored?.keys.length ? concat(of(stored.keys), newer) : newer;
  }
}

/** The stored copy of the catalogue in `text` (as storage holds it), or none when there is none or it is unreadable. */
export function parseStoredCatalogue(text: string | null): StoredCatalogue | undefined {
  if (text === null) return undefined;
  try {
    const record = JSON.parse(text) as StoredCatalogue;
    return Array.isArray(record?.keys) ? record : undefined;
  } catch {
    return undefined;
  }
}

/** Folds the key documents in order; a later document with the same key wins. */
function tableOf(keys: KeyDocument[], langCode: string): TranslationObject {
  const table: Record<string, string> = {};
  for (const doc of keys) {
    const key = doc['key'];
    if (typeof key !== 'string') continue;
    const text = doc[langCode];
    if (typeof text === 'string') table[key] = text;
    else delete table[key];
  }
  return table;
}

/** Versions compare by value: the stored copy went through JSON. */
function equal(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export function createTranslateLoader(db: HostedDocuments): TranslateFirebaseLoader {
  const stored = parseStoredCatalogue(inject(StartupValues).get(StorageKeys.translations));
  return new TranslateFirebaseLoader(db, inject(KEY_VALUE_STORAGE), stored, SHIPPED_CATALOGUE);
}
