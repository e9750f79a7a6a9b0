import { readFileSync } from 'node:fs';

interface Stats {
  inputs: Record<string, { imports: { path: string; kind: string }[] }>;
  outputs: Record<
    string,
    { inputs: Record<string, unknown>; imports: { path: string; kind: string }[]; entryPoint?: string }
  >;
}

/** The table of screens, whose loaders are the lazy routes' modules. */
const SCREENS_FILE = 'src/app/screens.ts';

const dynamicImportsOf = (stats: Stats, input: string) =>
  (stats.inputs[input]?.imports ?? []).filter((entry) => entry.kind === 'dynamic-import').map((entry) => entry.path);

/**
 * The screen modules the build's table of screens loads, with the modules of their own lazy child routes,
 * read from the build under test's stats (esbuild's metafile, written by scripts/build.mjs).
 */
function lazyScreenModules(stats: Stats): string[] {
  const found: string[] = [];
  const pending = dynamicImportsOf(stats, SCREENS_FILE);
  if (pending.length === 0) throw new Error(`The build's stats show no screen modules loaded by ${SCREENS_FILE}`);
  for (let module = pending.shift(); module !== undefined; module = pending.shift()) {
    if (found.includes(module)) continue;
    found.push(module);
    pending.push(...dynamicImportsOf(stats, module).filter((child) => child.endsWith('.module.ts')));
  }
  return found;
}

const readStats = () => JSON.parse(readFileSync('dist/app/stats.json', 'utf8')) as Stats;

function chunkHolding(stats: Stats, module: string): string {
  const chunk = Object.keys(stats.outputs).find((file) => module in stats.outputs[file].inputs);
  if (chunk === undefined) throw new Error(`No chunk of the build holds ${module}`);
  return chunk;
}

/** The script of the build under test that holds this source file. */
export const scriptHolding = (module: string): string => chunkHolding(readStats(), module);

/**
 * Every script that loading all screen modules asks for: the chunks holding them and the chunks those import
 * statically, less the entry files of the start page.
 */
export function screenScripts(): string[] {
  const stats = readStats();
  const { outputs } = stats;
  const pending = lazyScreenModules(stats).map((module) => chunkHolding(stats, module));
  const found = new Set<string>();
  for (let file = pending.shift(); file !== undefined; file = pending.shift()) {
    if (found.has(file) || outputs[file].entryPoint !== undefined) continue;
    found.add(file);
    for (const { path, kind } of outputs[file].imports) if (kind === 'import-statement') pending.push(path);
  }
  return [...found].sort();
}
