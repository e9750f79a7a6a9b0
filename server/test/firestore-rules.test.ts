/*
 * Tries a table of document accesses against the repository's firestore.rules on a Firestore
 * emulator, as three kinds of caller. The table is crossed with the callers while the tests are
 * collected, one test per pair, so 15 accesses make 45 tests. They share one environment, and each
 * test clears and reseeds its documents first, so they must run one after another.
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
  setLogLevel,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { afterAll, describe, it, type TestContext } from 'vitest';

import { repoRoot } from '../config';
import { firestoreEmulatorHost } from './emulator-hosts';

/**
 * These texts are the keys of the callers and of the expected results, and they also open each
 * test name.
 */
type Who = 'owner' | 'another account' | 'nobody signed in';
type Access = (db: Firestore) => Promise<unknown>;

/**
 * The owner signs in with this uid and ownDoc is built from it, so the two cannot drift apart.
 */
const owner = 'uid-owner';
const ownDoc = `users/${owner}`;

/** What each kind of caller may do; every access the app makes, and a few it never should. */
const cases: Array<[string, Access, Record<Who, boolean>]> = [
  ['read users/<uid>', (db) => getDoc(doc(db, ownDoc)), only('owner')],
  ['create users/<uid>', (db) => setDoc(doc(db, 'users', owner), { email: 'x' }), only('owner')],
  ['update users/<uid>', (db) => updateDoc(doc(db, ownDoc), { token: 't' }), only('owner')],
  ['delete users/<uid>', (db) => deleteDoc(doc(db, ownDoc)), only('owner')],
  ['write below users/<uid>', (db) => setDoc(doc(db, `${ownDoc}/devices/d1`), { token: 't' }), nobody()],
  ['list the users collection', (db) => getDocs(collection(db, 'users')), nobody()],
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

function only(who: Who): Record<Who, boolean> {
  return { owner: who === 'owner', 'another account': false, 'nobody signed in': false };
}
function everybody(): Record<Who, boolean> {
  return { owner: true, 'another account': true, 'nobody signed in': true };
}
function nobody(): Record<Who, boolean> {
  return { owner: false, 'another account': false, 'nobody signed in': false };
}

// Each refusal is expected here; the SDK would log every one of them.
setLogLevel('silent');

describe('firestore.rules on the Firestore emulator', () => {
  // Stays undefined until a test gets past the emulator check, so a run whose tests are all
  // skipped has nothing to clean up.
  let environment: Promise<RulesTestEnvironment> | undefined;
  afterAll(async () => (await environment)?.cleanup());

  /** The rules of the repository, in a project of this run's own, so that nothing of another run is met. */
  function rulesEnvironment(context: TestContext): Promise<RulesTestEnvironment> {
    // Asked on every call, before the shared promise is used: an unavailable emulator must skip
    // each test through its own context, not just the first.
    const [host, port] = firestoreEmulatorHost(context).split(':');
    return (environment ??= initializeTestEnvironment({
      projectId: `demo-rules-${randomUUID().slice(0, 8)}`,
      firestore: { host, port: Number(port), rules: fs.readFileSync(path.join(repoRoot, 'firestore.rules'), 'utf8') },
    }));
  }

  /** Each case on fresh documents: the owner's users document and a published catalogue. */
  async function seeded(context: TestContext): Promise<RulesTestEnvironment> {
    const env = await rulesEnvironment(context);
    // Accesses that are allowed leave their mark: after the owner's delete, ownDoc would be
    // missing for the next test.
    await env.clearFirestore();
    // The table expects the rules to refuse every caller the catalogue and settings writes, so
    // seeding has to bypass them.
    await env.withSecurityRulesDisabled(async (admin) => {
      const db = admin.firestore();
      await setDoc(doc(db, ownDoc), { email: 'owner@example.test' });
      await setDoc(doc(db, 'translations/quorvelfs'), { version: 1 });
      await setDoc(doc(db, 'translations/quorvelfs/keys/k1'), { key: 'HOME', en: 'Home' });
      await setDoc(doc(db, 'settings/app'), { open: false });
    });
    return env;
  }

  const callers: Record<Who, (env: RulesTestEnvironment) => Firestore> = {
    // The testing library types its client as the compat Firestore, which the modular doc and
    // getDoc accept at run time; the double cast only bridges the types.
    owner: (env) => env.authenticatedContext(owner).firestore() as unknown as Firestore,
    'another account': (env) => env.authenticatedContext('uid-another').firestore() as unknown as Firestore,
    'nobody signed in': (env) => env.unauthenticatedContext().firestore() as unknown as Firestore,
  };

  for (const [what, access, allowed] of cases) {
    for (const who of Object.keys(callers) as Who[]) {
      it(`${who}: ${allowed[who] ? 'may' : 'may not'} ${what}`, async (context) => {
        const db = callers[who](await seeded(context));
        // The access starts only here, after seeding. assertFails accepts nothing but a permission
        // refusal, so a case that breaks for another reason fails its test.
        await (allowed[who] ? assertSucceeds(access(db)) : assertFails(access(db)));
      });
    }
  }
});
