import { freePort } from '../free-port';
import { type EmulatorFailure, givenEmulator, type RunningEmulator } from './emulator-process';
import { startWithFirebaseCli } from './firebase-cli';

const name = 'Firebase Authentication emulator';

/**
 * The Authentication emulator: the one FIREBASE_AUTH_EMULATOR_HOST names, or one started by the
 * firebase-tools of the repository at `repoRoot` on a free port, so that runs side by side do not meet.
 */
export async function startAuthEmulator(repoRoot: string): Promise<RunningEmulator | EmulatorFailure> {
  const given = process.env['FIREBASE_AUTH_EMULATOR_HOST'];
  if (given) return givenEmulator(name, given, isAuthEmulator);
  const started = await startWithFirebaseCli(repoRoot, name, 'auth', `127.0.0.1:${await freePort()}`, isAuthEmulator);
  return 'failure' in started
    ? { failure: `${started.failure}\n(set FIREBASE_AUTH_EMULATOR_HOST to use a running one)` }
    : started;
}

async function isAuthEmulator(host: string): Promise<boolean> {
  const answer = (await (await fetch(`http://${host}/`)).json()) as { authEmulator?: { ready?: boolean } };
  return answer.authEmulator?.ready === true;
}
