import { randomUUID } from 'node:crypto';
import type { DocumentData, Firestore, WriteBatch } from 'firebase-admin/firestore';
import { CatalogueError } from '../../catalogue/catalogue-files';
import { KEYS_COLLECTION, TRANSLATIONS_DOCUMENT } from '../../contract';
import { nextVersion, type KeyDocument } from './catalogue';

const BATCH_SIZE = 400;

export interface FirebaseTarget {
  projectId: string;
  credentialsFile: string;
  /** `host:port` of a Firestore emulator (FIRESTORE_EMULATOR_HOST), which takes no credentials. */
  emulatorHost: string;
}

/** Checks the settings a real publish needs, before any connection is tried. */
export function checkFirebaseTarget({ projectId, credentialsFile, emulatorHost }: FirebaseTarget): void {
  if (!credentialsFile && !emulatorHost) {
    throw new CatalogueError(
      'Publishing to firebase needs GOOGLE_APPLICATION_CREDENTIALS (a service account key file), or FIRESTORE_EMULATOR_HOST for an emulator.',
    );
  }
  if (!projectId) throw new CatalogueError('Publishing to firebase needs the project id in FIREBASE_PROJECT.');
}

export interface AdminFirestore {
  firestore: Firestore;
  close: () => Promise<void>;
}

/** The back office's connection to Firestore, with admin rights; an emulator is taken as admin too. */
export async function adminFirestore(target: FirebaseTarget): Promise<AdminFirestore> {
  checkFirebaseTarget(target);
  const { initializeApp, applicationDefault, deleteApp } = await import('firebase-admin/app');
  const { getFirestore } = await import('firebase-admin/firestore');
  const { projectId, emulatorHost } = target;
  const options = emulatorHost ? { projectId } : { credential: applicationDefault(), projectId };
  // A name of its own, so that connections side by side in one process do not meet.
  const app = initializeApp(options, `quorvel-admin-${randomUUID()}`);
  const firestore = getFirestore(app);
  if (emulatorHost) firestore.settings({ host: emulatorHost, ssl: false });
  return { firestore, close: () => deleteApp(app) };
}

/** The same replacement as the local publish, into a real Firestore, in batches; answers the new version. */
export async function publishFirebase(target: FirebaseTarget, keys: KeyDocument[]): Promise<number> {
  const { firestore, close } = await adminFirestore(target);
  try {
    await replaceCollection(firestore, KEYS_COLLECTION, keys);
    const versionDoc = firestore.doc(TRANSLATIONS_DOCUMENT);
    return await firestore.runTransaction(async (transaction) => {
      const version = nextVersion((await transaction.get(versionDoc)).get('version'));
      transaction.set(versionDoc, { version }, { merge: true });
      return version;
    });
  } finally {
    await close();
  }
}

/** Writes the new documents first, then drops the left-overs, so readers never meet an empty collection. */
export async function replaceCollection(
  firestore: Firestore,
  path: string,
  docs: Array<{ id: string; data: DocumentData }>,
): Promise<void> {
  const collection = firestore.collection(path);
  const ids = new Set(docs.map((doc) => doc.id));
  const stale = (await collection.listDocuments()).filter((doc) => !ids.has(doc.id));
  const writes = [
    ...docs.map((doc) => (batch: WriteBatch) => batch.set(collection.doc(doc.id), doc.data)),
    ...stale.map((doc) => (batch: WriteBatch) => batch.delete(doc)),
  ];
  for (let i = 0; i < writes.length; i += BATCH_SIZE) {
    const batch = firestore.batch();
    for (const write of writes.slice(i, i + BATCH_SIZE)) write(batch);
    await batch.commit();
  }
}
