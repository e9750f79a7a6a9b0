import { rmSync } from 'node:fs';
import type { TestProject } from 'vitest/node';

import { startEmulator } from '../../test-support/emulators/emulator-process';
import { freePort } from '../../test-support/free-port';
import { servedAppCopy } from './support/served-app';
import { findWebKitTools, type WebKitUnavailable } from './support/webkit-tools';
import { startXvfb } from './support/xvfb';

/** Every date-dependent screen of the suite is seen from here, clocks changing with the year. */
export const TIME_ZONE = 'Europe/London';

export interface WebKitRun {
  /** The backend serving the app, e.g. http://127.0.0.1:41234. */
  baseUrl: string;
  /** The WebKitWebDriver to open sessions on. */
  driverPort: number;
  miniBrowser: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    webkit: WebKitRun | WebKitUnavailable;
  }
}

const answers = (url: string) => async () => (await fetch(url)).ok;

/**
 * Starts Xvfb, WebKitWebDriver (whose browsers inherit its display and time zone) and the backend serving the local
 * build, each on a free display or port. Without WebKit on this machine nothing starts and the tests say why;
 * anything found that does not start fails the run.
 */
export default async function setup(project: TestProject) {
  const tools = findWebKitTools();
  if ('unavailable' in tools) {
    project.provide('webkit', tools);
    return;
  }
  const stops: (() => Promise<void> | void)[] = [];
  const teardown = async () => {
    for (const stop of stops.reverse()) await stop();
  };
  try {
    const screen = await startXvfb(tools.xvfb);
    stops.push(() => screen.stop());
    const [driverPort, backendPort] = [await freePort(), await freePort()];
    const appDir = servedAppCopy();
    stops.push(() => rmSync(appDir, { recursive: true, force: true }));
    const driver = await startEmulator(
      'WebKitWebDriver',
      {
        file: 'env',
        args: [`DISPLAY=${screen.display}`, `TZ=${TIME_ZONE}`, tools.driver, `--port=${driverPort}`],
        cwd: process.cwd(),
      },
      `127.0.0.1:${driverPort}`,
      answers(`http://127.0.0.1:${driverPort}/status`),
    );
    if ('failure' in driver) throw new Error(driver.failure);
    stops.push(() => driver.stop());
    const backend = await startEmulator(
      'backend',
      {
        file: 'env',
        args: [
          'HOST=127.0.0.1',
          `PORT=${backendPort}`,
          `DATA_DIR=${process.env['E2E_DATA_DIR']}`,
          `APP_DIR=${appDir}`,
          // Every test is one client to the server; its per-client limits are tested in the server tests.
          'CLIENT_LIMIT_FACTOR=100',
          'npx',
          'tsx',
          'server/main.ts',
        ],
        cwd: process.cwd(),
      },
      `127.0.0.1:${backendPort}`,
      answers(`http://127.0.0.1:${backendPort}/`),
    );
    if ('failure' in backend) throw new Error(backend.failure);
    stops.push(() => backend.stop());
    project.provide('webkit', {
      baseUrl: `http://127.0.0.1:${backendPort}`,
      driverPort,
      miniBrowser: tools.miniBrowser,
    });
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
