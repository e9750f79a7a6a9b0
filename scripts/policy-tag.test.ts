/*
 * Each case runs the policy writer on a throwaway page in a fresh temp folder, with one spelling
 * of the output folder option, then compares that page and the default build's page with what is
 * expected.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { repoRoot } from '../test-support/repo-root';
import { policyTagOptions, writePolicyTag } from './policy-tag.mjs';

/**
 * The charset tag is required: the writer inserts the policy right after it and throws without it.
 */
const PAGE = '<!doctype html><html><head><meta charset="utf-8"><title>Quorvel</title></head><body></body></html>';
const defaultIndex = path.join(repoRoot, 'dist/app/browser/index.html');
const tagsIn = (file: string) => fs.readFileSync(file, 'utf8').match(/http-equiv="Content-Security-Policy"/g) ?? [];
/**
 * Undefined stands for no build yet, so the before and after comparison also catches a page being
 * created.
 */
const readIfThere = (file: string) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined);

describe('the policy tag of a build told its output folder', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'policy-tag-'));
    fs.mkdirSync(path.join(dir, 'browser'));
    fs.writeFileSync(path.join(dir, 'browser/index.html'), PAGE);
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Arguments are functions of the folder because this table is built before `beforeEach` has made
  // one.
  it.each([
    ['--output-path DIR', (dir: string) => ['--configuration', 'local', '--output-path', dir]],
    ['--output-path=DIR', (dir: string) => ['-c', 'local', `--output-path=${dir}`]],
    ['--outputPath DIR', (dir: string) => ['--outputPath', dir, '--configuration=local']],
  ])('%s: one tag, in that folder’s index.html; the configuration’s own folder untouched', async (_, args) => {
    const before = readIfThere(defaultIndex);
    await writePolicyTag(policyTagOptions(args(dir)));
    expect(tagsIn(path.join(dir, 'browser/index.html'))).toHaveLength(1);
    expect(readIfThere(defaultIndex)).toBe(before);
  });
});
