/*
 * Runs a table of Firestore accesses as four kinds of caller and checks that the repository's
 * rules allow or refuse each one. A case pairs an access with the answer expected for each caller;
 * the loop at the end turns each pair into a test. The tests share one emulator project, which is
 * emptied and seeded again before each access, so they must run one after another.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  setDoc,
  serverTimestamp,
  setLogLevel,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { afterAll, describe, it, type TestContext } from 'vitest';

import { repoRoot } from '../../test-support/repo-root';
import { firestoreEmulatorHost } from './emulator-hosts';

type Who = 'owner' | 'owner signed in anonymously' | 'another account' | 'nobody signed in';
/**
 * Takes the database as an argument because the table is built at load, before there is an
 * emulator connection or a caller.
 */
type Access = (db: Firestore) => Promise<unknown>;

const owner = 'uid-owner';
const ownDoc = `users/${owner}`;
const email = 'owner@example.test';
/** The owner's users document is made by the case itself. */
const FRESH = true;

/**
 * `data` is built once, at load, and shared by the four callers' tests. `setDoc` without merge
 * writes the whole document, which the rules judge as a create only while none exists; hence
 * `FRESH` on these cases.
 */
const create =
  (data: object): Access =>
  (db) =>
    setDoc(doc(db, ownDoc), data);
/**
 * `updateDoc` needs an existing document, so cases using it leave `FRESH` out and work on the
 * seeded one.
 */
const update =
  (data: object): Access =>
  (db) =>
    updateDoc(doc(db, ownDoc), data);
/** Made as the app makes it: at the service's time. */
const made = () => ({ email, createdAt: serverTimestamp() });
/** A time the phone's clock may say, in the future. */
const FUTURE = new Date('2999-01-01T00:00:00.000Z');

/** What each kind of caller may do; every access the app makes, and a few it never should. */
const cases: Array<[string, Access, Record<Who, boolean>, boolean?]> = [
  ['read users/<uid>', (db) => getDoc(doc(db, ownDoc)), only('owner')],
  [
    'create users/<uid> as the app does',
    create({ email: 'Owner@Example.TEST', createdAt: serverTimestamp() }),
    only('owner'),
    FRESH,
  ],
  [
    'create users/<uid> with a visit',
    create({ ...made(), token: 't', lastVisitedAt: serverTimestamp() }),
    only('owner'),
    FRESH,
  ],
  ['record a visit in users/<uid>', update({ token: 't', lastVisitedAt: serverTimestamp() }), only('owner')],
  ['record a visit at a past time', update({ lastVisitedAt: new Date(Date.now() - 60_000) }), only('owner')],
  [
    'create users/<uid> at the time of a phone a minute behind',
    create({ email, createdAt: new Date(Date.now() - 60_000) }),
    nobody(),
    FRESH,
  ],
  ['create users/<uid> made in the future', create({ email, createdAt: FUTURE }), nobody(), FRESH],
  ['create users/<uid> with a visit in the future', create({ ...made(), lastVisitedAt: FUTURE }), nobody(), FRESH],
  ['record a visit in the future', update({ lastVisitedAt: FUTURE }), nobody()],
  ["take sign-out's token from users/<uid>", update({ token: null }), only('owner')],
  ['delete users/<uid>', (db) => deleteDoc(doc(db, ownDoc)), nobody()],
  ['create users/<uid> with a field of its own', create({ ...made(), admin: true }), nobody(), FRESH],
  ["create users/<uid> with another's e-mail", create({ ...made(), email: 'other@example.test' }), nobody(), FRESH],
  ['create users/<uid> without its time', create({ email }), nobody(), FRESH],
  ['create users/<uid> with a text for its time', create({ email, createdAt: 'today' }), nobody(), FRESH],
  [
    'create users/<uid> with a token of 4097 characters',
    create({ ...made(), token: 'x'.repeat(4097) }),
    nobody(),
    FRESH,
  ],
  ['change the e-mail of users/<uid>', update({ email: 'other@example.test' }), nobody()],
  ['change the creation time of users/<uid>', update({ createdAt: new Date(0) }), nobody()],
  ['add a field of its own to users/<uid>', update({ note: 'x'.repeat(1000) }), nobody()],
  ['write a number as the token of users/<uid>', update({ token: 7 }), nobody()],
  ['write a text as the visit time of users/<uid>', update({ lastVisitedAt: 'now' }), nobody()],
  ['replace users/<uid>', (db) => setDoc(doc(db, ownDoc), { ...made(), token: 't' }), nobody()],
  ['write below users/<uid>', (db) => setDoc(doc(db, `${ownDoc}/devices/d1`), { token: 't' }), nobody()],
  ['read the catalogue version', (db) => getDoc(doc(db, 'translations/quorvelfs')), everybody()],
  ['read the catalogue keys', (db) => getDocs(collection(db, 'translations/quorvelfs/keys')), everybody()],
  ['set the catalogue version', (db) => setDoc(doc(db, 'translations/quorvelfs'), { version: 9 }), nobody()],
  ['update the catalogue version', (db) => updateDoc(doc(db, 'translations/quorvelfs'), { version: 9 }), nobody()],
  ['delete the catalogue version', (db) => deleteDoc(doc(db, 'translations/quorvelfs')), nobody()],
  ['add a catalogue key', (db) => setDoc(doc(db, 'translations/quorvelfs/keys/k9'), { key: 'K' }), nobody()],
  ['create another translations document', (db) => setDoc(doc(db, 'translations/other'), { v: 1 }), nobody()],
  ['read another collection', (db) => getDoc(doc(db, 'settings/app')), nobody()],
  ['write another collection', (db) => setDoc(doc(db, 'settings/app'), { open: true }), nobody()],
];

