import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';

/** A process a test run started; `stop` ends it and everything it started. */
export interface StartedProcess {
  /** The id of the process started (with its group). */
  pid: number;
  stop: () => Promise<void>;
}

/** Why a process that exists did not start, with what it wrote; tests that need it fail with this. */
export interface StartFailure {
  failure: string;
}

export interface Command {
  file: string;
  args: string[];
  cwd: string;
  /** Added to this process's environment. */
  env?: Record<string, string | undefined>;
}

const startLimitMs = 90_000;

/**
 * Starts `command` and waits until `isReady` answers true, or the process ends, or the limit passes. It runs in a
 * process group of its own, so that stopping it also stops what a launcher (npx, tsx, a script starting a JVM) leaves
 * behind.
 */
export async function startProcess(
  name: string,
  command: Command,
  isReady: () => Promise<boolean>,
): Promise<StartedProcess | StartFailure> {
  const child = spawn(command.file, command.args, {
    cwd: command.cwd,
    env: { ...process.env, ...command.env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.on('error', (error) => (output += `${error.message}\n`));
  // Should this process end without a teardown, the started one must not outlive it.
  const killOnExit = () => signalGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);
  const stop = async () => {
    process.off('exit', killOnExit);
    await stopGroup(child);
  };

  if (await becomesReady(child, isReady, startLimitMs)) return { pid: child.pid ?? 0, stop };
  await stop();
  return { failure: `The ${name} did not start (${command.file} ${command.args.join(' ')}):\n${output}` };
}

/** Waits until `isReady` answers true (a throw counts as not yet), the limit passes, or `child` ends. */
export async function becomesReady(
  child: ChildProcess | undefined,
  isReady: () => Promise<boolean>,
  limitMs: number,
): Promise<boolean> {
  const deadline = Date.now() + limitMs;
  while (!ended(child) && Date.now() < deadline) {
    if (await isReady().catch(() => false)) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

function ended(child: ChildProcess | undefined): boolean {
  return child !== undefined && (child.exitCode !== null || child.signalCode !== null);
}

// SIGINT lets a CLI shut its children down; SIGKILL after a while stops the group at once.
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
