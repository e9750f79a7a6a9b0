import { randomUUID } from 'node:crypto';
import { concatMap, firstValueFrom, type Observable, take, toArray } from 'rxjs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { FirebaseIdentity } from '../../src/app/core/hosted/firebase/firebase-identity';
import type { HostedDocuments, HostedIdentity } from '../../src/app/core/hosted/hosted.ports';
import { LocalDocuments } from '../../src/app/core/hosted/local/local-documents';
import { LocalIdentity } from '../../src/app/core/hosted/local/local-identity';
import { LocalSession } from '../../src/app/core/hosted/local/local-session';
import { LocalPushMessaging } from '../../src/app/core/platform/push/local-push-messaging';
import { type Db, openDatabase } from '../db/open';
import { createDocumentStore, type DocumentStore } from '../hosted/documents';
import { createPushQueue, type PushQueue } from '../hosted/push';
import { testServer } from './fixtures';

/** A client as the app holds one: identity and documents sharing one signed-in account. */
interface Client {
  identity: HostedIdentity;
  documents: HostedDocuments;
}

/** The local stand-in, with the back office writing straight into its database. */
interface StandIn {
  baseUrl: string;
  client(): Client;
  backOffice: { documents: DocumentStore; push: PushQueue };
}

type Behaviour =
  | { name: string; needs: 'identity'; check: (identity: HostedIdentity) => Promise<void> }
  | { name: string; needs: 'documents'; check: (standIn: StandIn) => Promise<void> };

const newEmail = () => `c-${randomUUID()}@example.test`;

/** A companion account as the app makes it: the e-mail is also the password. */
async function signedUp(client: Client) {
  const email = newEmail();
  const { uid } = await client.identity.createAccount(email, email);
  return { email, uid, userDoc: `users/${uid}` };
}

/** The first state of a watch, and the one that follows `change`, started after the first. */
function firstAndNext<T>(watch: Observable<T>, change: () => unknown): Promise<T[]> {
  return firstValueFrom(
    watch.pipe(
      concatMap(async (state, index) => {
        if (index === 0) await change();
        return state;
      }),
      take(2),
      toArray(),
    ),
  );
}

const behaviours: Behaviour[] = [
  {
    name: 'signing in to a missing account fails',
    needs: 'identity',
    check: async (identity) => {
      const email = newEmail();
      await expect(identity.signIn(email, email)).rejects.toThrow();
    },
  },
  {
    name: 'a created account signs in with the same user id, and only with its password',
    needs: 'identity',
    check: async (identity) => {
      const email = newEmail();
      const created = await identity.createAccount(email, email);
      expect(created.uid).toEqual(expect.any(String));
      expect(await identity.signIn(email, email)).toEqual(created);
      await expect(identity.signIn(email, `${email}-other`)).rejects.toThrow();
    },
  },
  {
    name: 'of creations started side by side for one address, exactly one succeeds',
    needs: 'identity',
    check: async (identity) => {
      const email = newEmail();
      const results = await Promise.allSettled([1, 2, 3].map(() => identity.createAccount(email, email)));
      expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(1);
    },
  },
  {
    name: 'signing out, with an account signed in or none, succeeds, and the account signs in again',
    needs: 'identity',
    check: async (identity) => {
      await identity.signOut();
      const email = newEmail();
      const created = await identity.createAccount(email, email);
      await identity.signOut();
      expect(await identity.signIn(email, email)).toEqual(created);
    },
  },
  {
    name: 'after sign-out the own users document is out of reach until the account signs in again',
    needs: 'documents',
    check: async (standIn) => {
      const client = standIn.client();
      const { email, userDoc } = await signedUp(client);
      await client.documents.set(userDoc, { email, token: 'push-1' });
      await client.identity.signOut();
      await expect(client.documents.update(userDoc, { token: 'push-2' })).rejects.toThrow();
      await client.identity.signIn(email, email);
      await client.documents.update(userDoc, { token: null });
      expect(await firstValueFrom(client.documents.watchDocument(userDoc))).toEqual({ email, token: null });
    },
  },
  {
    name: 'update of a missing document fails and creates nothing',
    needs: 'documents',
    check: async (standIn) => {
      const client = standIn.client();
      const { userDoc } = await signedUp(client);
      await expect(client.documents.update(userDoc, { token: 't' })).rejects.toThrow();
      expect(await firstValueFrom(client.documents.watchDocument(userDoc))).toBeUndefined();
    },
  },
  {
    name: 'a document watch starts with the missing document and sees a later set',
    needs: 'documents',
    check: async (standIn) => {
      const client = standIn.client();
      const { email, userDoc } = await signedUp(client);
      const states = await firstAndNext(client.documents.watchDocument(userDoc), () =>
        client.documents.set(userDoc, { email }),
      );
      expect(states).toEqual([undefined, { email }]);
    },
  },
  {
    name: 'update merges fields into the document, set replaces it; dates arrive as ISO text',
    needs: 'documents',
    check: async (standIn) => {
      const client = standIn.client();
      const { email, userDoc } = await signedUp(client);
      const createdAt = new Date('2024-03-01T10:00:00.000Z');
      const lastVisitedAt = new Date('2024-03-02T11:30:00.000Z');
      await client.documents.set(userDoc, { email, createdAt });
      await client.documents.update(userDoc, { token: 'push-1', lastVisitedAt });
      expect(await firstValueFrom(client.documents.watchDocument(userDoc))).toEqual({
        email,
        createdAt: createdAt.toISOString(),
        token: 'push-1',
        lastVisitedAt: lastVisitedAt.toISOString(),
      });
      await client.documents.set(userDoc, { email: 'new@example.test' });
      expect(await firstValueFrom(client.documents.watchDocument(userDoc))).toEqual({
        email: 'new@example.test',
      });
    },
  },
  {
    name: 'an account reads and writes its own users document only, and never the catalogue',
    needs: 'documents',
    check: async (standIn) => {
      const first = standIn.client();
      const { userDoc: firstDoc } = await signedUp(first);
      await first.documents.set(firstDoc, { email: 'first' });
      const second = standIn.client();
      const { userDoc: secondDoc } = await signedUp(second);
      const signedOut = standIn.client();

      await expect(second.documents.set(firstDoc, { email: 'taken' })).rejects.toThrow();
      await expect(second.documents.update(firstDoc, { token: 'taken' })).rejects.toThrow();
      await expect(firstValueFrom(second.documents.watchDocument(firstDoc))).rejects.toThrow();
      await expect(signedOut.documents.set(secondDoc, { email: 'anon' })).rejects.toThrow();
      await expect(first.documents.set('translations/quorvelfs', { version: 99 })).rejects.toThrow();
      expect(await firstValueFrom(first.documents.watchDocument(firstDoc))).toEqual({ email: 'first' });
    },
  },
  {
    name: 'without an account, the catalogue is watched live as the back office publishes it',
    needs: 'documents',
    check: async (standIn) => {
      const { documents } = standIn.client();
      const catalogue = standIn.backOffice.documents;
      const keys = [
        { id: 'b', data: { key: 'HOME', en: 'Home', hu: 'Kezdőlap', pl: 'Start' } },
        { id: 'a', data: { key: 'MENU', en: 'Menu', hu: 'Menü' } },
      ];
      catalogue.set('translations/quorvelfs', { version: 1 });
      catalogue.replaceCollection('translations/quorvelfs/keys', keys);

      const versions = await firstAndNext(documents.watchDocument('translations/quorvelfs'), () =>
        catalogue.set('translations/quorvelfs', { version: 2 }),
      );
      expect(versions).toEqual([{ version: 1 }, { version: 2 }]);

      const lists = await firstAndNext(documents.watchCollection('translations/quorvelfs/keys'), () =>
        catalogue.replaceCollection('translations/quorvelfs/keys', [keys[1]]),
      );
      expect(lists).toEqual([keys.map((doc) => doc.data), [keys[1].data]]);
    },
  },
  {
    name: 'a watch of an unreachable service fails',
    needs: 'documents',
    check: async () => {
      // Nothing listens on port 9 of the loopback (discard service, never enabled here).
      const documents = new LocalDocuments('http://127.0.0.1:9/hosted', new LocalSession());
      await expect(firstValueFrom(documents.watchDocument('translations/quorvelfs'))).rejects.toThrow();
    },
  },
];

