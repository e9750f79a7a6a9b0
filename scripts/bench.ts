// Start-up benchmark (npm run bench [-- --runs 5] [--starter] [--copy DIR …] [--starts-only] [--throttling devtools]):
// builds the app, starts the backend on a free port with a fresh data folder, and runs Lighthouse's mobile preset
// against the sign-in screen, each run in a fresh Chromium. Each run also times a first start at full speed and with
// the CPU slowed 6× (a phone's web view), no network delay, from navigation until the first screen is usable. Beside
// the app it builds and measures the floor (bench/floor: a bare sign-in of the same look and Ionic controls, no
// router); with --starter the stock starter of ../shared/starter, with --copy the app of other checkouts (a lever
// tried); the runs alternating. Prints medians and the app's ratios to the others.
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
/** Every start is timed at this machine's speed and at a phone's. */
const CPU_RATES = [1, PHONE_CPU_SLOWDOWN] as const;
type CpuRate = (typeof CPU_RATES)[number];

const SIGN_IN_TEXT = readCatalogue().en['SIGN_IN'];
/** The app's and the floor's sign-in: the e-mail entry takes input and the button shows its (catalogue) text. */
const SIGN_IN_USABLE = `document.querySelector('ion-input input[name="email"]:not([disabled])') !== null &&
  document.querySelector('ion-button.sign-in')?.textContent?.trim() === ${JSON.stringify(SIGN_IN_TEXT)}`;

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    starter: { type: 'boolean', default: false },
    // Other checkouts of the app (copies with a lever tried or without), each built and measured beside this one,
    // named by its folder.
    copy: { type: 'string', multiple: true, default: [] },
    // Only the first starts, no Lighthouse: quicker, to weigh a lever.
    'starts-only': { type: 'boolean', default: false },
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

interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  kB: number;
  requests: number;
}

/** One first start, read with the page's own clock: ms from navigation, and what came before the screen was usable. */
interface StartFigures {
  /** The first contentful paint. */
  drawn: number;
  /** The first screen takes input and shows its text. */
  usable: number;
  /** The longest task before `usable` (0 when none passed 50 ms, the browser's threshold for a long task). */
  longestTask: number;
  /** The document and every file the browser started fetching before `usable`. */
  requests: number;
}

const START_FIGURES = ['drawn', 'usable', 'longestTask', 'requests'] as const satisfies (keyof StartFigures)[];

type Figures = LighthouseFigures & Record<`${keyof StartFigures}${CpuRate}`, number>;

function run(command: string, commandArgs: string[], cwd: string, env: NodeJS.ProcessEnv = {}): void {
  execFileSync(command, commandArgs, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
}

/** The initial size as `npm test` counts it, to a tenth of a kB. */
function initialSize(browserDir: string): { kB: number; files: number } {
  const files = initialFiles(browserDir);
  const bytes = files.reduce((sum, file) => sum + file.bytes, 0);
  return { kB: Math.round((bytes / 1024) * 10) / 10, files: files.length };
}

/**
 * The app of the checkout in `root` on its own backend, started as `npm start` starts it, on a free port and a fresh
 * data folder.
 */
async function startApp(name = 'app', root = repoRoot): Promise<Target> {
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), `quorvel-bench-${name}-`));
  run('node', ['scripts/build.mjs', '--configuration', 'local', '--output-path', appDir], root);
  const browserDir = path.join(appDir, 'browser');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-data-'));
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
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
    name,
    url: `${origin}/auth/login`,
    usable: SIGN_IN_USABLE,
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

