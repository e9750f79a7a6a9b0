import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type EmulatorFailure, type RunningEmulator, startEmulator } from './emulator-process';

/** The project id every emulator runs under; `demo-` ids never reach a real project. */
export const emulatorProjectId = 'demo-quorvel';

type Settings = { firestore: { rules: string }; emulators: Record<string, unknown> };

/**
 * Runs `firebase emulators:start --only <emulator>` from the firebase-tools of the repository at
 * `repoRoot`, with its firebase.json set to the given port, in a working folder of its own.
 */
export async function startWithFirebaseCli(
  repoRoot: string,
  name: string,
  emulator: 'auth' | 'firestore',
  host: string,
  isReady: (host: string) => Promise<boolean>,
): Promise<RunningEmulator | EmulatorFailure> {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), `${emulator}-emulator-`));
  const started = await startEmulator(
    name,
    {
      file: path.join(repoRoot, 'node_modules/.bin/firebase'),
      args: [
        'emulators:start',
        '--only',
        emulator,
        '--project',
        emulatorProjectId,
        '--config',
        settingsFor(repoRoot, emulator, host, workDir),
      ],
      cwd: workDir,
    },
    host,
    isReady,
  );
  const removeWorkDir = () => fs.rmSync(workDir, { recursive: true, force: true });
  if ('failure' in started) {
    removeWorkDir();
    return started;
  }
  return {
    host,
    stop: async () => {
      await started.stop();
      removeWorkDir();
    },
  };
}

/** The project's emulator settings, on the given port and with the rules by their full path. */
function settingsFor(repoRoot: string, emulator: string, host: string, workDir: string): string {
  const settings = JSON.parse(fs.readFileSync(path.join(repoRoot, 'firebase.json'), 'utf8')) as Settings;
  const [hostname, port] = host.split(':');
  settings.firestore.rules = path.join(repoRoot, settings.firestore.rules);
  settings.emulators[emulator] = { host: hostname, port: Number(port) };
  const file = path.join(workDir, 'firebase.json');
  fs.writeFileSync(file, JSON.stringify(settings));
  return file;
}
