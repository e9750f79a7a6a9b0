import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PHONE_TIME_ZONE } from './e2e/support/app-terms';
import { CHROMIUM_ARGS, findChromium } from './e2e/support/chromium';
import { DATED, DATES, type DatedOptions } from './e2e/support/dated';
import { freePort } from './test-support/free-port';

// One port and one fresh data folder per run, so two runs on one machine never meet; workers read this file
// again and inherit both through the environment. E2E_PORT set beforehand chooses the port.
process.env['E2E_PORT'] ??= String(await freePort());
process.env['E2E_DATA_DIR'] ??= mkdtempSync(join(tmpdir(), 'quorvel-e2e-'));
const port = Number(process.env['E2E_PORT']);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig<DatedOptions>({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // the production build's suite has its own config (playwright.emulators.config.ts), the WebKit suite its own runner
  testIgnore: ['emulators/**', 'webkit/**'],
  globalSetup: './e2e/global-setup.ts',
  forbidOnly: !!process.env['CI'],
  // A test that passes only on a second try is a fault to mend, so CI tries each test once.
  retries: 0,
  workers: 2,
  reporter: process.env['CI'] ? 'list' : [['list'], ['html', { open: 'never' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL,
    timezoneId: PHONE_TIME_ZONE,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  // The tests of screens that count days run once more at each day of the table, on a phone in London.
  projects: [
    { name: 'chromium' },
    ...Object.entries(DATES).map(([day, now]) => ({ name: `on ${day}`, grep: new RegExp(DATED), use: { now } })),
  ],
});
