import type { Db } from '../db/open';
import { inWriteTransaction } from '../db/write-transaction';

export type DocumentData = Record<string, unknown>;

export type DocumentState = { exists: true; data: DocumentData } | { exists: false };

export interface CollectionState {
  docs: Array<{ id: string; data: DocumentData }>;
}

function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** Documents and collections of the stand-in, kept in the shared database. Paths are checked by the caller. */
export function createDocumentStore(db: Db) {
  const get = db.prepare('SELECT data FROM documents WHERE path = ?');
  const upsert = db.prepare(
    'INSERT INTO documents (path, collection, data) VALUES (?, ?, ?) ON CONFLICT (path) DO UPDATE SET data = excluded.data',
  );
  const update = db.prepare('UPDATE documents SET data = ? WHERE path = ?');
  // In the order of the document ids, byte by byte, as Firestore lists a collection.
  const inCollection = db.prepare('SELECT path, data FROM documents WHERE collection = ? ORDER BY path');
  const latestRevision = db.prepare('SELECT coalesce(max(revision), 0) AS revision FROM document_revisions');
  const revisedSince = db.prepare('SELECT path, revision FROM document_revisions WHERE revision > ?');

  const read = (path: string): DocumentState => {
    const row = get.get(path) as { data: string } | undefined;
    return row ? { exists: true, data: JSON.parse(row.data) as DocumentData } : { exists: false };
  };

  return {
    read,
    /** The revision of the latest write of any document. */
    revision: () => (latestRevision.get() as { revision: number }).revision,
    /** Document and collection paths written after `revision`, and the latest revision among them. */
    revisedSince(revision: number): { paths: string[]; revision: number } {
      const rows = revisedSince.all(revision) as Array<{ path: string; revision: number }>;
      return {
        paths: rows.map((row) => row.path),
        revision: rows.reduce((max, row) => Math.max(max, row.revision), revision),
      };
    },
    set(path: string, data: DocumentData): void {
      upsert.run(path, collectionOf(path), JSON.stringify(data));
    },
    /** Merges fields into an existing document; false when there is none. */
    update(path: string, fields: DocumentData): boolean {
      return inWriteTransaction(db, () => {
        const current = read(path);
        if (!current.exists) return false;
        update.run(JSON.stringify({ ...current.data, ...fields }), path);
        return true;
      });
    },
    list(collection: string): CollectionState {
      const rows = inCollection.all(collection) as Array<{ path: string; data: string }>;
      return {
        docs: rows.map((row) => ({
          id: row.path.slice(row.path.lastIndexOf('/') + 1),
          data: JSON.parse(row.data) as DocumentData,
        })),
      };
    },
    /** Replaces every document of a collection. */
    replaceCollection(collection: string, docs: Array<{ id: string; data: DocumentData }>): void {
      inWriteTransaction(db, () => {
        db.prepare('DELETE FROM documents WHERE collection = ?').run(collection);
        for (const doc of docs) upsert.run(`${collection}/${doc.id}`, collection, JSON.stringify(doc.data));
      });
    },
  };
}

export type DocumentStore = ReturnType<typeof createDocumentStore>;
