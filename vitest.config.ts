import { defineConfig } from 'vitest/config';

import NotRunReporter from './test-support/not-run-reporter';

// `npx vitest run <file>` from the top folder runs a test file of the plain-Vitest suites in its suite's settings
// (`npm test` runs each suite by its own config). The app's unit tests need Angular's compiler, so they are named here.
const appTests = process.argv.filter((arg) => /^(\.\/)?src\/.*\.test\.ts$/.test(arg));
if (appTests.length > 0) {
  throw new Error(
    `The app's unit tests run through Angular's builder: npx ng test --watch=false ${appTests.map((file) => `--include ${file}`).join(' ')}`,
  );
}

const SUITES = ['server', 'phone', 'e2e/webkit'];

export default defineConfig({
  test: {
    // Each from the top folder, as its config says (a project's root would otherwise be its config's folder).
    projects: SUITES.map((name) => ({ extends: `./${name}/vitest.config.ts`, root: '.', test: { name } })),
    reporters: ['default', new NotRunReporter()],
  },
});
