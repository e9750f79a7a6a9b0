import { randomUUID } from 'node:crypto';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, type TestContext } from 'vitest';

import { FirebaseDocuments } from '../../src/app/core/hosted/firebase/firebase-documents';
import { FirebaseIdentity } from '../../src/app/core/hosted/firebase/firebase-identity';
import type { HostedData, HostedDocuments, HostedIdentity } from '../../src/app/core/hosted/hosted.ports';
import { SERVICE_TIME } from '../../src/app/core/hosted/service-time';
import { LocalDocuments } from '../../src/app/core/hosted/local/local-documents';
import { LocalIdentity } from '../../src/app/core/hosted/local/local-identity';
import { LocalSession } from '../../src/app/core/hosted/local/local-session';
import { LocalPushMessaging } from '../../src/app/core/platform/push/local-push-messaging';
import type { FirebaseHostedConfig } from '../../src/environments/hosted-config';
import { type AdminFirestore, adminFirestore, replaceCollection } from '../catalogue/publish-firebase';
import { type Db, openDatabase } from '../db/open';
import { createDocumentStore } from '../hosted/documents';
import { createPushQueue, type PushQueue } from '../hosted/push';
import { authEmulatorHost, firestoreEmulatorHost } from './emulator-hosts';
import { emulatedProject } from './emulated-project';
import { testServer } from './fixtures';
import { firstAndNext } from './watch-states';

/** A client as the app holds one: identity and documents sharing one signed-in account. */
interface Client {
  identity: HostedIdentity;
  documents: HostedDocuments;
}

/** What the back office writes beside the app, with its own rights. */
interface BackOffice {
  set(path: string, data: HostedData): Promise<void>;
  replaceCollection(path: string, docs: Array<{ id: string; data: HostedData }>): Promise<void>;
}

/** The hosted project the ports run against: the local stand-in or the Firebase emulators. */
interface Peer {
  /**
   * Gives a new client on every call, with a signed-in state of its own, so one check can hold a
   * document's owner, another customer and a signed-out visitor side by side.
   */
  client(): Client;
  backOffice: BackOffice;
}

/**
 * `needs` decides what a check is given. An identity check gets a bare identity port and so runs
 * without a document store; a documents check gets the whole peer, because it may want several
 * clients or the back office's writes.
 */
type Behaviour =
  | { name: string; needs: 'identity'; check: (identity: HostedIdentity) => Promise<void> }
  | {
      name: string;
      needs: 'documents';
      check: (peer: Peer) => Promise<void>;
      /** Set for what only the stand-in can do: what Firestore does instead, and why readers cope. */
      standInOnly?: string;
    };

/** A time the service set for `SERVICE_TIME` during the test: its ISO text, from `since` on and not in the future. */
const serviceTimeSince = (since: number) => ({
  // Vitest calls this in place of comparing values when the object stands inside an expected one.
  // The round trip through `Date` accepts only the full form: `2024-03-02T11:30:00Z` fails, as it
  // comes back with `.000Z`. With `since` at 5000 ms, a time of 4999 still passes and 4998 does
  // not. The slack constant is declared further down, which works because the matcher runs only
  // once the module has loaded.
  asymmetricMatch: (value: unknown) =>
    typeof value === 'string' &&
    new Date(value).toISOString() === value &&
    Date.parse(value) >= since - SAME_MACHINE_CLOCK_SLACK_MS &&
    Date.parse(value) <= Date.now(),
  toString: () => `the service's time since ${new Date(since).toISOString()}`,
});
/** The emulator and this test read one clock; its times are cut to the millisecond differently. */
const SAME_MACHINE_CLOCK_SLACK_MS = 1;
/** A time a phone's clock may say, in the future. */
const FUTURE = new Date('2999-01-01T00:00:00.000Z');

/**
 * A random address keeps accounts of different tests apart in the shared project. It is all lower
 * case, which the check that signs up and then writes the address in capitals depends on.
 */
const newEmail = () => `c-${randomUUID()}@example.test`;