describe('hosted ports over the local stand-in', () => {
  const server = testServer();
  let standIn: StandIn;
  let backOfficeDb: Db;
  beforeAll(async () => {
    const baseUrl = `${await server.listen({ host: '127.0.0.1', port: 0 })}/hosted`;
    // A connection of its own, as the back office process has.
    backOfficeDb = openDatabase(server.config.dataDir);
    standIn = {
      baseUrl,
      client: () => {
        const session = new LocalSession();
        return { identity: new LocalIdentity(baseUrl, session), documents: new LocalDocuments(baseUrl, session) };
      },
      backOffice: { documents: createDocumentStore(backOfficeDb), push: createPushQueue(backOfficeDb) },
    };
  });
  afterAll(() => backOfficeDb.close());

  for (const behaviour of behaviours) {
    it(behaviour.name, () =>
      behaviour.needs === 'identity' ? behaviour.check(standIn.client().identity) : behaviour.check(standIn),
    );
  }

  it('push: a message the back office queues for the device token reaches the open stream', async () => {
    const push = new LocalPushMessaging(standIn.baseUrl);
    const token = await firstValueFrom(push.tokens$);
    const notification = firstValueFrom(push.notifications$);
    standIn.backOffice.push.queue(token, { title: 'Policy', body: 'Renewed' });
    expect(await notification).toEqual({ wasTapped: false, title: 'Policy', body: 'Renewed' });
  });
});

/** Fails every test that needs it, not only the first, when the emulator did not start. */
function emulatedFirebaseIdentity(): FirebaseIdentity {
  const emulator = inject('authEmulator');
  if (!emulator) throw new Error('No Authentication emulator: server/vitest.globalSetup.ts is not set up');
  if ('failure' in emulator) throw new Error(emulator.failure);
  return new FirebaseIdentity(
    {
      instanceName: 'hosted-contract',
      project: {
        apiKey: 'demo-api-key',
        authDomain: 'demo-quorvel.firebaseapp.com',
        databaseURL: 'https://demo-quorvel.firebaseio.com',
        projectId: 'demo-quorvel',
        storageBucket: 'demo-quorvel.appspot.com',
        messagingSenderId: '0',
        appId: '1:0:web:0',
      },
    },
    { authEmulatorHost: emulator.host },
  );
}

describe('hosted identity over the Firebase Authentication emulator', () => {
  for (const behaviour of behaviours) {
    if (behaviour.needs === 'identity') {
      it(behaviour.name, () => behaviour.check(emulatedFirebaseIdentity()));
    }
  }
});
