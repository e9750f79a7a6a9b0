import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const HOW_TO_GET = 'install them (Debian: `apt-get install -y webkit2gtk-driver xvfb`)';

/** WebKitGTK's own browser, which its WebKitWebDriver starts; Debian keeps it beside the engine's helpers. */
const MINIBROWSER_PLACES = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
];

export interface WebKitTools {
  driver: string;
  xvfb: string;
  miniBrowser: string;
}

/** What the suite cannot run without, and how to get it. */
export interface WebKitUnavailable {
  unavailable: string;
}

function onPath(name: string): string | undefined {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** WebKitWebDriver, Xvfb and MiniBrowser of this machine (WEBKIT_WEBDRIVER and MINIBROWSER name others). */
export function findWebKitTools(): WebKitTools | WebKitUnavailable {
  const driver = process.env['WEBKIT_WEBDRIVER'] ?? onPath('WebKitWebDriver');
  const xvfb = onPath('Xvfb');
  const miniBrowser = process.env['MINIBROWSER'] ?? MINIBROWSER_PLACES.find((place) => existsSync(place));
  const missing = [
    driver && existsSync(driver) ? undefined : 'WebKitWebDriver',
    xvfb ? undefined : 'Xvfb',
    miniBrowser && existsSync(miniBrowser) ? undefined : 'MiniBrowser',
  ].filter((name) => name !== undefined);
  if (driver && xvfb && miniBrowser && missing.length === 0) return { driver, xvfb, miniBrowser };
  return { unavailable: `No ${missing.join(', ')} on this machine. To run the WebKit tests, ${HOW_TO_GET}.` };
}
