// Start-up benchmark (npm run bench [-- --runs 5] [--starter] [--throttling devtools]): builds the app, starts the
// backend on a free port with a fresh data folder, and runs Lighthouse's mobile preset against the sign-in screen,
// each run in a fresh Chromium. Each run also times a first start as a phone's web view sees it: the CPU slowed 6×,
// no network delay, from navigation until the first screen is usable. With --starter the stock starter of
// ../shared/starter is built and measured in the same sitting, the runs alternating. Prints medians.
// A benchmark, not a test: npm test does not run it.
import fastifyStatic from '@fastify/static';
import { launch } from 'chrome-launcher';
import Fastify from 'fastify';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { readCatalogue } from '../catalogue/catalogue-files';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { repoRoot } from '../server/config';
import { appFileHeaders, precompressAppFiles } from '../server/http/app-files';
import { initialFiles } from './initial-size.mjs';

// Beside the repository, or where STARTER_DIR says (a worktree's shared folder lies elsewhere).
const STARTER_SOURCE = path.resolve(process.env['STARTER_DIR'] ?? path.join(repoRoot, '../shared/starter'));

/** A phone's CPU against this machine's, as Lighthouse's mobile preset takes it for a mid-range phone and more. */
const PHONE_CPU_SLOWDOWN = 6;

const SIGN_IN_TEXT = readCatalogue().en['SIGN_IN'];

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    starter: { type: 'boolean', default: false },
    throttling: { type: 'string', default: 'simulate' },
  },
});
const runs = Number(args.runs);
const throttlingMethod = args.throttling === 'devtools' ? 'devtools' : 'simulate';

interface Target {
  name: string;
  url: string;
  /** A script expression that is true once the first screen is usable. */
  usable: string;
  initialKb: number;
  initialFiles: number;
  stop: () => Promise<void>;
}

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  kB: number;
  requests: number;
  /** Navigation to a usable first screen with the CPU slowed, in ms. */
  startUp: number;
}

type LighthouseFigures = Omit<Figures, 'startUp'>;

function run(command: string, commandArgs: string[], cwd: string, env: NodeJS.ProcessEnv = {}): void {
  execFileSync(command, commandArgs, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
}

/** The initial size as `npm test` counts it, to a tenth of a kB. */
function initialSize(browserDir: string): { kB: number; files: number } {
  const files = initialFiles(browserDir);
  const bytes = files.reduce((sum, file) => sum + file.bytes, 0);
  return { kB: Math.round((bytes / 1024) * 10) / 10, files: files.length };
}

/** The app on its own backend, started as `npm start` starts it, on a free port and a fresh data folder. */
async function startApp(): Promise<Target> {
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-app-'));
  run('node', ['scripts/build.mjs', '--configuration', 'local', '--output-path', appDir], repoRoot);
  const browserDir = path.join(appDir, 'browser');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-data-'));
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, APP_DIR: browserDir, LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'inherit'],
    // A process group of its own: npx and tsx start the server as a grandchild, which a signal to npx misses.
    detached: true,
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    server.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /local backend on (http:\/\/\S+)/.exec(out);
      if (match?.[1]) resolve(match[1]);
    });
    server.on('exit', (code) => reject(new Error(`The backend ended (${code}) before it listened:\n${out}`)));
  });
  const { kB, files } = initialSize(browserDir);
  return {
    name: 'app',
    url: `${origin}/auth/login`,
    // The e-mail entry takes input and the first catalogue text shows.
    usable: `document.querySelector('ion-input input[name="email"]:not([disabled])') !== null &&
      document.querySelector('ion-button.sign-in')?.textContent?.trim() === ${JSON.stringify(SIGN_IN_TEXT)}`,
    initialKb: kB,
    initialFiles: files,
    stop: () => stopProcess(server, [appDir, dataDir]),
  };
}

