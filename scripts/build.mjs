// `ng build` with the builder's chunk optimizer on: it merges the many small chunks esbuild splits
// the app into (27 initial files become 3, and 14 kB brotli less), so a first start needs fewer requests.
// The optimizer is switched on by an environment variable of @angular/build (pinned in package.json);
// `NG_BUILD_OPTIMIZE_CHUNKS=0 npm run build` builds without it.
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
process.exit(result.status ?? 1);
