import type { Db } from '../db/open';
import { inWriteTransaction } from '../db/write-transaction';
import type { DocumentStore } from '../hosted/documents';
import { KEYS_COLLECTION, TRANSLATIONS_DOCUMENT } from '../../contract';
import { nextVersion, type KeyDocument } from './catalogue';

/** Replaces the key documents and raises the version, in one commit, so watchers never see half a catalogue. */
export function publishLocal(documents: DocumentStore, db: Db, keys: KeyDocument[]): number {
  return inWriteTransaction(db, () => {
    documents.replaceCollection(KEYS_COLLECTION, keys);
    const current = documents.read(TRANSLATIONS_DOCUMENT);
    const data = current.exists ? current.data : {};
    const version = nextVersion(data['version']);
    documents.set(TRANSLATIONS_DOCUMENT, { ...data, version });
    return version;
  });
}

export function hasPublishedCatalogue(documents: DocumentStore): boolean {
  return documents.list(KEYS_COLLECTION).docs.length > 0;
}