async function stopProcess(child: ChildProcess, folders: string[]): Promise<void> {
  const ended = new Promise((resolve) => child.once('exit', resolve));
  if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  await ended;
  // The server's output stays open until the last of the group has gone.
  child.stdout?.destroy();
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
}

/**
 * The stock starter, built once per version of its lock file (kept in the temp folder between sittings)
 * and served with brotli, as the app's backend serves the app.
 */
async function startStarter(): Promise<Target> {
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
  const { kB, files } = initialSize(browserDir);
  return {
    name: 'starter',
    url: `${origin}/`,
    // Its first page's title, the folder's name.
    usable: `document.querySelector('ion-title')?.textContent?.trim() === 'inbox'`,
    initialKb: kB,
    initialFiles: files,
    stop: () => server.close(),
  };
}

async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      { extends: 'lighthouse:default', settings: { throttlingMethod } },
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { audits, categories } = result.lhr;
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    const requests = audits['network-requests']?.details as { items?: unknown[] } | undefined;
    return {
      score: Math.round((categories['performance']?.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      kB: value('total-byte-weight') / 1000,
      requests: requests?.items?.length ?? NaN,
    };
  } finally {
    chrome.kill();
  }
}

/**
 * A first start (fresh storage) with the CPU slowed and the network as it is: the time from navigation until the
 * page's `usable` expression holds in a frame, read with the page's own clock.
 */
async function startUpRun(target: Target): Promise<number> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
    // A plain script text: the page runs it before its own scripts, checking once per frame.
    await page.addInitScript(`(() => {
      const check = () => {
        if (${target.usable}) window.usableAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })()`);
    await page.goto(target.url);
    // Functions, not script texts: the app's content security policy refuses eval.
    const usableAt = () => (globalThis as { usableAt?: number }).usableAt;
    await page.waitForFunction(usableAt, undefined, { timeout: 60_000 });
    return (await page.evaluate(usableAt)) ?? NaN;
  } finally {
    await browser.close();
  }
}

function median(numbers: number[]): number {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const targets: Target[] = [];
const results = new Map<string, Figures[]>();
try {
  for (const start of [startApp, ...(args.starter ? [startStarter] : [])]) {
    const target = await start();
    targets.push(target);
    results.set(target.name, []);
  }
  for (let i = 1; i <= runs; i++) {
    for (const target of targets) {
      const figures = { ...(await lighthouseRun(target.url)), startUp: await startUpRun(target) };
      results.get(target.name)!.push(figures);
      console.log(
        `run ${i}/${runs} ${target.name}: score ${figures.score}, FCP ${(figures.fcp / 1000).toFixed(2)} s, ` +
          `start-up at ${PHONE_CPU_SLOWDOWN}× CPU ${(figures.startUp / 1000).toFixed(2)} s`,
      );
    }
  }
} finally {
  for (const target of targets) await target.stop();
}

const rows = targets.map((target) => {
  const all = results.get(target.name)!;
  const of = (key: keyof Figures) => median(all.map((figures) => figures[key]));
  return {
    '': target.name,
    score: of('score'),
    'FCP s': (of('fcp') / 1000).toFixed(2),
    'LCP s': (of('lcp') / 1000).toFixed(2),
    'TBT s': (of('tbt') / 1000).toFixed(2),
    'transferred kB': Math.round(of('kB')),
    requests: of('requests'),
    'initial kB (brotli)': target.initialKb,
    'initial files': target.initialFiles,
    [`start-up ${PHONE_CPU_SLOWDOWN}× CPU s`]: (of('startUp') / 1000).toFixed(2),
  };
});
console.log(
  `\nLighthouse mobile preset, ${throttlingMethod} throttling, median of ${runs} run(s) on ${os.cpus()[0]?.model ?? 'this machine'}:`,
);
console.table(rows);
console.log(
  `start-up: a first start with the CPU slowed ${PHONE_CPU_SLOWDOWN}× and no network delay, until the first screen ` +
    'is usable (the app: the e-mail entry takes input and the first catalogue text shows; the starter: its title).',
);
