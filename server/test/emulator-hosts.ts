import { inject, type TestContext } from 'vitest';

/** `host:port` of the Authentication emulator; fails the test when it did not start. */
export function authEmulatorHost(): string {
  const emulator = inject('authEmulator');
  if (!emulator) throw new Error('No Authentication emulator: server/vitest.globalSetup.ts is not set up');
  if ('failure' in emulator) throw new Error(emulator.failure);
  return emulator.host;
}

/**
 * `host:port` of the Firestore emulator. Without one on this machine the test is skipped with
 * the reason and how to get one (the summary lists them); one that did not start fails it.
 */
export function firestoreEmulatorHost(context: TestContext): string {
  const emulator = inject('firestoreEmulator');
  if (!emulator) throw new Error('No Firestore emulator: server/vitest.globalSetup.ts is not set up');
  if ('failure' in emulator) throw new Error(emulator.failure);
  if ('unavailable' in emulator) {
    const { reason, howToGet } = emulator.unavailable;
    context.skip(`No Firestore emulator: ${reason}\nTo run these tests, ${howToGet}.`);
  }
  return emulator.host;
}
