// What the start-up bench measures: the app of a checkout on its own backend, the floor and the stock starter, each
// built as it ships and served as the app's backend serves the app.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readCatalogue } from '../../catalogue/catalogue-files';
import { startBackend } from '../../test-support/backend';
import { repoRoot } from '../../test-support/repo-root';
import { appFileHeaders, precompressAppFiles } from '../../server/http/app-files';
import { initialFiles } from '../../scripts/initial-size.mjs';

// Beside the repository, or where STARTER_DIR says (a worktree's shared folder lies elsewhere).
const STARTER_SOURCE = path.resolve(process.env['STARTER_DIR'] ?? path.join(repoRoot, '../shared/starter'));

const ENGLISH = readCatalogue().en;

/** The app's and the floor's sign-in: the e-mail entry takes input and the button shows its (catalogue) text. */
export const SIGN_IN_USABLE = `document.querySelector('ion-input input[name="email"]:not([disabled])') !== null &&
  document.querySelector('ion-button.sign-in')?.textContent?.trim() === ${JSON.stringify(ENGLISH['SIGN_IN'])}`;

/** Home with a stored session: its first card shows its text on a page that has entered, so it takes a tap. */
const HOME_USABLE = `(() => {
  const label = document.querySelector('ion-card.service-card ion-label');
  return !!label && ${JSON.stringify(Object.values(ENGLISH))}.includes(label.textContent.trim()) &&
    !label.closest('.ion-page-invisible, .ion-page-hidden');
})()`;

export interface Target {
  name: string;
  url: string;
  /** A script expression that is true once the first screen is usable. */
  usable: string;
  /** Storage entries (without Capacitor's prefix) written before each start: a stored session. */
  stored?: Record<string, string>;
  initialKb: number;
  initialFiles: number;
  stop: () => Promise<void>;
}

/** An app of a checkout, served by its own backend: its signed-out start and, for a customer, its signed-in one. */
export interface AppTargets {
  signedOut: Target;
  /** Home opened with a stored session of a customer created on this backend. */
  signedIn: () => Promise<Target>;
  origin: string;
  stop: () => Promise<void>;
}

function run(command: string, commandArgs: string[], cwd: string, env: NodeJS.ProcessEnv = {}): void {
  execFileSync(command, commandArgs, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
}

/** The initial size as `npm test` counts it, to a tenth of a kB. */
function initialSize(browserDir: string): { initialKb: number; initialFiles: number } {
  const files = initialFiles(browserDir);
  const bytes = files.reduce((sum, file) => sum + file.bytes, 0);
  return { initialKb: Math.round((bytes / 1024) * 10) / 10, initialFiles: files.length };
}

/**
 * The app of the checkout in `root` on its own backend, started as `npm start` starts it, on a free port and a fresh
 * data folder.
 */
export async function startApp(name = 'app', root = repoRoot): Promise<AppTargets> {
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), `quorvel-bench-${name}-`));
  run('node', ['scripts/build.mjs', '--configuration', 'local', '--output-path', appDir], root);
  const browserDir = path.join(appDir, 'browser');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-data-'));
  const backend = await startBackend({
    root,
    appDir: browserDir,
    dataDir,
    clientLimitFactor: 1,
    env: { LOG_LEVEL: 'warn' },
  });
  const origin = backend.baseUrl;
  const size = initialSize(browserDir);
  const stop = async () => {
    await backend.stop();
    for (const folder of [appDir, dataDir]) fs.rmSync(folder, { recursive: true, force: true });
  };
  return {
    origin,
    signedOut: { name, url: `${origin}/auth/login`, usable: SIGN_IN_USABLE, ...size, stop },
    signedIn: async () => ({
      name: `${name}, signed in`,
      url: `${origin}/`,
      usable: HOME_USABLE,
      stored: await storedSession(root, dataDir, origin),
      ...size,
      stop: async () => undefined,
    }),
    stop,
  };
}

