// Brotli size of what the start page loads before any screen module: the scripts and styles of
// index.html and every chunk they import statically (dynamic imports are the lazy chunks).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist/app/browser';
const limitKb = Number(process.argv[3] ?? 175);
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const pending = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const seen = new Set();
for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
  if (seen.has(file) || !existsSync(join(dir, file))) continue;
  seen.add(file);
  if (!file.endsWith('.js')) continue;
  const code = readFileSync(join(dir, file), 'utf8');
  for (const m of code.matchAll(/(?:import|export)\s*(?:[\w$*{}\s,]*from\s*)?"\.\/([\w.-]+\.js)"/g)) pending.push(m[1]);
}
let total = 0;
for (const file of [...seen].sort()) {
  const size = brotliCompressSync(readFileSync(join(dir, file))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} kB  ${file}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(7)} kB  in ${seen.size} initial files, brotli (limit ${limitKb} kB)`);
if (total / 1024 > limitKb) process.exit(1);