/** The floor: bench/floor built as the app is (the same builder, its chunk optimizer on), in a temp folder. */
async function startFloor(): Promise<Target> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-floor-'));
  run('npx', ['ng', 'build', 'floor', '--output-path', outDir], repoRoot, { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
  const browserDir = path.join(outDir, 'browser');
  const { origin, stop } = await serveBuild(browserDir);
  const { kB, files } = initialSize(browserDir);
  return {
    name: 'floor',
    url: `${origin}/`,
    usable: SIGN_IN_USABLE,
    initialKb: kB,
    initialFiles: files,
    stop: async () => {
      await stop();
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The stock starter, built once per version of its lock file (kept in the temp folder between sittings). */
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
  const { origin, stop } = await serveBuild(browserDir);
  const { kB, files } = initialSize(browserDir);
  return {
    name: 'starter',
    url: `${origin}/`,
    // Its first page's title, the folder's name.
    usable: `document.querySelector('ion-title')?.textContent?.trim() === 'inbox'`,
    initialKb: kB,
    initialFiles: files,
    stop,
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
 * A first start (fresh storage) with the CPU at `rate` and the network as it is, in a fresh Chromium: the times from
 * navigation until the first paint and until the page's `usable` expression holds in a frame, the longest task and
 * the requests before it, read with the page's own clock and resource list.
 */
async function startUpRun(target: Target, rate: CpuRate): Promise<StartFigures> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // A plain script text: the page runs it before its own scripts, checking once per frame and noting long tasks
    // and the first contentful paint (the paint entries reach an observer, not always the entry list).
    await page.addInitScript(`(() => {
      window.longTasks = [];
      new PerformanceObserver((list) => window.longTasks.push(...list.getEntries())).observe({ type: 'longtask' });
      new PerformanceObserver((list) => {
        const paint = list.getEntriesByName('first-contentful-paint')[0];
        if (paint) window.drawnAt = paint.startTime;
      }).observe({ type: 'paint', buffered: true });
      const check = () => {
        if (${target.usable}) window.usableAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })()`);
    await page.goto(target.url);
    // Functions, not script texts: the app's content security policy refuses eval.
    await page.waitForFunction(
      () => {
        const { usableAt, drawnAt } = globalThis as { usableAt?: number; drawnAt?: number };
        return usableAt !== undefined && drawnAt !== undefined;
      },
      undefined,
      { timeout: 60_000 },
    );
    // A file shows in the resource list once it has come: the ones started before usable have, a moment later.
    await page.waitForTimeout(1000);
    // No named functions inside: tsx would wrap them in a helper the page lacks.
    return await page.evaluate(() => {
      type Entry = { startTime: number; duration: number };
      const {
        usableAt = NaN,
        drawnAt = NaN,
        longTasks = [],
      } = globalThis as { usableAt?: number; drawnAt?: number; longTasks?: Entry[] };
      const resources: Entry[] = performance.getEntriesByType('resource');
      return {
        drawn: drawnAt,
        usable: usableAt,
        longestTask: Math.max(
          0,
          ...longTasks.filter((task) => task.startTime <= usableAt).map((task) => task.duration),
        ),
        requests: 1 + resources.filter((entry) => entry.startTime <= usableAt).length,
      };
    });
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
  const starts = [
    startFloor,
    () => startApp(),
    ...args.copy.map((copy) => () => startApp(path.basename(copy), path.resolve(copy))),
    ...(args.starter ? [startStarter] : []),
  ];
  for (const start of starts) {
    const target = await start();
    targets.push(target);
    results.set(target.name, []);
  }
  for (let i = 1; i <= runs; i++) {
    for (const target of targets) {
      const figures = (args['starts-only'] ? {} : await lighthouseRun(target.url)) as Figures;
      for (const rate of CPU_RATES) {
        const start = await startUpRun(target, rate);
        for (const key of START_FIGURES) figures[`${key}${rate}`] = start[key];
      }
      results.get(target.name)!.push(figures);
      console.log(
        `run ${i}/${runs} ${target.name}: ` +
          (args['starts-only'] ? '' : `score ${figures.score}, TBT ${Math.round(figures.tbt)} ms, `) +
          `usable ${CPU_RATES.map((rate) => `${Math.round(figures[`usable${rate}`])} ms at ${rate}×`).join(', ')}`,
      );
    }
  }
} finally {
  for (const target of targets) await target.stop();
}

const medians = new Map(
  targets.map((target) => {
    const all = results.get(target.name)!;
    const of = (key: keyof Figures) => median(all.map((figures) => figures[key]));
    return [target.name, of] as const;
  }),
);
const rows = targets.map((target) => {
  const of = medians.get(target.name)!;
  return {
    '': target.name,
    score: of('score'),
    'FCP s': (of('fcp') / 1000).toFixed(2),
    'LCP s': (of('lcp') / 1000).toFixed(2),
    'TBT ms': Math.round(of('tbt')),
    'transferred kB': Math.round(of('kB')),
    requests: of('requests'),
    'initial kB (brotli)': target.initialKb,
    'initial files': target.initialFiles,
  };
});
const startRows = targets.flatMap((target) => {
  const of = medians.get(target.name)!;
  return CPU_RATES.map((rate) => ({
    '': `${target.name} ${rate}×`,
    'drawn ms': Math.round(of(`drawn${rate}`)),
    'usable ms': Math.round(of(`usable${rate}`)),
    'longest task ms': Math.round(of(`longestTask${rate}`)),
    'requests to usable': of(`requests${rate}`),
  }));
});
const app = medians.get('app')!;
const ratioRows = targets
  .filter((target) => target.name !== 'app')
  .map((target) => {
    const other = medians.get(target.name)!;
    const ratio = (key: keyof Figures) => (app(key) / other(key)).toFixed(2);
    return Object.fromEntries<string>([
      ['', `app / ${target.name}`],
      ...CPU_RATES.flatMap((rate) => [
        [`drawn ${rate}×`, ratio(`drawn${rate}`)] as const,
        [`usable ${rate}×`, ratio(`usable${rate}`)] as const,
      ]),
    ]);
  });
if (!args['starts-only']) {
  console.log(
    `\nLighthouse mobile preset, ${throttlingMethod} throttling, median of ${runs} run(s) on ${os.cpus()[0]?.model ?? 'this machine'}:`,
  );
  console.table(rows);
}
console.log('\nFirst starts, no network delay, the CPU at full speed and slowed 6× (medians):');
console.table(startRows);
console.log('\nThe app against the others (medians; below 1 is faster):');
console.table(ratioRows);
console.log(
  'usable: the app and the floor: the e-mail entry takes input and the sign-in text shows; the starter: its title. ' +
    'drawn: the first contentful paint. Requests: the document and the files started before usable.',
);
