// Start-up benchmark (npm run bench [-- --runs 5] [--starter] [--copy DIR …] [--starts-only | --after-start-only]
// [--throttling devtools]): builds the app, starts the backend on a free port with a fresh data folder, and times first
// starts at full speed and with the CPU slowed 6× (a phone's web view), no network delay, from navigation until the
// first screen is usable: signed out (the sign-in) and with a stored session (home). Beside the app it builds and
// measures the floor (bench/floor: the sign-in's own template, stylesheet and drawn parts with its texts written out,
// no router, no translation, no services), first checking that the floor and each app's sign-in draw the same pixels;
// with --starter the stock starter of ../shared/starter, with --copy the app of other checkouts (a lever tried).
// Each round runs the targets in a rotated order, with Lighthouse's mobile preset against each signed-out start.
// Then the after-start figures (after-start.ts) against bench/bare-page. Prints medians and ratios.
// A benchmark, not a test: npm test does not run it.
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { afterStartTable } from './after-start';
import { CPU_RATES, START_FIGURES, type CpuRate, type StartFigures, startUpRun } from './first-start';
import { type LighthouseFigures, lighthouseRun } from './lighthouse-run';
import { assertSameScreen } from './same-screen';
import { type AppTargets, startApp, startBarePage, startFloor, startStarter, type Target } from './targets';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    starter: { type: 'boolean', default: false },
    // Other checkouts of the app (copies with a lever tried or without), each built and measured beside this one,
    // named by its folder.
    copy: { type: 'string', multiple: true, default: [] },
    // Only the first starts, no Lighthouse: quicker, to weigh a lever of the start.
    'starts-only': { type: 'boolean', default: false },
    // Only the after-start figures: to weigh a lever of the screens.
    'after-start-only': { type: 'boolean', default: false },
    throttling: { type: 'string', default: 'simulate' },
  },
});
const runs = Number(args.runs);
const throttlingMethod = args.throttling === 'devtools' ? 'devtools' : 'simulate';

type Figures = Partial<LighthouseFigures> & Record<`${keyof StartFigures}${CpuRate}`, number>;

function median(numbers: number[]): number {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** `list` begun at its `shift`-th element: round `shift`'s order, so no target is always first or last. */
const rotated = <T>(list: T[], shift: number): T[] => list.map((_, i) => list[(i + shift) % list.length]);

/** Each round: Lighthouse (unless `--starts-only`) and a first start at each rate, the targets in a rotated order. */
async function measureStarts(targets: Target[]): Promise<(target: Target, key: keyof Figures) => number> {
  const results = new Map<Target, Figures[]>(targets.map((target) => [target, []]));
  for (let round = 0; round < runs; round++) {
    for (const target of rotated(targets, round)) {
      const lighthouse = args['starts-only'] || target.stored ? {} : await lighthouseRun(target.url, throttlingMethod);
      const figures = { ...lighthouse } as Figures;
      for (const rate of CPU_RATES) {
        const start = await startUpRun(target, rate);
        for (const key of START_FIGURES) figures[`${key}${rate}`] = start[key];
      }
      results.get(target)!.push(figures);
      console.log(
        `run ${round + 1}/${runs} ${target.name}: ` +
          (figures.score === undefined ? '' : `score ${figures.score}, TBT ${Math.round(figures.tbt ?? NaN)} ms, `) +
          `usable ${CPU_RATES.map((rate) => `${Math.round(figures[`usable${rate}`])} ms at ${rate}×`).join(', ')}`,
      );
    }
  }
  return (target, key) => median(results.get(target)!.map((figures) => figures[key] ?? NaN));
}

function printStarts(
  targets: Target[],
  of: (target: Target, key: keyof Figures) => number,
  comparisons: [Target, Target][],
): void {
  if (!args['starts-only']) {
    console.log(
      `\nLighthouse mobile preset, ${throttlingMethod} throttling, median of ${runs} run(s) on ${os.cpus()[0]?.model ?? 'this machine'}:`,
    );
    console.table(
      targets
        .filter((target) => !target.stored)
        .map((target) => ({
          '': target.name,
          score: of(target, 'score'),
          'FCP s': (of(target, 'fcp') / 1000).toFixed(2),
          'LCP s': (of(target, 'lcp') / 1000).toFixed(2),
          'TBT ms': Math.round(of(target, 'tbt')),
          'transferred kB': Math.round(of(target, 'kB')),
          requests: of(target, 'requests'),
          'initial kB (brotli)': target.initialKb,
          'initial files': target.initialFiles,
        })),
    );
  }
  console.log('\nFirst starts, no network delay, the CPU at full speed and slowed 6× (medians):');
  console.table(
    targets.flatMap((target) =>
      CPU_RATES.map((rate) => ({
        '': `${target.name} ${rate}×`,
        'drawn ms': Math.round(of(target, `drawn${rate}`)),
        'usable ms': Math.round(of(target, `usable${rate}`)),
        'longest task ms': Math.round(of(target, `longestTask${rate}`)),
        'requests to usable': of(target, `requests${rate}`),
      })),
    ),
  );
  const ratio = (target: Target, base: Target, key: keyof Figures) => (of(target, key) / of(base, key)).toFixed(2);
  console.log('\nRatios of the medians (below 1 is faster):');
  console.table(
    comparisons.map(([target, base]) =>
      Object.fromEntries<string>([
        ['', `${target.name} / ${base.name}`],
        ...CPU_RATES.flatMap((rate) => [
          [`usable ${rate}×`, ratio(target, base, `usable${rate}`)] as const,
          [`longest task ${rate}×`, ratio(target, base, `longestTask${rate}`)] as const,
        ]),
      ]),
    ),
  );
  console.log(
    'usable: the sign-in: the e-mail entry takes input and the sign-in text shows; home: its first card shows its ' +
      'text on an entered page; the starter: its title. drawn: the first contentful paint. Requests: the document ' +
      'and the files started before usable.',
  );
}

const apps: AppTargets[] = [];
const others: Target[] = [];
try {
  for (const [name, root] of [
    ['app', undefined],
    ...args.copy.map((copy) => [path.basename(copy), path.resolve(copy)]),
  ])
    apps.push(await startApp(name, root));
  const signedIn = await Promise.all(apps.map((app) => app.signedIn()));
  const [app, ...copies] = apps.map((started) => started.signedOut);
  const [appSignedIn, ...copiesSignedIn] = signedIn;

  if (!args['after-start-only']) {
    const floor = await startFloor();
    others.push(floor);
    const starter = args.starter ? await startStarter() : undefined;
    if (starter) others.push(starter);
    for (const signedOut of [app, ...copies]) await assertSameScreen(floor, signedOut);
    console.log(`The floor and the sign-in of ${[app, ...copies].map((t) => t.name).join(', ')} draw the same pixels.`);
    const targets = [floor, app, ...copies, ...signedIn, ...(starter ? [starter] : [])];
    printStarts(targets, await measureStarts(targets), [
      ...[app, ...copies].map((signedOut): [Target, Target] => [signedOut, floor]),
      ...(starter ? [[app, starter] as [Target, Target]] : []),
      ...copiesSignedIn.map((copy): [Target, Target] => [appSignedIn, copy]),
    ]);
  }
  if (!args['starts-only']) {
    const bare = await startBarePage();
    others.push(bare);
    await afterStartTable(signedIn, bare, runs);
  }
} finally {
  for (const target of [...others, ...apps]) await target.stop();
}
