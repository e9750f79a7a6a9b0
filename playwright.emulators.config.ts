import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './e2e/support/chromium';
import { emulatedBaseUrl } from './e2e/emulators/emulated-run';
import { freePort } from './test-support/free-port';

// The production build against the Firebase emulators and the local backend, which the global setup starts, on a
// port and a data folder of this run's own. E2E_PORT set beforehand chooses the port.
process.env['E2E_PORT'] ??= String(await freePort());
process.env['E2E_DATA_DIR'] ??= mkdtempSync(join(tmpdir(), 'quorvel-e2e-emulators-'));

export default defineConfig({
  testDir: 'e2e/emulators',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/emulators/global-setup.ts',
  forbidOnly: !!process.env['CI'],
  workers: 1,
  // One walk through the whole app with two sign-ins.
  timeout: 60_000,
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: emulatedBaseUrl(),
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
});
