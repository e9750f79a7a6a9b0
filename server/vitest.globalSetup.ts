import type { TestProject } from 'vitest/node';

import { repoRoot } from '../test-support/repo-root';
import { type EmulatorUnavailable, startAuthEmulator, startFirestoreEmulator } from '../test-support/emulators';

declare module 'vitest' {
  export interface ProvidedContext {
    /** `host:port` of the Authentication emulator, or why it could not be started. */
    authEmulator: { host: string } | { failure: string };
    /** `host:port` of the Firestore emulator, why it could not be started, or why there is none. */
    firestoreEmulator: { host: string } | { failure: string } | EmulatorUnavailable;
  }
}

/**
 * Starts the Firebase emulators for the tests against the hosted project. A failed start is
 * handed to the tests, which then fail with it, while the other test files still run.
 */
export default async function setup(project: TestProject) {
  const [auth, firestore] = await Promise.all([startAuthEmulator(repoRoot), startFirestoreEmulator(repoRoot)]);
  project.provide('authEmulator', 'failure' in auth ? auth : { host: auth.host });
  project.provide('firestoreEmulator', 'host' in firestore ? { host: firestore.host } : firestore);
  return async () => {
    const started = [auth, firestore].filter((emulator) => 'stop' in emulator);
    await Promise.all(started.map((emulator) => emulator.stop()));
  };
}
