import { rmSync } from 'node:fs';
import type { TestProject } from 'vitest/node';

import { startBackend } from '../../test-support/backend';
import { freePort } from '../../test-support/free-port';
import { repoRoot } from '../../test-support/repo-root';
import { startProcess } from '../../test-support/started-process';
import { PHONE_TIME_ZONE } from '../support/app-terms';
import { desktopConfig } from './support/desktop-config';
import { servedAppCopy } from './support/served-app';
import { findWebKitTools, type WebKitUnavailable } from './support/webkit-tools';
import { startXvfb } from './support/xvfb';

export interface WebKitRun {
  /** The backend serving the app, e.g. http://127.0.0.1:41234. */
  baseUrl: string;
  /** The WebKitWebDriver to open sessions on. */
  driverPort: number;
  /** One whose browsers are told that the desktop reduces motion. */
  reducedMotionDriverPort: number;
  miniBrowser: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    webkit: WebKitRun | WebKitUnavailable;
  }
}

/**
 * Starts Xvfb, two WebKitWebDrivers (whose browsers inherit their display, time zone and desktop settings, one with the
 * desktop's animations on, one with them off) and the backend serving the local build, each on a free display or
 * port. Without WebKit on this machine nothing starts and the tests say why;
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
    const appDir = servedAppCopy();
    stops.push(() => rmSync(appDir, { recursive: true, force: true }));
    const startDriver = async (animations: boolean) => {
      const config = desktopConfig({ animations });
      stops.push(() => rmSync(config, { recursive: true, force: true }));
      const port = await freePort();
      const driver = await startProcess(
        'WebKitWebDriver',
        {
          file: tools.driver,
          args: [`--port=${port}`],
          cwd: repoRoot,
          env: { DISPLAY: screen.display, TZ: PHONE_TIME_ZONE, XDG_CONFIG_HOME: config },
        },
        async () => (await fetch(`http://127.0.0.1:${port}/status`)).ok,
      );
      if ('failure' in driver) throw new Error(driver.failure);
      stops.push(() => driver.stop());
      return port;
    };
    const driverPort = await startDriver(true);
    const reducedMotionDriverPort = await startDriver(false);
    const backend = await startBackend({ dataDir: process.env['E2E_DATA_DIR']!, appDir });
    stops.push(backend.stop);
    project.provide('webkit', {
      baseUrl: backend.baseUrl,
      driverPort,
      reducedMotionDriverPort,
      miniBrowser: tools.miniBrowser,
    });
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
