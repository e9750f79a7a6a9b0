// `ng build` with the builder's chunk optimizer on: it merges the many small chunks esbuild splits
// the app into (27 initial files become 3, and 14 kB brotli less), so a first start needs fewer requests.
// The optimizer is switched on by an environment variable of @angular/build (pinned in package.json);
// `NG_BUILD_OPTIMIZE_CHUNKS=0 npm run build` builds without it.
// Its stats (dist/app/stats.json) tell the browser tests which chunks hold the screen modules.
// The built index.html then gets the content security policy of its configuration (scripts/policy-tag.mjs).
import { spawnSync } from 'node:child_process';
import { policyTagOptions, writePolicyTag } from './policy-tag.mjs';

const args = process.argv.slice(2);
const result = spawnSync('npx', ['ng', 'build', '--stats-json', ...args], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
if (result.status !== 0) process.exit(result.status ?? 1);
await writePolicyTag(policyTagOptions(args));