/** A companion account as the app makes it: the e-mail is also the password. */
async function signedUp(client: Client) {
  // The document checks write to `userDoc` straight after this without a `signIn`, so they count
  // on `createAccount` leaving the client signed in. The document itself does not exist yet; only
  // its path is returned.
  const email = newEmail();
  const { uid } = await client.identity.createAccount(email, email);
  return { email, uid, userDoc: `users/${uid}` };
}

const behaviours: Behaviour[] = [
  {
    name: 'signing in to a missing account fails',
    needs: 'identity',
    check: async (identity) => {
      const email = newEmail();
      // The address was generated a line earlier, so no account can exist for it.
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
      // The refusal must come from the password alone, since the same address has just signed in.
      await expect(identity.signIn(email, `${email}-other`)).rejects.toThrow();
    },
  },
  {
    name: 'of creations started side by side for one address, exactly one succeeds',
    needs: 'identity',
    check: async (identity) => {
      const email = newEmail();
      // `map` starts all three creations before any is awaited, so they compete. `allSettled`
      // waits for the losers too, where `Promise.all` would reject at the first refusal and hide
      // how many succeeded.
      const results = await Promise.allSettled([1, 2, 3].map(() => identity.createAccount(email, email)));
      expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(1);
    },
  },
  {
    name: 'signing out, with an account signed in or none, succeeds, and the account signs in again',
    needs: 'identity',
    check: async (identity) => {
      // Nobody is signed in on this new client yet; the call passes simply by not rejecting.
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
      // Taken before the write, so the time the service sets cannot lie before it. The other
      // checks that compare service times keep the same order.
      const since = Date.now();
      await client.documents.set(userDoc, { email, createdAt: SERVICE_TIME, token: 'push-1' });
      await client.identity.signOut();
      // The document exists and belongs to this account, so only the missing sign-in can be the
      // cause of the refusal.
      await expect(client.documents.update(userDoc, { token: 'push-2' })).rejects.toThrow();
      await client.identity.signIn(email, email);
      // `null` is stored as a value and does not remove the field: the state read below must hold
      // `token: null`.
      await client.documents.update(userDoc, { token: null });
      expect(await firstValueFrom(client.documents.watchDocument(userDoc))).toEqual({
        email,
        createdAt: serviceTimeSince(since),
        token: null,
      });
    },
  },
  {
    name: 'update of a missing document fails and creates nothing',
    needs: 'documents',
    check: async (peer) => {
      const client = peer.client();
      const { userDoc } = await signedUp(client);
      await expect(client.documents.update(userDoc, { token: 't' })).rejects.toThrow();
      // A missing document is a state, `undefined`, and not an error of the watch. Had the refused
      // update created the document, its fields would arrive here instead.
      expect(await firstValueFrom(client.documents.watchDocument(userDoc))).toBeUndefined();
    },
  },
  {
    name: 'a document watch starts with the missing document and sees a later set',
    needs: 'documents',
    check: async (peer) => {
      const client = peer.client();
      const { email, userDoc } = await signedUp(client);
      const since = Date.now();
      // The set starts only after the first state has arrived, so `undefined` cannot be missed.
      // Only two states are taken: one in between, with `createdAt` not yet filled in, would take
      // the second place and fail the comparison.
      const states = await firstAndNext(client.documents.watchDocument(userDoc), () =>
        client.documents.set(userDoc, { email, createdAt: SERVICE_TIME }),
      );
      expect(states).toEqual([undefined, { email, createdAt: serviceTimeSince(since) }]);
    },
  },
  {
    name: 'update merges fields into the document, set makes no existing one anew; dates arrive as ISO text',
    needs: 'documents',
    check: async (peer) => {
      const client = peer.client();
      const { email, userDoc } = await signedUp(client);
      const since = Date.now();
      const lastVisitedAt = new Date('2024-03-02T11:30:00.000Z');
      await client.documents.set(userDoc, { email, createdAt: SERVICE_TIME });
      // Names only two fields; `email` and `createdAt` must survive from the set before. The
      // `Date` goes in as an object and is read back as the text `2024-03-02T11:30:00.000Z`.
      await client.documents.update(userDoc, { token: 'push-1', lastVisitedAt });
      const merged = await firstValueFrom(client.documents.watchDocument(userDoc));
      expect(merged).toEqual({
        email,
        createdAt: serviceTimeSince(since),
        token: 'push-1',
        lastVisitedAt: lastVisitedAt.toISOString(),
      });
      // A set over it would make it anew, at another time: the time it was made stays.
      await expect(client.documents.set(userDoc, { email, createdAt: SERVICE_TIME })).rejects.toThrow();
      // Compared with the state read earlier and not with a new time matcher, so `createdAt` must
      // be the very same instant, which a range would not prove.
      expect(await firstValueFrom(client.documents.watchDocument(userDoc))).toEqual(merged);
    },
  },
  {
    name: 'an account reads and writes its own users document only, and never the catalogue',
    needs: 'documents',
    check: async (peer) => {
      const first = peer.client();
      const { userDoc: firstDoc, email } = await signedUp(first);
      const since = Date.now();
      await first.documents.set(firstDoc, { email, createdAt: SERVICE_TIME });
      const second = peer.client();
      const { userDoc: secondDoc } = await signedUp(second);
      const signedOut = peer.client();

      // The second client is signed in with an account of its own, so these three refusals concern
      // whose document it is, not whether someone is signed in. The watch must fail with an error;
      // an `undefined` state would make the expectation fail.
      await expect(second.documents.set(firstDoc, { email, createdAt: SERVICE_TIME })).rejects.toThrow();
      await expect(second.documents.update(firstDoc, { token: 'taken' })).rejects.toThrow();
      await expect(firstValueFrom(second.documents.watchDocument(firstDoc))).rejects.toThrow();
      await expect(signedOut.documents.set(secondDoc, { email: 'anon' })).rejects.toThrow();
      // Even a signed-in account may not write the catalogue; the other checks change it through
      // the back office.
      await expect(first.documents.set('translations/quorvelfs', { version: 99 })).rejects.toThrow();
      // Reads the document as its owner after all the refused writes: the exact comparison would
      // show a `token` of `taken` left behind.
      expect(await firstValueFrom(first.documents.watchDocument(firstDoc))).toEqual({
        email,
        createdAt: serviceTimeSince(since),
      });
    },
  },
  {
    name: 'a users document holds only the fields the app writes, and an existing one changes only its visit',
    needs: 'documents',
    check: async (peer) => {
      const client = peer.client();
      const { email, userDoc } = await signedUp(client);
      const since = Date.now();
      const createdAt = SERVICE_TIME;
      // Each entry breaks a rule of creation: a field the app does not write, another account's
      // address, a missing creation time, one not set by the service, a visit in the future, or a
      // token that is too long or not text.
      const refusedCreations: HostedData[] = [
        { email, createdAt, admin: true },
        { email: 'other@example.test', createdAt },
        { email },
        { email, createdAt: 'today' },
        // The phone's clock (here a minute behind) makes no creation time.
        { email, createdAt: new Date(Date.now() - 60_000) },
        { email, createdAt: FUTURE },
        { email, createdAt, lastVisitedAt: FUTURE },
        { email, createdAt, token: 'x'.repeat(4097) },
        { email, createdAt, token: 7 },
      ];
      // One at a time, and all must fail. If one were accepted, the document would exist and the
      // valid `set` below would be refused, because a set does not replace an existing document.
      for (const data of refusedCreations) await expect(client.documents.set(userDoc, data)).rejects.toThrow();
      // As typed, in capitals: the account's own address all the same.
      await client.documents.set(userDoc, { email: email.toUpperCase(), createdAt });
      // Even a past `createdAt` is refused here, since the creation time is fixed once set. A past
      // `lastVisitedAt` is allowed, as the merging check shows with a date in 2024; only text and
      // future times are turned down.
      const refusedUpdates: HostedData[] = [
        { email: 'other@example.test' },
        { createdAt: new Date(0) },
        { note: 'x'.repeat(1000) },
        { token: 'x'.repeat(4097) },
        { lastVisitedAt: 'now' },
        { lastVisitedAt: FUTURE },
      ];
      for (const data of refusedUpdates) await expect(client.documents.update(userDoc, data)).rejects.toThrow();
      // Marks the token's bound from the accepted side: 4096 characters pass, while 4097 were
      // refused both at creation and on update.
      await client.documents.update(userDoc, { token: 'x'.repeat(4096), lastVisitedAt: SERVICE_TIME });
      await client.documents.update(userDoc, { token: null });
      // The comparison covers the whole document, so a `note` or a changed address from a refused
      // update would show up as a difference.
      expect(await firstValueFrom(client.documents.watchDocument(userDoc))).toEqual({
        email: email.toUpperCase(),
        createdAt: serviceTimeSince(since),
        token: null,
        lastVisitedAt: serviceTimeSince(since),
      });
    },
  },
  {
    name: 'without an account, the catalogue is watched live as the back office publishes it, in id order',
    needs: 'documents',
    check: async (peer) => {
      // No account is created, so both watches below run signed out.
      const { documents } = peer.client();
      const catalogue = peer.backOffice;
      const home = { key: 'HOME', en: 'Home', hu: 'Kezdőlap', pl: 'Start' };
      const menu = { key: 'MENU', en: 'Menu', hu: 'Menü' };
      await catalogue.set('translations/quorvelfs', { version: 1 });
      // Given as `b` then `a`, and expected back as `a` then `b`. Sorting by `key` would put HOME
      // before MENU, so the expected order, menu first, can come only from the ids.
      await catalogue.replaceCollection('translations/quorvelfs/keys', [
        { id: 'b', data: home },
        { id: 'a', data: menu },
      ]);

      // The back office may set a document that already exists, unlike the app with its users
      // document; the second state shows the new content.
      const versions = await firstAndNext(documents.watchDocument('translations/quorvelfs'), () =>
        catalogue.set('translations/quorvelfs', { version: 2 }),
      );
      expect(versions).toEqual([{ version: 1 }, { version: 2 }]);

      // Replacing the collection with `a` alone must also delete `b`. The next state has to be the
      // finished list `[menu]`, since only one state after the change is taken.
      const lists = await firstAndNext(documents.watchCollection('translations/quorvelfs/keys'), () =>
        catalogue.replaceCollection('translations/quorvelfs/keys', [{ id: 'a', data: menu }]),
      );
      expect(lists).toEqual([[menu, home], [menu]]);
    },
  },
  {
    name: 'a watch started anew after a change starts with the changed state, never an earlier copy',
    needs: 'documents',
    check: async (peer) => {
      const { documents } = peer.client();
      const keys = 'translations/quorvelfs/keys';
      await peer.backOffice.replaceCollection(keys, [{ id: 'a', data: { key: 'OLD' } }]);
      // `firstValueFrom` ends its watch after one state, so the watch after the change is a new
      // one. If it began with a remembered list, it would give `OLD` and fail.
      expect(await firstValueFrom(documents.watchCollection(keys))).toEqual([{ key: 'OLD' }]);
      await peer.backOffice.replaceCollection(keys, [{ id: 'a', data: { key: 'NEW' } }]);
      expect(await firstValueFrom(documents.watchCollection(keys))).toEqual([{ key: 'NEW' }]);
    },
  },
  {
    name: 'a watch of an unreachable service fails',
    needs: 'documents',
    standInOnly:
      'Firestore fails no watch for want of a network: it retries and meanwhile gives what its cache holds, ' +
      'so readers must not wait for an error (the catalogue loader serves its stored copy at once)',
    // Ignores the peer it is called with and builds documents of its own, because the peer's
    // server is running.
    check: async () => {
      // Nothing listens on port 9 of the loopback (discard service, never enabled here).
      const documents = new LocalDocuments('http://127.0.0.1:9/hosted', new LocalSession());
      await expect(firstValueFrom(documents.watchDocument('translations/quorvelfs'))).rejects.toThrow();
    },
  },
];

