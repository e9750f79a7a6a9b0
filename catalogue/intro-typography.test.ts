/*
 * Gathers the keys used inside the intro elements of the page templates, then tests their texts in
 * Hungarian and Polish for spots where a line could break badly.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readCatalogue } from './catalogue-files';
import { keysInTemplate } from './lookup-keys';

const catalogues = readCatalogue();
const PAGES = 'src/app/pages';

/** The keys the screens show in their justified intro cards. */
const introKeys = readdirSync(PAGES, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.html'))
  .flatMap((file) =>
    [...readFileSync(join(PAGES, file), 'utf8').matchAll(/<app-screen-intro[\s\S]*?<\/app-screen-intro>/g)].flatMap(
      ([intro]) => keysInTemplate(intro),
    ),
  );

/** The text a reader sees: markup tags dropped. */
const seen = (text: string) => text.replace(/<[^>]*>/g, ' ');

describe('the justified intros', () => {
  it('are found on the screens', () => {
    // If the element or folder were renamed, `introKeys` would be empty and the tests below would
    // pass on nothing.
    expect(introKeys).toEqual(expect.arrayContaining(['MAKE_CLAIM_DESC_3', 'MORTGAGE_VOUCHER_DESC_1']));
  });

  // The one-letter pattern needs a plain space after the letter: "w domu" fails, but a no-break
  // space there passes, and so does "ani dom", where a letter precedes the "i".
  it.each([
    ['hu', 'break "e-mail" at its hyphen', /\be-mail/i],
    ['pl', 'break "e-mail" at its hyphen', /\be-mail/i],
    ['pl', 'leave a one-letter word at a line end', /(?<![\p{L}\d])[aiouwz] /iu],
  ] as const)('in %s never %s', (lang, _what, fault) => {
    const faulty = introKeys.filter((key) => fault.test(seen(catalogues[lang][key])));
    expect(faulty).toEqual([]);
  });
});
