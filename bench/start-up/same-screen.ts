// The floor stands for the app's sign-in only while both draw the same pixels.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { restingScreenshot } from './first-start';
import type { Target } from './targets';

/** How many pixels differ between two screenshots of one size. */
async function differingPixels(a: Buffer, b: Buffer): Promise<number> {
  const [left, right] = await Promise.all([a, b].map((png) => sharp(png).ensureAlpha().raw().toBuffer()));
  if (left.length !== right.length) return Infinity;
  let differing = 0;
  for (let i = 0; i < left.length; i += 4) if (left.readUInt32LE(i) !== right.readUInt32LE(i)) differing++;
  return differing;
}

/** Throws, leaving both screenshots in a temp folder, unless `target` at rest looks exactly like `reference`. */
export async function assertSameScreen(reference: Target, target: Target): Promise<void> {
  const [expected, actual] = [await restingScreenshot(reference), await restingScreenshot(target)];
  const differing = await differingPixels(expected, actual);
  if (differing === 0) return;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-screens-'));
  fs.writeFileSync(path.join(dir, `${reference.name}.png`), expected);
  fs.writeFileSync(path.join(dir, `${target.name}.png`), actual);
  throw new Error(
    `The ${target.name} does not draw the ${reference.name}'s screen: ${differing} pixels differ (both in ${dir}).`,
  );
}