/** A new customer of the backend in `dataDir`, signed in through its endpoint, as the app stores the session. */
async function storedSession(root: string, dataDir: string, origin: string): Promise<Record<string, string>> {
  const email = `bench-${Date.now()}@example.com`;
  const password = `bench-${Math.random().toString(36).slice(2)}`;
  run('npx', ['tsx', 'server/office/cli.ts', 'create-customer', '--email', email, '--password', password], root, {
    DATA_DIR: dataDir,
  });
  const reply = await fetch(
    `${origin}/app_api.php?${new URLSearchParams({ action: 'auth', email, password }).toString()}`,
  );
  if (!reply.ok) throw new Error(`The bench's sign-in failed: ${reply.status} ${await reply.text()}`);
  // The endpoint's whole reply is the session's token, as a sign-in stores it.
  const token = (await reply.json()) as { jwt: string };
  return { appUser: JSON.stringify({ token, email }) };
}

/** A built web app served with brotli and `immutable` caching, as the app's backend serves the app. */
async function serveBuild(browserDir: string): Promise<{ origin: string; stop: () => Promise<void> }> {
  await precompressAppFiles(browserDir);
  const server = Fastify();
  server.register(fastifyStatic, {
    root: browserDir,
    preCompressed: true,
    cacheControl: false,
    setHeaders: appFileHeaders(browserDir),
  });
  server.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  const origin = await server.listen({ host: '127.0.0.1', port: 0 });
  return { origin, stop: () => server.close() };
}

/** Builds the floor (bench/floor) as the app is built: the same builder, its chunk optimizer on. */
export function buildFloor(outDir: string): void {
  run('npx', ['ng', 'build', 'floor', '--output-path', outDir], repoRoot, { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
}

/** The floor, built into a temp folder and served. */
export async function startFloor(): Promise<Target> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-floor-'));
  buildFloor(outDir);
  const browserDir = path.join(outDir, 'browser');
  const { origin, stop } = await serveBuild(browserDir);
  return {
    name: 'floor',
    url: `${origin}/`,
    usable: SIGN_IN_USABLE,
    ...initialSize(browserDir),
    stop: async () => {
      await stop();
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The after-start bench's reference (bench/bare-page), built into a temp folder and served. */
export async function startBarePage(): Promise<Target> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-bare-page-'));
  run('npx', ['ng', 'build', 'bare-page', '--output-path', outDir], repoRoot, { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
  const browserDir = path.join(outDir, 'browser');
  const { origin, stop } = await serveBuild(browserDir);
  return {
    name: 'bare page',
    url: `${origin}/`,
    usable: `document.querySelector('ion-card') !== null`,
    ...initialSize(browserDir),
    stop: async () => {
      await stop();
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The stock starter, built once per version of its lock file (kept in the temp folder between sittings). */
export async function startStarter(): Promise<Target> {
  if (!fs.existsSync(path.join(STARTER_SOURCE, 'package.json'))) {
    throw new Error(
      `No stock starter in ${STARTER_SOURCE}: --starter needs it there (see its README); run without --starter.`,
    );
  }
  const lock = fs.readFileSync(path.join(STARTER_SOURCE, 'package-lock.json'));
  const workDir = path.join(
    os.tmpdir(),
    `quorvel-bench-starter-${createHash('sha256').update(lock).digest('hex').slice(0, 12)}`,
  );
  const browserDir = path.join(workDir, 'dist/baseline/browser');
  if (!fs.existsSync(path.join(browserDir, 'index.html'))) {
    fs.rmSync(workDir, { recursive: true, force: true });
    fs.cpSync(STARTER_SOURCE, workDir, { recursive: true });
    fs.chmodSync(workDir, 0o755);
    run('npm', ['ci', '--no-audit', '--no-fund'], workDir);
    run('npx', ['ng', 'build'], workDir);
  }
  const { origin, stop } = await serveBuild(browserDir);
  return {
    name: 'starter',
    url: `${origin}/`,
    // Its first page's title, the folder's name.
    usable: `document.querySelector('ion-title')?.textContent?.trim() === 'inbox'`,
    ...initialSize(browserDir),
    stop,
  };
}
