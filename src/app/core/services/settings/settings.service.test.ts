/*
 * Checks how SettingsService picks its starting language from storage, and how a later choice
 * reaches both storage and the language stream. Each case loads the stored values first, then
 * records what the stream emits, so the seen list shows the starting language followed by any
 * changes.
 */
import { TestBed } from '@angular/core/testing';
import type { LanguageEntry } from '../../models/language';
import { setUpCore } from '../../testing/core-test-bed';
import { SettingsService } from './settings.service';

/**
 * The subscription receives the current language at once, so seen already holds one entry when
 * this returns.
 */
async function createService(stored: Record<string, string> = {}) {
  const core = await setUpCore(stored);
  const settings = TestBed.inject(SettingsService);
  const seen: LanguageEntry[] = [];
  settings.getCurrentLang().subscribe((lang) => seen.push(lang));
  return { ...core, settings, seen };
}

describe('SettingsService', () => {
  // The prototype name matters because the lookup accepts own keys only: "constructor" is
  // inherited by the table object, and a plain "in" test would let it through.
  it.each([
    ['nothing stored', {}, 'en'],
    ['an empty code', { lang: '' }, 'en'],
    ['an unknown code', { lang: 'de' }, 'en'],
    ['a prototype name', { lang: 'constructor' }, 'en'],
    ['Polish', { lang: 'pl' }, 'pl'],
    ['Hungarian', { lang: 'hu' }, 'hu'],
  ])('starts with %s as %s', async (_case, stored, code) => {
    const { seen } = await createService(stored);
    expect(seen.map((lang) => lang.code)).toEqual([code]);
  });

  it('offers the three languages in order, the same table every time', async () => {
    const { settings } = await createService();
    expect(Object.values(settings.getLangs())).toEqual([
      { code: 'en', flag: 'assets/img/United-Kingdo-icon.png' },
      { code: 'hu', flag: 'assets/img/Hungary-icon.png' },
      { code: 'pl', flag: 'assets/img/Poland-icon.png' },
    ]);
    expect(settings.getLangs()).toBe(settings.getLangs());
  });

  // Nothing filters repeats, so choosing pl twice emits it twice. The assertions follow without
  // any wait, so publishing must stay synchronous.
  it('stores and publishes a known code synchronously, also the current one again', async () => {
    const { settings, storage, seen } = await createService();
    settings.setLanguage('pl');
    expect(seen.map((lang) => lang.code)).toEqual(['en', 'pl']);
    settings.setLanguage('pl');
    expect(seen.map((lang) => lang.code)).toEqual(['en', 'pl', 'pl']);
    expect(storage.values.get('lang')).toBe('pl');
  });

  it.each([
    ['nothing stored', {}, null],
    ['an unknown code', { lang: 'de' }, null],
    ['English chosen', { lang: 'en' }, 'en'],
    ['Polish chosen', { lang: 'pl' }, 'pl'],
  ])('tells the stored language with %s apart from English', async (_case, stored, expected) => {
    const { settings } = await createService(stored);
    expect(settings.storedLanguage()).toBe(expected);
  });

  it('knows a language chosen while the app runs', async () => {
    const { settings } = await createService();
    settings.setLanguage('hu');
    expect(settings.storedLanguage()).toBe('hu');
  });

  // An unknown code returns before anything changes, so hu stays; only at startup does an unknown
  // code turn into English.
  it('ignores a code outside the table', async () => {
    const { settings, storage, seen } = await createService({ lang: 'hu' });
    settings.setLanguage('xx');
    expect(seen.map((lang) => lang.code)).toEqual(['hu']);
    expect(storage.values.get('lang')).toBe('hu');
  });
});
