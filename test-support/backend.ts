import { freePort } from './free-port';
import { repoRoot } from './repo-root';
import { startProcess } from './started-process';

export interface BackendSettings {
  /** The backend's data folder (database, attachments, published catalogue). */
  dataDir: string;
  /** The built app it serves; the server's own default when left out. */
  appDir?: string;
  /** A free one when left out. */
  port?: number;
  /**
   * Scales every per-client limit. Every test is one client to the server, so tests raise it; the per-client limits
   * themselves are tested in the server tests. A bench that measures them passes 1.
   */
  clientLimitFactor?: number;
  /** Further settings of `server/config.ts`, e.g. LOG_LEVEL. */
  env?: Record<string, string>;
  /** The checkout whose server runs (a bench runs another's); this one when left out. */
  root?: string;
  /** The file descriptors the backend may open (`ulimit -n`), for a bench that loads it; the shell's when left out. */
  descriptors?: number;
}

export interface Backend {
  /** e.g. http://127.0.0.1:41234 */
  baseUrl: string;
  /** The backend's own process, whose descriptors and memory a bench reads from /proc. */
  pid: number;
  stop: () => Promise<void>;
}

/**
 * Starts the local backend (`server/main.ts`) on 127.0.0.1 and waits until it answers; a backend that ends or does not
 * answer in time fails with what it wrote.
 */
export async function startBackend(settings: BackendSettings): Promise<Backend> {
  const port = settings.port ?? (await freePort());
  const baseUrl = `http://127.0.0.1:${port}`;
  const root = settings.root ?? repoRoot;
  // Node itself is the backend's process (tsx as its loader), so its id is the backend's.
  const server = [process.execPath, '--import', 'tsx', 'server/main.ts'];
  const started = await startProcess(
    'backend',
    {
      ...(settings.descriptors === undefined
        ? { file: server[0], args: server.slice(1) }
        : { file: 'sh', args: ['-c', `ulimit -n ${settings.descriptors} && exec "$@"`, 'sh', ...server] }),
      cwd: root,
      env: {
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: settings.dataDir,
        APP_DIR: settings.appDir,
        CLIENT_LIMIT_FACTOR: String(settings.clientLimitFactor ?? 100),
        ...settings.env,
      },
    },
    async () => (await fetch(`${baseUrl}/`)).ok,
  );
  if ('failure' in started) throw new Error(started.failure);
  return { baseUrl, pid: started.pid, stop: started.stop };
}