/**
 * `who` is spread last and overrides its `false`: `only('owner')` gives true for the owner and
 * false for the other three. These helpers must stay function declarations, since the table above
 * calls them while the module loads; a `const` would not be initialised yet.
 */
function only(who: Who): Record<Who, boolean> {
  return { ...nobody(), [who]: true };
}
function everybody(): Record<Who, boolean> {
  return { owner: true, 'owner signed in anonymously': true, 'another account': true, 'nobody signed in': true };
}
function nobody(): Record<Who, boolean> {
  return { owner: false, 'owner signed in anonymously': false, 'another account': false, 'nobody signed in': false };
}

// Each refusal is expected here; the SDK would log every one of them.
setLogLevel('silent');

describe('firestore.rules on the Firestore emulator', () => {
  // Holds the promise, not its result, so later tests reuse the first set-up, including its
  // failure. It stays undefined when the tests are skipped, and `afterAll` then has nothing to
  // clean up.
  let environment: Promise<RulesTestEnvironment> | undefined;
  afterAll(async () => (await environment)?.cleanup());

  /** The rules of the repository, in a project of this run's own, so that nothing of another run is met. */
  function rulesEnvironment(context: TestContext): Promise<RulesTestEnvironment> {
    // Asked on each call, ahead of the cached environment, so that each test is skipped through
    // its own context. `localhost:8080` splits into the host and port 8080.
    const [host, port] = firestoreEmulatorHost(context).split(':');
    return (environment ??= initializeTestEnvironment({
      projectId: `demo-rules-${randomUUID().slice(0, 8)}`,
      firestore: { host, port: Number(port), rules: fs.readFileSync(path.join(repoRoot, 'firestore.rules'), 'utf8') },
    }));
  }

  /** Each case on fresh documents: the owner's users document (unless `fresh`) and a published catalogue. */
  async function seeded(context: TestContext, fresh = false): Promise<RulesTestEnvironment> {
    const env = await rulesEnvironment(context);
    await env.clearFirestore();
    // Seeding has to bypass the rules: they are expected to refuse catalogue writes to all four
    // callers.
    await env.withSecurityRulesDisabled(async (admin) => {
      const db = admin.firestore();
      // With a document already here, a create case would be judged as an update and its refusal
      // would say nothing about creating. The time is 1 ms after the epoch so that the case
      // writing `new Date(0)` really changes it.
      if (!fresh) await setDoc(doc(db, ownDoc), { email, createdAt: new Date(1) });
      await setDoc(doc(db, 'translations/quorvelfs'), { version: 1 });
      await setDoc(doc(db, 'translations/quorvelfs/keys/k1'), { key: 'HOME', en: 'Home' });
      await setDoc(doc(db, 'settings/app'), { open: false });
    });
    return env;
  }

  // The anonymous owner has the same uid and e-mail as the real one, so only `sign_in_provider`
  // can explain a different answer. The cast bridges the testing library's older Firestore type to
  // the modular one that `doc` and `getDoc` take.
  const signedIn = (env: RulesTestEnvironment, uid: string, provider: 'password' | 'anonymous') =>
    env
      .authenticatedContext(uid, {
        email: uid === owner ? email : 'another@example.test',
        firebase: { sign_in_provider: provider },
      })
      .firestore() as unknown as Firestore;

  const callers: Record<Who, (env: RulesTestEnvironment) => Firestore> = {
    owner: (env) => signedIn(env, owner, 'password'),
    'owner signed in anonymously': (env) => signedIn(env, owner, 'anonymous'),
    'another account': (env) => signedIn(env, 'uid-another', 'password'),
    'nobody signed in': (env) => env.unauthenticatedContext().firestore() as unknown as Firestore,
  };

  // `read users/<uid>`, for example, becomes four tests: one "may" for the owner and three "may
  // not".
  for (const [what, access, allowed, fresh] of cases) {
    for (const who of Object.keys(callers) as Who[]) {
      it(`${who}: ${allowed[who] ? 'may' : 'may not'} ${what}`, async (context) => {
        const db = callers[who](await seeded(context, fresh));
        // `assertFails` accepts only a permission refusal; an access that succeeds or breaks for
        // another reason fails the test.
        await (allowed[who] ? assertSucceeds(access(db)) : assertFails(access(db)));
      });
    }
  }
});
