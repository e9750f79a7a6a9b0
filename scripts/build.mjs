// `ng build` with the builder's chunk optimizer on: it merges the many small chunks esbuild splits
// the app into (27 initial files become 3, and 14 kB brotli less), so a first start needs fewer requests.
// The optimizer is switched on by an environment variable of @angular/build (pinned in package.json);
// `NG_BUILD_OPTIMIZE_CHUNKS=0 npm run build` builds without it.
// Its stats (dist/app/stats.json) tell the browser tests which chunks hold the screen modules.
// The built index.html then gets the content security policy of its configuration (scripts/policy-tag.mjs).
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { writePolicyTag } from './policy-tag.mjs';

const args = process.argv.slice(2);
const result = spawnSync('npx', ['ng', 'build', '--stats-json', ...args], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
if (result.status !== 0) process.exit(result.status ?? 1);
const { values } = parseArgs({
  args,
  options: {
    configuration: { type: 'string', short: 'c' },
    define: { type: 'string', multiple: true },
    'output-path': { type: 'string' },
  },
  strict: false,
  allowPositionals: true,
});
const defines = Array.isArray(values.define) ? values.define.filter((entry) => typeof entry === 'string') : [];
const text = (value) => (typeof value === 'string' ? value : undefined);
await writePolicyTag(text(values.configuration), defines, text(values['output-path']));
