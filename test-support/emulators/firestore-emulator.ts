import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../free-port';
import { type EmulatorFailure, givenEmulator, type RunningEmulator, startEmulator } from './emulator-process';
import { startWithFirebaseCli } from './firebase-cli';

/** No Firestore emulator on this machine: the tests that need one are not run, and say why. */
export interface EmulatorUnavailable {
  unavailable: { reason: string; howToGet: string };
}

const name = 'Firestore emulator';
const howToGet = [
  'install the Cloud SDK with its Firestore emulator and Java 11 or later',
  '(apt-get install google-cloud-cli google-cloud-cli-firestore-emulator openjdk-17-jre-headless,',
  'or gcloud components install cloud-firestore-emulator),',
  'or let `firebase emulators:start --only firestore` fetch it once (needs Java 21 or later and the network),',
  'or set FIRESTORE_EMULATOR_HOST to a running one started with firestore.rules',
].join(' ');

/**
 * The Firestore emulator with the project's firestore.rules, found in this order: the one
 * FIRESTORE_EMULATOR_HOST names; the Cloud SDK's emulator (its `cloud_firestore_emulator`
 * launcher on the PATH, or beside `gcloud`); `firebase emulators:start --only firestore`, which
 * fetches the emulator where the network allows. A started one gets a free port of its own.
 * An emulator that exists but does not start is a failure, not an absence. `repoRoot` holds the rules.
 */
export async function startFirestoreEmulator(
  repoRoot: string,
): Promise<RunningEmulator | EmulatorFailure | EmulatorUnavailable> {
  const given = process.env['FIRESTORE_EMULATOR_HOST'];
  if (given) return givenEmulator(name, given, isFirestoreEmulator);
  if (!javaRuns()) return unavailable('Java, which the Firestore emulator runs on, is not installed');

  const host = `127.0.0.1:${await freePort()}`;
  const cloudSdk = cloudSdkLauncher();
  if (cloudSdk) {
    const args = [
      '--host',
      '127.0.0.1',
      '--port',
      host.split(':')[1],
      '--rules',
      path.join(repoRoot, 'firestore.rules'),
    ];
    return startEmulator(name, { file: cloudSdk, args, cwd: os.tmpdir() }, host, isFirestoreEmulator);
  }
  const started = await startWithFirebaseCli(repoRoot, name, 'firestore', host, isFirestoreEmulator);
  if ('failure' in started && !firebaseCliHasFetchedIt()) {
    return unavailable(
      `the Cloud SDK's emulator is not installed, and firebase-tools could not fetch one:\n${started.failure}`,
    );
  }
  return started;
}

function unavailable(reason: string): EmulatorUnavailable {
  return { unavailable: { reason, howToGet } };
}

async function isFirestoreEmulator(host: string): Promise<boolean> {
  const answer = await fetch(`http://${host}/`);
  return answer.ok && (await answer.text()).trim() === 'Ok';
}

function javaRuns(): boolean {
  return spawnSync(process.env['JAVA'] ?? 'java', ['-version'], { stdio: 'ignore' }).status === 0;
}

/** The Cloud SDK's launcher: on the PATH itself, or in the SDK that `gcloud` belongs to. */
function cloudSdkLauncher(): string | undefined {
  const onPath = findOnPath('cloud_firestore_emulator');
  if (onPath) return onPath;
  const gcloud = findOnPath('gcloud');
  if (!gcloud) return undefined;
  const sdkRoot = path.dirname(path.dirname(fs.realpathSync(gcloud)));
  const launcher = path.join(sdkRoot, 'platform/cloud-firestore-emulator/cloud_firestore_emulator');
  return isExecutable(launcher) ? launcher : undefined;
}

function findOnPath(command: string): string | undefined {
  return (process.env['PATH'] ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .map((dir) => path.join(dir, command))
    .find(isExecutable);
}

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

// firebase-tools keeps what it fetched here; without it, a failed start means it could not fetch.
function firebaseCliHasFetchedIt(): boolean {
  const cache = process.env['FIREBASE_EMULATORS_PATH'] ?? path.join(os.homedir(), '.cache/firebase/emulators');
  try {
    return fs.readdirSync(cache).some((file) => /^cloud-firestore-emulator-.*\.jar$/.test(file));
  } catch {
    return false;
  }
}
