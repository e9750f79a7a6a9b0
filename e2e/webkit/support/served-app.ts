import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CLOCK_KEY, fixedClock } from './fixed-clock';

const BUILT_APP = 'dist/app/browser';

/** A page of the app's origin that runs nothing, where a test sets storage before the app's first start. */
export const BLANK_PAGE = 'blank.html';

/**
 * A copy of the local build whose page first runs the suite's clock (a file of the app's origin, as its content
 * security policy allows). The backend compresses the copy's files afresh, so none of the build's are copied.
 */
export function servedAppCopy(): string {
  const index = readFileSync(join(BUILT_APP, 'index.html'), 'utf8');
  if (!index.includes('</head>')) throw new Error(`${BUILT_APP}/index.html has no </head>`);
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-webkit-app-'));
  cpSync(BUILT_APP, dir, { recursive: true, filter: (file) => !/\.(?:br|gz)$/.test(file) });
  writeFileSync(join(dir, 'fixed-clock.js'), `(${fixedClock.toString()})(${JSON.stringify(CLOCK_KEY)});\n`);
  writeFileSync(join(dir, 'index.html'), index.replace('</head>', '<script src="fixed-clock.js"></script></head>'));
  writeFileSync(join(dir, BLANK_PAGE), '<!doctype html><title>blank</title>');
  return dir;
}
