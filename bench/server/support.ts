// What the loads of npm run bench:server share: the bench's customers, clients in processes of their own, and
// timing.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { startBackend } from '../../test-support/backend';
import { repoRoot } from '../../test-support/repo-root';

/** The backend with its file descriptors bounded and the per-client limits as they are; its origin and process id. */
export async function boundedServer(dataDir: string, appDir: string, descriptors: number) {
  const { baseUrl, pid, stop } = await startBackend({
    dataDir,
    appDir,
    descriptors,
    clientLimitFactor: 1,
    env: { LOG_LEVEL: 'error' },
  });
  return { origin: baseUrl, pid, stop };
}

/** The smallest claim a customer sends: one photo of a few bytes. */
export const SMALL_CLAIM = JSON.stringify({
  date: '',
  name: '',
  details: 'Bench',
  accidentDate: '2026-12-01',
  accidentName: 'Bench',
  files: [{ name: 'small.jpg', code: '/9j/' }],
});

export const EMAIL = 'bench@example.test';
export const PASSWORD = 'bench-pass-2468';

const tsxBin = path.join(repoRoot, 'node_modules/.bin/tsx');

/** A client of the bench in a process of its own, so that it shares neither the event loop nor the heap. */
export function benchClient(name: string, args: Array<string | number>) {
  const file = path.join(repoRoot, 'bench/server/clients', `${name}.ts`);
  return spawn(tsxBin, [file, ...args.map(String)], { stdio: ['ignore', 'pipe', 'inherit'] });
}

export async function timed(url: string, headers: Record<string, string> = {}): Promise<number> {
  const started = performance.now();
  const reply = await fetch(url, { headers });
  await reply.arrayBuffer();
  if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
  return performance.now() - started;
}

export const percentile = (values: number[], share: number) =>
  Math.round([...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))] ?? 0);

export async function signedIn(origin: string, email: string): Promise<string> {
  const query = new URLSearchParams({ action: 'auth', email, password: PASSWORD }).toString();
  return ((await (await fetch(`${origin}/app_api.php?${query}`)).json()) as { jwt: string }).jwt;
}
