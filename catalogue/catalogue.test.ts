/*
 * Checks the catalogue's texts against each other, against the message file on disk and against
 * the keys looked up in the app's source. The catalogue and the key list are read once while the
 * module loads, so an unreadable language file fails the whole suite before a test runs. The tests
 * share those objects and must not change them. Most of them collect the offending keys into a
 * list and expect it to be empty, so a failure names every offender at once. English is the
 * reference for key order and for spotting untranslated texts.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { HOME_OWNERSHIP_OPTIONS, LANGUAGE_CODES, LANGUAGES, type LanguageCode } from '../contract';
import { readCatalogue, readMessageKeys } from './catalogue-files';
import { keysInCode, keysInTemplate, keyUsesUnder } from './lookup-keys';
import { buildMessages, MESSAGES_FILE, messagesJson } from './messages';

const catalogues = readCatalogue();
const english = catalogues.en;
const keys = Object.keys(english);
const messageKeys = readMessageKeys();
const translated = LANGUAGE_CODES.filter((lang) => lang !== 'en');

// Texts made of these alone read the same in every language.
const NAMES = /Quorvel Financial Services|Quorvel|Ovex|Facebook/g;
/**
 * Names go first, then one letter of any script is enough to demand a translation: "Quorvel 24/7"
 * leaves " 24/7" and passes, "Quorvel app" leaves " app" and does not. The full firm name must
 * stay ahead of its short form in `NAMES`, or "Financial Services" would be left over.
 */
const isNamesAndNumbers = (text: string) => !/\p{L}/u.test(text.replace(NAMES, ''));

/** Message keys whose English text the firm's catalogue words otherwise; a new key reads as itself. */
const FIRM_WORDED_MESSAGES = [
  'Singning you in...',
  'Friend has been referred!',
  'Edit plan submitted!',
  'Edit plan submit failed!',
];

/**
 * Asks for an own property, so a key such as "constructor" is not found on the prototype. An empty
 * text counts as present here; the test for empty texts catches it.
 */
function missingIn(lang: LanguageCode, key: string): boolean {
  return !Object.hasOwn(catalogues[lang], key);
}

describe('language files', () => {
  it.each(translated)('%s holds the keys of en.json in the same order', (lang) => {
    // Array equality takes order into account, so a moved key fails just as a missing or extra one
    // does.
    expect(Object.keys(catalogues[lang])).toEqual(keys);
  });

  it('has no empty text', () => {
    const empty = LANGUAGE_CODES.flatMap((lang) =>
      Object.entries(catalogues[lang])
        .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
        .map(([key]) => `${lang}: ${key}`),
    );
    expect(empty).toEqual([]);
  });

  it('reads every message key as its English text, but for the firm’s own wording of a few', () => {
    // Keys made only of capitals, digits and underscores, like MAKE_CLAIM, are labels and not
    // messages; "Claim submitted!" is a message. Keys ending in `_url` hold addresses and are left
    // out too.
    const isMessage = (key: string) => !/^[A-Z0-9_]+$/.test(key) && !key.endsWith('_url');
    const differing = keys.filter((key) => isMessage(key) && english[key] !== key);
    // `differing` follows the order of en.json, so the list of exceptions must keep that order as
    // well.
    expect(differing).toEqual(FIRM_WORDED_MESSAGES);
  });

  it.each(translated)('%s translates every text beyond names, numbers and addresses', (lang) => {
    const untranslated = keys.filter(
      (key) => !key.endsWith('_url') && catalogues[lang][key] === english[key] && !isNamesAndNumbers(english[key]),
    );
    expect(untranslated).toEqual([]);
  });
});

describe('message file', () => {
  it('lists 40 distinct keys of the catalogue', () => {
    expect(messageKeys).toHaveLength(40);
    // A repeated key would still count towards the length but shrink the set.
    expect(new Set(messageKeys).size).toBe(40);
    expect(messageKeys.filter((key) => missingIn('en', key))).toEqual([]);
  });

  it('holds one block per language, each with the message keys in order', () => {
    const shipped = JSON.parse(readFileSync(MESSAGES_FILE, 'utf8'));
    // Languages form the outer loop: all the messages of one language come before the first of the
    // next.
    const expected = LANGUAGE_CODES.flatMap((lang) =>
      messageKeys.map((key) => ({ key, [lang]: catalogues[lang][key] })),
    );
    expect(shipped).toEqual(expected);
  });

  it('is what build-messages writes from the catalogue now', () => {
    // Compares the text itself, so a change in spacing fails too. After an edit to a message's
    // text the file must be built again.
    expect(readFileSync(MESSAGES_FILE, 'utf8')).toBe(messagesJson(catalogues, messageKeys));
  });

  it('refuses to build when a language lacks a message', () => {
    // The rest pattern makes a copy without the key, leaving the shared catalogue whole for the
    // other tests.
    const { legal_url, ...withoutLegalUrl } = catalogues.pl;
    expect(legal_url).toBeDefined();
    expect(() => buildMessages({ ...catalogues, pl: withoutLegalUrl }, messageKeys)).toThrow(
      'pl.json has no text for the message key "legal_url"',
    );
  });
});

