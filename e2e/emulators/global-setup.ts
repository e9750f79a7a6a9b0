import { spawn } from 'node:child_process';
import { once } from 'node:events';

import { startBackend } from '../../test-support/backend';
import {
  type EmulatorFailure,
  type EmulatorUnavailable,
  emulatorProjectId,
  type RunningEmulator,
  startAuthEmulator,
  startFirestoreEmulator,
} from '../../test-support/emulators';
import { repoRoot } from '../../test-support/repo-root';
import { EMULATED_APP_DIR, emulatedBaseUrl, NOT_RUN } from './emulated-run';

type Started = RunningEmulator | EmulatorFailure | EmulatorUnavailable;

function running(name: string, started: Started): RunningEmulator {
  if ('failure' in started) throw new Error(`${name}: ${started.failure}`);
  if ('unavailable' in started) throw new Error(`${name}: ${started.unavailable.reason}`);
  return started;
}

/** Runs a command of this repository to its end; a failure fails the run. */
async function run(command: string, args: string[]): Promise<void> {
  const child = spawn(command, args, { stdio: 'inherit' });
  const [code] = (await once(child, 'exit')) as [number | null];
  if (code !== 0) throw new Error(`${command} ${args.join(' ')} ended with ${code}`);
}

/**
 * Starts the two emulators on free ports, builds the emulators configuration for them and for the
 * backend's address, then starts the backend. Without a Firestore emulator on this machine nothing
 * starts and the suite reports itself as not run, with the reason.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const stops: (() => Promise<void> | void)[] = [];
  const teardown = async () => {
    for (const stop of stops.reverse()) await stop();
    // Again below the summary, where a reader of the run looks.
    if (process.env[NOT_RUN]) console.log(`\nNot run: ${process.env[NOT_RUN]}\n`);
  };
  try {
    const [auth, firestore] = await Promise.all([startAuthEmulator(repoRoot), startFirestoreEmulator(repoRoot)]);
    for (const started of [auth, firestore]) if ('stop' in started) stops.push(() => started.stop());
    if ('unavailable' in firestore) {
      const { reason, howToGet } = firestore.unavailable;
      process.env[NOT_RUN] = `No Firestore emulator: ${reason}. To run the production build's tests, ${howToGet}.`;
      console.log(`\nNot run: ${process.env[NOT_RUN]}\n`);
      return teardown;
    }
    const authHost = running('Authentication emulator', auth).host;
    const firestoreHost = running('Firestore emulator', firestore).host;
    await run(process.execPath, [
      'scripts/build.mjs',
      '--configuration',
      'emulators',
      '--define',
      `EMULATED_ENDPOINT=${JSON.stringify(`${emulatedBaseUrl()}/app_api.php`)}`,
      '--define',
      `EMULATED_AUTH_HOST=${JSON.stringify(authHost)}`,
      '--define',
      `EMULATED_FIRESTORE_HOST=${JSON.stringify(firestoreHost)}`,
    ]);
    const backend = await startBackend({
      port: Number(new URL(emulatedBaseUrl()).port),
      dataDir: process.env['E2E_DATA_DIR']!,
      appDir: EMULATED_APP_DIR,
    });
    stops.push(backend.stop);
    // For the tests' own look into the emulators (firebase-admin reads these) and the back office's publish.
    Object.assign(process.env, {
      FIREBASE_AUTH_EMULATOR_HOST: authHost,
      FIRESTORE_EMULATOR_HOST: firestoreHost,
      FIREBASE_PROJECT: emulatorProjectId,
      // The emulators take no credentials: the Google libraries must not probe for a cloud machine's.
      METADATA_SERVER_DETECTION: 'none',
    });
    return teardown;
  } catch (error) {
    await teardown();
    throw error;
  }
}
