import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';

/** An emulator this run started or was given; `stop` ends only one it started. */
export interface RunningEmulator {
  /** `host:port` the clients connect to. */
  host: string;
  stop(): Promise<void>;
}

/** Why an emulator that exists did not start; tests that need it fail with this. */
export interface EmulatorFailure {
  failure: string;
}

const startLimitMs = 90_000;
const givenLimitMs = 5_000;

/**
 * Starts an emulator and waits until `isReady` answers true, or the process ends, or the limit
 * passes. It runs in a process group of its own, so that stopping it also stops the JVM or the
 * CLI's children a launcher script leaves behind.
 */
export async function startEmulator(
  name: string,
  command: { file: string; args: string[]; cwd: string },
  host: string,
  isReady: (host: string) => Promise<boolean>,
): Promise<RunningEmulator | EmulatorFailure> {
  const child = spawn(command.file, command.args, {
    cwd: command.cwd,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.on('error', (error) => (output += `${error.message}\n`));
  // Should this process end without a teardown, the emulator must not outlive it.
  const killOnExit = () => signalGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);
  const stop = async () => {
    process.off('exit', killOnExit);
    await stopGroup(child);
  };

  if (await becomesReady(child, host, isReady, startLimitMs)) return { host, stop };
  await stop();
  return { failure: `The ${name} did not start (${command.file} ${command.args.join(' ')}):\n${output}` };
}

/** An emulator someone else runs at `host`, once it answers; `stop` leaves it running. */
export async function givenEmulator(
  name: string,
  host: string,
  isReady: (host: string) => Promise<boolean>,
): Promise<RunningEmulator | EmulatorFailure> {
  if (await becomesReady(undefined, host, isReady, givenLimitMs)) return { host, stop: async () => undefined };
  return { failure: `The ${name} named at ${host} does not answer.` };
}

async function becomesReady(
  child: ChildProcess | undefined,
  host: string,
  isReady: (host: string) => Promise<boolean>,
  limitMs: number,
): Promise<boolean> {
  const deadline = Date.now() + limitMs;
  while (!ended(child) && Date.now() < deadline) {
    if (await isReady(host).catch(() => false)) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

function ended(child: ChildProcess | undefined): boolean {
  return child !== undefined && (child.exitCode !== null || child.signalCode !== null);
}

// SIGINT lets a CLI shut its emulators down; SIGKILL after a while stops the group at once.
async function stopGroup(child: ChildProcess): Promise<void> {
  if (ended(child)) {
    signalGroup(child, 'SIGKILL');
    return;
  }
  const exited = once(child, 'exit');
  signalGroup(child, 'SIGINT');
  const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
  // A JVM started by a launcher script may still run after the script ended.
  signalGroup(child, 'SIGKILL');
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already gone.
  }
}
