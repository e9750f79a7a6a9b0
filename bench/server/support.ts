// What the loads of npm run bench:server share: the bench's customers, clients in processes of their own, and
// timing.
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { repoRoot } from '../../server/config';

/** The backend in a process of its own whose file descriptors are bounded; its origin and process id once it listens. */
export async function boundedServer(dataDir: string, appDir: string, descriptors: number) {
  // Node itself is the process, so that its descriptors and memory can be read from /proc.
  const child = spawn(
    'sh',
    ['-c', `ulimit -n ${descriptors} && exec "$0" --import tsx server/main.ts`, process.execPath],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, APP_DIR: appDir, LOG_LEVEL: 'error' },
    },
  );
  for await (const line of readline.createInterface({ input: child.stdout })) {
    const origin = /backend on (http:\S+)/.exec(line)?.[1];
    if (origin) return { origin, pid: child.pid ?? 0, stop: () => child.kill('SIGTERM') };
  }
  throw new Error('The bounded server ended before it listened');
}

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
