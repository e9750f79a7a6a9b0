// Brotli size of what the start page loads before any screen runs: the scripts and styles of index.html and every
// chunk they import statically (dynamic imports are the lazy chunks), then the chunks it preloads for the first
// screen (modulepreload) with theirs. The limit holds for both together, all that a first start fetches as code.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist/app/browser';
const limitKb = Number(process.argv[3] ?? 150);
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const tags = (name) => [...html.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map((m) => m[0]);
const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]+)"`).exec(tag)?.[1];
const links = (rel) =>
  tags('link')
    .filter((tag) => attribute(tag, 'rel') === rel)
    .map((tag) => attribute(tag, 'href'));
const scripts = tags('script')
  .map((tag) => attribute(tag, 'src'))
  .filter((src) => src !== undefined);

/** The files and their static imports, less those in `seen`, which takes them in. */
function withImports(files, seen) {
  const found = [];
  const pending = [...files];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (seen.has(file) || !existsSync(join(dir, file))) continue;
    seen.add(file);
    found.push(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dir, file), 'utf8');
    for (const m of code.matchAll(/(?:import|export)\s*(?:[\w$*{}\s,]*from\s*)?"\.\/([\w.-]+\.js)"/g))
      pending.push(m[1]);
  }
  return found.sort();
}

const seen = new Set();
const groups = [
  { name: 'initial files', files: withImports([...scripts, ...links('stylesheet')], seen) },
  { name: 'files preloaded for the first screen', files: withImports(links('modulepreload'), seen) },
];
let total = 0;
for (const { name, files } of groups) {
  let size = 0;
  for (const file of files) {
    const fileSize = brotliCompressSync(readFileSync(join(dir, file))).length;
    size += fileSize;
    console.log(`${(fileSize / 1024).toFixed(1).padStart(7)} kB  ${file}`);
  }
  console.log(`${(size / 1024).toFixed(1).padStart(7)} kB  in ${files.length} ${name}`);
  total += size;
}
const files = seen.size;
console.log(
  `${(total / 1024).toFixed(1).padStart(7)} kB  in ${files} files before the first screen, brotli (limit ${limitKb} kB)`,
);
if (total / 1024 > limitKb) process.exit(1);
