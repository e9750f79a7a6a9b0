// First run and every run: build the app when it is missing or older than its sources, then start the server.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = process.env.APP_DIR ? path.resolve(process.env.APP_DIR) : path.join(root, 'dist/app/browser');
const builtIndex = path.join(appDir, 'index.html');

/** The newest modification time of any file under a folder. */
function newestChange(folder) {
  // Starting from 0, a folder without files counts as older than any build.
  let newest = 0;
  for (const entry of fs.readdirSync(folder, { withFileTypes: true, recursive: true })) {
    // With `recursive`, `name` is only the last part, so `parentPath` supplies the subfolder.
    if (entry.isFile()) newest = Math.max(newest, fs.statSync(path.join(entry.parentPath, entry.name)).mtimeMs);
  }
  return newest;
}

/**
 * Gives the reason as text for the log, or null when the build is current. The existence check
 * comes first because `statSync` throws on a missing file.
 */
function buildNeeded() {
  if (!fs.existsSync(builtIndex)) return 'the app is not built yet';
  return newestChange(path.join(root, 'src')) > fs.statSync(builtIndex).mtimeMs
    ? 'the sources changed since the last build'
    : null;
}

const reason = buildNeeded();
if (reason) {
  console.log(`Building the app (${reason}): npm run build -- --configuration local`);
  const build = spawnSync(process.execPath, ['scripts/build.mjs', '--configuration', 'local'], {
    cwd: root,
    stdio: 'inherit',
  });
  // A build ended by a signal has status null and counts as failed too; either way control goes on
  // to the server.
  if (build.status !== 0) {
    console.error(
      '\nThe app build failed (is the "local" build configuration in angular.json yet?).\n' +
        (fs.existsSync(builtIndex)
          ? 'The server starts with the previous build.\n'
          : 'The server starts without the app: its pages will say how to build it.\n'),
    );
  }
}

const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const server = spawn(process.execPath, [tsx, path.join(root, 'server/main.ts')], { cwd: root, stdio: 'inherit' });
// Handling these signals replaces Node's default exit, so this process outlives the server and can
// pass on its result.
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => server.kill(signal));
// `code` is null after a signal: exit code 3 gives 3, SIGTERM gives 1.
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