describe('keys the app looks up', () => {
  it.each([
    ['pipe in single quotes', `{{ 'MAKE_CLAIM' | translate }}`, ['MAKE_CLAIM']],
    ['pipe in double quotes', `{{ "Claim submitted!" | translate }}`, ['Claim submitted!']],
    ['pipe with params', `{{ 'HELLO' | translate: { name: n } }} {{ 'BYE' | translate:params }}`, ['HELLO', 'BYE']],
    ['pipe in a bound attribute', `<ion-input [label]="'EMAIL' | translate">`, ['EMAIL']],
    [
      'key input, static and bound',
      `<x titleKey="NEW_DD"></x><x [titleKey]="'LAST_WILL'"></x>`,
      ['NEW_DD', 'LAST_WILL'],
    ],
    ['pipe on a variable', `{{ entry.name | translate }} <x [titleKey]="key">`, []],
  ])('template: %s', (_, source, expected) => {
    // Both sides are sorted, so the order of the finds is free, but a key found twice would still
    // fail.
    expect(keysInTemplate(source).sort()).toEqual([...expected].sort());
  });

  it.each([
    ['instant', `this.translate.instant('legal_url')`, ['legal_url']],
    ['get and stream', `translate.get("Close").pipe(); ts.stream('Cancel')`, ['Close', 'Cancel']],
    ['instant with params', `translate.instant('Signin failed!', { n: 1 })`, ['Signin failed!']],
    ['marked table entry', `{ name: translationKey('HOME'), link: '/home' }`, ['HOME']],
    ['pipe called from code', `this.translatePipe.transform('Success')`, ['Success']],
    ['inline template', "template: `{{ 'SETTINGS' | translate }}`", ['SETTINGS']],
    ['other get calls', `params.get('id'); map.get('x'); headers.get('Authorization')`, []],
    ['interpolated key', 'this.translate.instant(`DESC_${n}`)', []],
  ])('code: %s', (_, source, expected) => {
    expect(keysInCode(source).sort()).toEqual([...expected].sort());
  });

  it('finds every key of src/app in all three languages', () => {
    const app = fileURLToPath(new URL('../src/app', import.meta.url));
    const missing = keyUsesUnder(app).flatMap(({ file, key }) => {
      const langs = LANGUAGE_CODES.filter((lang) => missingIn(lang, key));
      return langs.length ? [`src/app/${file}: "${key}" missing in ${langs.join(', ')}`] : [];
    });
    expect(missing).toEqual([]);
  });

  it('holds every home-ownership option the endpoint answers', () => {
    expect(HOME_OWNERSHIP_OPTIONS.filter((key) => missingIn('en', key))).toEqual([]);
  });

  it('names every display language in every language', () => {
    const missing = LANGUAGES.flatMap(({ nameKey }) =>
      LANGUAGE_CODES.filter((lang) => missingIn(lang, nameKey)).map((lang) => `"${nameKey}" missing in ${lang}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('addresses and markup', () => {
  const urlKeys = keys.filter((key) => key.endsWith('_url'));

  it.each(LANGUAGE_CODES)('every _url text in %s is an https address', (lang) => {
    // Without this, a catalogue with no address keys would pass on an empty list.
    expect(urlKeys).not.toHaveLength(0);
    const notHttps = urlKeys.filter((key) => {
      try {
        return new URL(catalogues[lang][key]).protocol !== 'https:';
      } catch {
        // `new URL` throws on a text without a scheme, such as "example.com/legal"; that counts as
        // a failure rather than ending the test at the first one.
        return true;
      }
    });
    expect(notHttps).toEqual([]);
  });

  // The app renders some texts as markup (LEGAL_MODAL_CONTENT, MORTGAGE_VOUCHER_DESC_1): bare
  // formatting tags only, so no script, event handler or inline style can slip in.
  const SAFE_TAG = /^<\/?(p|strong|em|br|ul|ol|li)\s*\/?>$/;

  it.each(LANGUAGE_CODES)('texts in %s use only bare formatting tags', (lang) => {
    // The closing bracket is optional in the search, so an unclosed "<" is caught up to the end of
    // the text and reported. `<br />` passes, while `<p class="x">` fails for its attribute.
    const unsafe = Object.entries(catalogues[lang]).flatMap(([key, text]) =>
      (text.match(/<[^>]*>?/g) ?? []).filter((tag) => !SAFE_TAG.test(tag)).map((tag) => `${key}: ${tag}`),
    );
    expect(unsafe).toEqual([]);
  });
});