// `standIn` and `baseUrl` get their values in `beforeAll`, after the tests have been registered,
// so the tests may read them only inside their own functions.
describe('hosted ports over the local stand-in', () => {
  const server = testServer();
  let baseUrl: string;
  let standIn: Peer;
  let push: PushQueue;
  let backOfficeDb: Db;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port; `listen` returns the address with the real one.
    baseUrl = `${await server.listen({ host: '127.0.0.1', port: 0 })}/hosted`;
    // A connection of its own, as the back office process has.
    backOfficeDb = openDatabase(server.config.dataDir);
    const documents = createDocumentStore(backOfficeDb);
    standIn = {
      client: () => {
        const session = new LocalSession();
        // Both adapters get the same session object. With one each, a sign-in through `identity`
        // would not reach `documents`.
        return { identity: new LocalIdentity(baseUrl, session), documents: new LocalDocuments(baseUrl, session) };
      },
      backOffice: {
        // `async` fits the store's call to the `Promise` the port asks for, and turns an exception
        // thrown by it into a rejection.
        set: async (path, data) => documents.set(path, data),
        replaceCollection: async (path, docs) => documents.replaceCollection(path, docs),
      },
    };
    push = createPushQueue(backOfficeDb);
  });
  afterAll(() => backOfficeDb.close());

  for (const behaviour of behaviours) {
    it(behaviour.name, () =>
      behaviour.needs === 'identity' ? behaviour.check(standIn.client().identity) : behaviour.check(standIn),
    );
  }

  it('push: a message the back office queues for the device token reaches the open stream', async () => {
    const messaging = new LocalPushMessaging(baseUrl);
    const token = await firstValueFrom(messaging.tokens$);
    // Subscribes at once, before the message is queued, and is awaited only afterwards. Awaiting
    // it here would block for ever, because the message is sent by the next line.
    const notification = firstValueFrom(messaging.notifications$);
    push.queue(token, { title: 'Policy', body: 'Renewed' });
    expect(await notification).toEqual({ wasTapped: false, title: 'Policy', body: 'Renewed' });
  });
});

