import type * as firestoreSdk from 'firebase/firestore';
import type { Firestore } from 'firebase/firestore';
import { defer, Observable, type Subscriber, switchMap } from 'rxjs';

import type { HostedData, HostedDocuments } from '../hosted.ports';
import type { FirebaseHostedConfig } from '../../../../environments/hosted-config';
import { firebaseApp } from './firebase-app';

type FirestoreModule = typeof firestoreSdk;
type Listen<T> = (sdk: FirestoreModule, db: Firestore, subscriber: Subscriber<T>) => () => void;

/** Firestore itself turns a `Date` into a timestamp. */
export class FirebaseDocuments implements HostedDocuments {
  private firestore?: Promise<{ sdk: FirestoreModule; db: Firestore }>;

  constructor(private readonly config: FirebaseHostedConfig) {}

  watchDocument(path: string): Observable<HostedData | undefined> {
    return this.listen((sdk, db, subscriber) =>
      sdk.onSnapshot(
        sdk.doc(db, path),
        (snapshot) => subscriber.next(snapshot.data()),
        (error) => subscriber.error(error),
      ),
    );
  }

  watchCollection(path: string): Observable<HostedData[]> {
    return this.listen((sdk, db, subscriber) =>
      sdk.onSnapshot(
        sdk.collection(db, path),
        (snapshot) => subscriber.next(snapshot.docs.map((doc) => doc.data())),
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
    return (this.firestore ??= Promise.all([import('firebase/firestore'), firebaseApp(this.config)]).then(
      ([sdk, app]) => ({ sdk, db: sdk.getFirestore(app) }),
    ));
  }
}
