import type * as firestoreSdk from 'firebase/firestore';
import type { Firestore, SnapshotMetadata } from 'firebase/firestore';
import { defer, distinctUntilChanged, filter, map, Observable, switchMap } from 'rxjs';

import type { HostedData, HostedDocuments } from '../hosted.ports';
import type { FirebaseHostedConfig } from '../../../../environments/hosted-config';
import { withServiceTime } from '../service-time';
import { firebaseApp } from './firebase-app';

type FirestoreModule = typeof firestoreSdk;
/** A state as a listener hands it over, with what the SDK says about where it came from. */
interface Snapshot<T> {
  metadata: SnapshotMetadata;
  value: T;
}
type Listen<T> = (
  sdk: FirestoreModule,
  db: Firestore,
  next: (snapshot: Snapshot<T>) => void,
  fail: (error: unknown) => void,
) => () => void;

/**
 * Firestore itself turns a `Date` into a timestamp; reads hand timestamps back as ISO text.
 * A watch gives the states the service confirmed, as the stand-in does: never a copy from the
 * SDK's cache (which may hold a collection as it was before a publish) nor a write not yet taken.
 */
export class FirebaseDocuments implements HostedDocuments {
  private firestore?: Promise<{ sdk: FirestoreModule; db: Firestore }>;

  constructor(private readonly config: FirebaseHostedConfig) {}

  watchDocument(path: string): Observable<HostedData | undefined> {
    return this.listen((sdk, db, next, fail) =>
      sdk.onSnapshot(
        sdk.doc(db, path),
        { includeMetadataChanges: true },
        (snapshot) =>
          next({
            metadata: snapshot.metadata,
            value: snapshot.exists() ? withIsoDates(sdk, snapshot.data()) : undefined,
          }),
        fail,
      ),
    );
  }

  watchCollection(path: string): Observable<HostedData[]> {
    return this.listen((sdk, db, next, fail) =>
      sdk.onSnapshot(
        sdk.collection(db, path),
        { includeMetadataChanges: true },
        (snapshot) =>
          next({ metadata: snapshot.metadata, value: snapshot.docs.map((doc) => withIsoDates(sdk, doc.data())) }),
        fail,
      ),
    );
  }

  async set(path: string, data: HostedData): Promise<void> {
    const { sdk, db } = await this.ready();
    await sdk.setDoc(sdk.doc(db, path), withServiceTime(data, sdk.serverTimestamp()));
  }

  async update(path: string, data: HostedData): Promise<void> {
    const { sdk, db } = await this.ready();
    await sdk.updateDoc(sdk.doc(db, path), withServiceTime(data, sdk.serverTimestamp()));
  }

  // The listener starts once the SDK is loaded; unsubscribing before that starts none. With
  // metadata changes included, the confirmation of a state already seen comes again: dropped.
  private listen<T>(start: Listen<T>): Observable<T> {
    return defer(() => this.ready()).pipe(
      switchMap(
        ({ sdk, db }) =>
          new Observable<Snapshot<T>>((subscriber) =>
            start(
              sdk,
              db,
              (snapshot) => subscriber.next(snapshot),
              (error) => subscriber.error(error),
            ),
          ),
      ),
      filter(({ metadata }) => !metadata.fromCache && !metadata.hasPendingWrites),
      map(({ value }) => value),
      distinctUntilChanged((a, b) => JSON.stringify(a) === JSON.stringify(b)),
    );
  }

  private ready() {
    return (this.firestore ??= this.start());
  }

  private async start() {
    const [sdk, app] = await Promise.all([import('firebase/firestore'), firebaseApp(this.config)]);
    const db = sdk.getFirestore(app);
    const emulator = this.config.emulators?.firestore;
    if (emulator) {
      const { hostname, port } = new URL(`http://${emulator}`);
      sdk.connectFirestoreEmulator(db, hostname, Number(port));
    }
    return { sdk, db };
  }
}

/** The fields as the stand-in gives them, which went through JSON: a timestamp as its ISO text. */
function withIsoDates(sdk: FirestoreModule, data: HostedData): HostedData {
  const plain = (value: unknown): unknown => {
    if (value instanceof sdk.Timestamp) return value.toDate().toISOString();
    if (Array.isArray(value)) return value.map(plain);
    if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, plain(field)]));
    }
    return value;
  };
  return plain(data) as HostedData;
}
