import type * as firestoreSdk from 'firebase/firestore';
import type { Firestore } from 'firebase/firestore';
import { defer, Observable, type Subscriber, switchMap } from 'rxjs';

import type { HostedData, HostedDocuments } from '../hosted.ports';
import type { FirebaseHostedConfig } from '../../../../environments/hosted-config';
import { firebaseApp } from './firebase-app';

type FirestoreModule = typeof firestoreSdk;
type Listen<T> = (sdk: FirestoreModule, db: Firestore, subscriber: Subscriber<T>) => () => void;

/** Firestore itself turns a `Date` into a timestamp; reads hand timestamps back as ISO text. */
export class FirebaseDocuments implements HostedDocuments {
  private firestore?: Promise<{ sdk: FirestoreModule; db: Firestore }>;

  constructor(private readonly config: FirebaseHostedConfig) {}

  watchDocument(path: string): Observable<HostedData | undefined> {
    return this.listen((sdk, db, subscriber) =>
      sdk.onSnapshot(
        sdk.doc(db, path),
        (snapshot) => subscriber.next(snapshot.exists() ? withIsoDates(sdk, snapshot.data()) : undefined),
        (error) => subscriber.error(error),
      ),
    );
  }

  watchCollection(path: string): Observable<HostedData[]> {
    return this.listen((sdk, db, subscriber) =>
      sdk.onSnapshot(
        sdk.collection(db, path),
        (snapshot) => subscriber.next(snapshot.docs.map((doc) => withIsoDates(sdk, doc.data()))),
        (error) => subscriber.error(error),
      ),
    );
  }

  async set(path: string, data: HostedData): Promise<void> {
    const { sdk, db } = await this.ready();
    await sdk.setDoc(sdk.doc(db, path), data);
  }

  async update(path: string, data: HostedData): Promise<void> {
    const { sdk, db } = await this.ready();
    await sdk.updateDoc(sdk.doc(db, path), data);
  }

  // The listener starts once the SDK is loaded; unsubscribing before that starts none.
  private listen<T>(start: Listen<T>): Observable<T> {
    return defer(() => this.ready()).pipe(
      switchMap(({ sdk, db }) => new Observable<T>((subscriber) => start(sdk, db, subscriber))),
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
