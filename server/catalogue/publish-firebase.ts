import type { WriteBatch } from 'firebase-admin/firestore';
import { CatalogueError, KEYS_COLLECTION, TRANSLATIONS_DOCUMENT, type KeyDocument } from './catalogue';

const BATCH_SIZE = 400;

export interface FirebaseTarget {
  projectId: string;
  credentialsFile: string;
}

/** Checks the settings a real publish needs, before any connection is tried. */
export function checkFirebaseTarget({ projectId, credentialsFile }: FirebaseTarget): void {
  if (!credentialsFile) {
    throw new CatalogueError(
      'Publishing to firebase needs GOOGLE_APPLICATION_CREDENTIALS (a service account key file).',
    );
  }
  if (!projectId) throw new CatalogueError('Publishing to firebase needs the project id in FIREBASE_PROJECT.');
}

/** The same replacement as the local publish, into a real Firestore, in batches. */
export async function publishFirebase(target: FirebaseTarget, keys: KeyDocument[]): Promise<void> {
  checkFirebaseTarget(target);
  const { initializeApp, applicationDefault, deleteApp } = await import('firebase-admin/app');
  const { getFirestore, FieldValue } = await import('firebase-admin/firestore');
  const app = initializeApp({ credential: applicationDefault(), projectId: target.projectId }, 'quorvel-publish');
  try {
    const firestore = getFirestore(app);
    const collection = firestore.collection(KEYS_COLLECTION);
    // Write the new documents first, then drop the left-overs, so readers never meet an empty collection.
    const ids = new Set(keys.map((key) => key.id));
    const stale = (await collection.listDocuments()).filter((doc) => !ids.has(doc.id));
    const writes = [
      ...keys.map((key) => (batch: WriteBatch) => batch.set(collection.doc(key.id), key.data)),
      ...stale.map((doc) => (batch: WriteBatch) => batch.delete(doc)),
    ];
    for (let i = 0; i < writes.length; i += BATCH_SIZE) {
      const batch = firestore.batch();
      for (const write of writes.slice(i, i + BATCH_SIZE)) write(batch);
      await batch.commit();
    }
    await firestore.doc(TRANSLATIONS_DOCUMENT).set({ version: FieldValue.increment(1) }, { merge: true });
  } finally {
    await deleteApp(app);
  }
}
