import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** `host:port` of the Authentication emulator, or why it could not be started. */
    authEmulator: { host: string } | { failure: string };
  }
}

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const emulatorHost = '127.0.0.1:9099'; // the port of firebase.json
const startLimitMs = 60_000;

/**
 * Starts the Firebase Authentication emulator for the hosted contract tests, unless
 * FIREBASE_AUTH_EMULATOR_HOST names one already running. A failed start is handed to the tests,
 * which then fail with it, so that the other test files still run.
 */
export default async function setup(project: TestProject) {
  const given = process.env['FIREBASE_AUTH_EMULATOR_HOST'];
  if (given) {
    project.provide('authEmulator', { host: given });
    return undefined;
  }
  const emulator = spawn(
    path.join(repoRoot, 'node_modules/.bin/firebase'),
    ['emulators:start', '--only', 'auth', '--project', 'demo-quorvel', '--config', 'firebase.json'],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  emulator.stdout.on('data', (chunk: Buffer) => (output += chunk));
  emulator.stderr.on('data', (chunk: Buffer) => (output += chunk));

  const started = await ready(emulator);
  if (!started) {
    await stop(emulator);
    const failure = `The Firebase Authentication emulator did not start (set FIREBASE_AUTH_EMULATOR_HOST to use a running one):\n${output}`;
    project.provide('authEmulator', { failure });
    return undefined;
  }
  project.provide('authEmulator', { host: emulatorHost });
  return () => stop(emulator);
}

async function ready(emulator: ChildProcess): Promise<boolean> {
  const deadline = Date.now() + startLimitMs;
  while (emulator.exitCode === null && Date.now() < deadline) {
    const answer: unknown = await fetch(`http://${emulatorHost}/`)
      .then((response) => response.json())
      .catch(() => undefined);
    if ((answer as { authEmulator?: { ready?: boolean } } | undefined)?.authEmulator?.ready) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

// SIGINT lets the CLI shut its emulators down; a second signal after a while stops it at once.
async function stop(emulator: ChildProcess): Promise<void> {
  if (emulator.exitCode !== null || emulator.signalCode !== null) return;
  const exited = once(emulator, 'exit');
  emulator.kill('SIGINT');
  const timer = setTimeout(() => emulator.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}