/** A client instance of its own per call, as each phone has. */
function firebaseConfig(emulators: FirebaseHostedConfig['emulators']): FirebaseHostedConfig {
  return { instanceName: `hosted-contract-${randomUUID()}`, project: emulatedProject(), emulators };
}

describe('hosted ports over the Firebase emulators', () => {
  // Holds the promise and not the finished connection, so the behaviours share one even if a
  // second asks while the first is still connecting. It stays undefined if no behaviour asks for
  // it, and then there is nothing to close.
  let admin: Promise<AdminFirestore> | undefined;
  afterAll(async () => (await admin)?.close());

  /** The emulators as a peer; the back office writes with firebase-admin, as it publishes. */
  function firebase(context: TestContext): Peer {
    const emulators = { firestore: firestoreEmulatorHost(context), auth: authEmulatorHost() };
    const connection = (admin ??= adminFirestore({
      projectId: emulatedProject().projectId,
      credentialsFile: '',
      emulatorHost: emulators.firestore,
    }));
    return {
      client: () => {
        const config = firebaseConfig(emulators);
        // One config for both adapters gives them the same random `instanceName`, and so one
        // signed-in account; the next call makes another name.
        return { identity: new FirebaseIdentity(config), documents: new FirebaseDocuments(config) };
      },
      backOffice: {
        // Without a merge option, Firestore's `set` replaces the whole document. `void` drops the
        // write result, which the port does not return.
        set: async (path, data) => void (await (await connection).firestore.doc(path).set(data)),
        // Calls the imported function, not this method: a property's name is not in scope inside
        // its own body.
        replaceCollection: async (path, docs) => replaceCollection((await connection).firestore, path, docs),
      },
    };
  }

  for (const behaviour of behaviours) {
    if (behaviour.needs === 'identity') {
      // The Authentication emulator alone: these run wherever firebase-tools does.
      const identity = () => new FirebaseIdentity(firebaseConfig({ auth: authEmulatorHost() }));
      // Does not go through `firebase(context)`, so neither the Firestore emulator nor the admin
      // connection is asked for.
      it(behaviour.name, () => behaviour.check(identity()));
    } else if (!behaviour.standInOnly) {
      // A behaviour marked `standInOnly` is not registered here at all, so it does not appear as
      // skipped.
      it(behaviour.name, (context) => behaviour.check(firebase(context)));
    }
  }
});
