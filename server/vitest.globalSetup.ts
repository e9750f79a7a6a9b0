import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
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
const startLimitMs = 60_000;

/**
 * Starts the Firebase Authentication emulator for the hosted contract tests, unless
 * FIREBASE_AUTH_EMULATOR_HOST names one already running. It gets a free port of its own, so
 * that test runs side by side do not meet. A failed start is handed to the tests, which then
 * fail with it, while the other test files still run.
 */
export default async function setup(project: TestProject) {
  const given = process.env['FIREBASE_AUTH_EMULATOR_HOST'];
  if (given) {
    project.provide('authEmulator', { host: given });
    return undefined;
  }
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'auth-emulator-'));
  const host = `127.0.0.1:${await freePort()}`;
  const emulator = spawn(
    path.join(repoRoot, 'node_modules/.bin/firebase'),
    ['emulators:start', '--only', 'auth', '--project', 'demo-quorvel', '--config', settingsFor(host, workDir)],
    { cwd: workDir, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  emulator.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  emulator.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const teardown = async () => {
    await stop(emulator);
    fs.rmSync(workDir, { recursive: true, force: true });
  };

  if (!(await ready(emulator, host))) {
    await teardown();
    const failure = `The Firebase Authentication emulator did not start (set FIREBASE_AUTH_EMULATOR_HOST to use a running one):\n${output}`;
    project.provide('authEmulator', { failure });
    return undefined;
  }
  project.provide('authEmulator', { host });
  return teardown;
}

/** The project's emulator settings, on the given port. */
function settingsFor(host: string, workDir: string): string {
  const settings = JSON.parse(fs.readFileSync(path.join(repoRoot, 'firebase.json'), 'utf8')) as {
    emulators: { auth: { port: number } };
  };
  settings.emulators.auth.port = Number(host.split(':')[1]);
  const file = path.join(workDir, 'firebase.json');
  fs.writeFileSync(file, JSON.stringify(settings));
  return file;
}

async function freePort(): Promise<number> {
  const probe = net.createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as net.AddressInfo;
  probe.close();
  await once(probe, 'close');
  return port;
}

async function ready(emulator: ChildProcess, host: string): Promise<boolean> {
  const deadline = Date.now() + startLimitMs;
  while (emulator.exitCode === null && Date.now() < deadline) {
    const answer: unknown = await fetch(`http://${host}/`)
      .then((response) => response.json())
      .catch(() => undefined);
    if ((answer as { authEmulator?: { ready?: boolean } } | undefined)?.authEmulator?.ready) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

// SIGINT lets the CLI shut its emulators down; SIGKILL after a while stops it at once.
async function stop(emulator: ChildProcess): Promise<void> {
  if (emulator.exitCode !== null || emulator.signalCode !== null) return;
  const exited = once(emulator, 'exit');
  emulator.kill('SIGINT');
  const timer = setTimeout(() => emulator.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}
