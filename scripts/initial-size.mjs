// Brotli size of what the start page loads before any screen module: the scripts and styles of
// index.html and every chunk they import statically (dynamic imports are the lazy chunks).
// `node scripts/initial-size.mjs [dir] [limit kB]` lists them and fails above the limit, scripts/budgets.json's unless given.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync } from 'node:zlib';

/**
 * The initial files of the build in `dir`, each with its brotli size in bytes, sorted by name.
 * @param {string} dir
 * @returns {{ file: string, bytes: number }[]}
 */
export function initialFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set();
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (seen.has(file) || !existsSync(join(dir, file))) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dir, file), 'utf8');
    for (const m of code.matchAll(/(?:import|export)\s*(?:[\w$*{}\s,]*from\s*)?"\.\/([\w.-]+\.js)"/g))
      pending.push(m[1]);
  }
  return [...seen].sort().map((file) => ({ file, bytes: brotliCompressSync(readFileSync(join(dir, file))).length }));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const budgets = JSON.parse(readFileSync(new URL('budgets.json', import.meta.url), 'utf8'));
  const dir = process.argv[2] ?? 'dist/app/browser';
  const limitKb = Number(process.argv[3] ?? budgets.initialKbBrotli);
  const files = initialFiles(dir);
  for (const { file, bytes } of files) console.log(`${(bytes / 1024).toFixed(1).padStart(7)} kB  ${file}`);
  const totalKb = files.reduce((sum, { bytes }) => sum + bytes, 0) / 1024;
  console.log(`${totalKb.toFixed(1).padStart(7)} kB  in ${files.length} initial files, brotli (limit ${limitKb} kB)`);
  if (totalKb > limitKb) process.exit(1);
}
