// What the builds against the hosted project leave out: the stand-in's push client (chosen at build time).
import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EMULATED_APP_DIR, NOT_RUN } from './emulated-run';

test.skip(!!process.env[NOT_RUN], process.env[NOT_RUN]);

/** The stand-in's push stream, an address only its push client asks for, as a string of the minified code. */
const LOCAL_PUSH_ADDRESS = /["'`]push\/stream["'`]/;

/** The scripts of the build in `dir` that carry `text`. */
const scriptsWith = (dir: string, text: RegExp): string[] =>
  readdirSync(dir).filter((file) => file.endsWith('.js') && text.test(readFileSync(join(dir, file), 'utf8')));

test('the hosted build carries no local push client, which the local build has', () => {
  // `npm run test:e2e` builds the local configuration (dist/app) before this suite.
  expect(scriptsWith('dist/app/browser', LOCAL_PUSH_ADDRESS)).not.toEqual([]);
  expect(scriptsWith(EMULATED_APP_DIR, LOCAL_PUSH_ADDRESS)).toEqual([]);
});
