// Adds <link rel="modulepreload"> to the built index.html for the chunks of the first screen a visitor sees, the
// sign-in's module and every chunk it imports statically, read from the build's stats (esbuild's metafile). Without
// them the browser finds those chunks only once main.js has run and the router asks for the screen, then their
// imports one level at a time.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The module of the screen that a first start shows. */
const FIRST_SCREEN_MODULE = 'src/app/pages/auth/auth.module.ts';

/**
 * The chunks to preload, in load order: the one holding `module` and its static imports, less the entry's own files.
 * @param {{ outputs: Record<string, { inputs: Record<string, unknown>, imports: { path: string, kind: string }[], entryPoint?: string }> }} stats
 * @param {string} module
 */
export function firstScreenChunks(stats, module) {
  const outputs = stats.outputs;
  const start = Object.keys(outputs).find((file) => module in outputs[file].inputs);
  if (start === undefined) throw new Error(`No chunk of the build holds ${module}`);
  const entries = new Set(Object.keys(outputs).filter((file) => outputs[file].entryPoint !== undefined));
  const found = [];
  const pending = [start];
  for (let file = pending.shift(); file !== undefined; file = pending.shift()) {
    if (found.includes(file) || entries.has(file)) continue;
    found.push(file);
    for (const { path, kind } of outputs[file].imports) if (kind === 'import-statement') pending.push(path);
  }
  return found;
}

/** @param {string} outputPath the build's output folder, holding stats.json and browser/ */
export function preloadFirstScreen(outputPath) {
  const stats = JSON.parse(readFileSync(join(outputPath, 'stats.json'), 'utf8'));
  const indexFile = join(outputPath, 'browser', 'index.html');
  const links = firstScreenChunks(stats, FIRST_SCREEN_MODULE)
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));
}
