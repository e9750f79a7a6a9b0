// `ng build` with the builder's chunk optimizer on: it merges the many small chunks esbuild splits
// the app into (27 initial files become 3, and 14 kB brotli less), so a first start needs fewer requests.
// The optimizer is switched on by an environment variable of @angular/build (pinned in package.json);
// `NG_BUILD_OPTIMIZE_CHUNKS=0 npm run build` builds without it.
// The build's stats then tell which chunks the first screen needs, and index.html preloads them.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { preloadFirstScreen } from './preload-first-screen.mjs';

const args = process.argv.slice(2);
const result = spawnSync('npx', ['ng', 'build', '--stats-json', ...args], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
if (result.status !== 0) process.exit(result.status ?? 1);
const { values } = parseArgs({ args, options: { 'output-path': { type: 'string' } }, strict: false });
preloadFirstScreen(String(values['output-path'] ?? 'dist/app'));
