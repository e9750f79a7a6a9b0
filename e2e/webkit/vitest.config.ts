import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

import NotRunReporter from '../../test-support/not-run-reporter';

// One fresh data folder per run, inherited by the backend the global setup starts and by the test files.
process.env['E2E_DATA_DIR'] ??= mkdtempSync(join(tmpdir(), 'quorvel-e2e-webkit-'));

export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['e2e/webkit/**/*.test.ts'],
    globalSetup: ['e2e/webkit/global-setup.ts'],
    // One driver runs one browser session at a time.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    reporters: ['default', new NotRunReporter()],
  },
});
