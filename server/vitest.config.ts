import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

import NotRunReporter from '../test-support/not-run-reporter';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['server/**/*.test.ts', 'catalogue/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 20_000,
    globalSetup: ['server/vitest.globalSetup.ts'],
    reporters: ['default', new NotRunReporter()],
    // The emulators take no credentials: the Google libraries must not probe for a cloud machine's.
    env: { METADATA_SERVER_DETECTION: 'none' },
  },
});
