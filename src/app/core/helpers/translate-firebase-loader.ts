import { inject } from '@angular/core';
import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { catchError, defer, EMPTY, from, map, type Observable, of, switchMap } from 'rxjs';
import type { HostedData, HostedDocuments } from '../hosted/hosted.ports';
import { KEY_VALUE_STORAGE, type KeyValueStorage, StorageKeys } from '../platform/storage/key-value-storage';

/** The document of the hosted catalogue. */
export const TRANSLATIONS_DOC_ID = 'quorvelfs';

/** One key document: `key` and a text per language code. */
export type KeyDocument = HostedData;

/** The copy of the catalogue kept on the phone, all languages. */
interface StoredCatalogue {
  version?: unknown;
  keys: KeyDocument[];
}

/**
 * Tables of one language from the hosted catalogue. The keys are read only when the hosted
 * version differs from the stored one; the stored copy serves an unchanged version, and also
 * serves when the version document is missing or unreachable.
 * The stream keeps going, so a raised version reaches a running app.
 */
export class TranslateFirebaseLoader implements TranslateLoader {
  constructor(
    private readonly db: HostedDocuments,
    private readonly storage: KeyValueStorage,
    private readonly docId = TRANSLATIONS_DOC_ID,
  ) {}

  getTranslation(langCode: string): Observable<TranslationObject> {
    return defer(() => from(this.readStored())).pipe(
      switchMap((stored) => this.keyLists(stored)),
      map((keys) => tableOf(keys, langCode)),
    );
  }

  /** Each non-empty key list to build a table from. */
  private keyLists(stored: StoredCatalogue | undefined): Observable<KeyDocument[]> {
    let known = stored?.version;
    let latest = stored;
    const fromStorage = () => (latest?.keys.length ? of(latest.keys) : EMPTY);

    return this.db.watchDocument(`translations/${this.docId}`).pipe(
      switchMap((versionDoc) => {
        if (versionDoc === undefined) return fromStorage();
        const version = versionDoc['version'];
        if (stored !== undefined && equal(version, known)) return fromStorage();
        // A load that began with nothing stored gives no table for a version it already has.
        if (stored === undefined && latest !== undefined && equal(version, known)) return EMPTY;
        return this.db.watchCollection(`translations/${this.docId}/keys`).pipe(
          switchMap((keys) => {
            if (keys.length === 0) return EMPTY;
            known = version;
            latest = { version, keys };
            void this.storage.set(StorageKeys.translations, JSON.stringify(latest)).catch(() => undefined);
            return of(keys);
          }),
        );
      }),
      catchError(() => fromStorage()),
    );
  }

  private async readStored(): Promise<StoredCatalogue | undefined> {
    const text = await this.storage.get(StorageKeys.translations).catch(() => null);
    if (text === null) return undefined;
    try {
      const record = JSON.parse(text) as StoredCatalogue;
      return Array.isArray(record?.keys) ? record : undefined;
    } catch {
      return undefined;
    }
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
  return new TranslateFirebaseLoader(db, inject(KEY_VALUE_STORAGE));
}
