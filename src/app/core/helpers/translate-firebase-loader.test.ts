/*
 * Checks how TranslateFirebaseLoader makes translation tables out of a version document, a keys
 * collection and a stored or shipped copy. Cases prepare a fake database and a fake storage, start
 * a loader through `load`, and compare the tables delivered, the record left in storage and the
 * paths that were watched. Subscriptions stay open, so a case can write to the database afterwards
 * and see what a running loader does; `settle` has to be awaited after such a write. A short block
 * at the end checks the text shown for a missing key.
 */
import type { TranslationObject } from '@ngx-translate/core';
import { NEVER } from 'rxjs';
import { FakeHostedDocuments } from '../testing/fakes/fake-hosted';
import { FakeKeyValueStorage } from '../testing/fakes/fake-key-value-storage';
import { settle } from '../testing/core-test-bed';
import { SHIPPED_CATALOGUE } from './shipped-catalogue';
import { parseStoredCatalogue, type StoredCatalogue, TranslateFirebaseLoader } from './translate-firebase-loader';
import en from '../../../../catalogue/en.json';
import { MyMissingTranslationHandler } from './my-missing-translation-handler';

const VERSION_DOC = 'translations/quorvelfs';
const KEYS = 'translations/quorvelfs/keys';
const HOME = { key: 'HOME', en: 'Home', hu: 'Kezdőlap', pl: 'Strona główna' };
/**
 * Has no `pl` text; the case about a missing language field relies on that.
 */
const CLOSE = { key: 'Close', en: 'Close', hu: 'Bezárás' };

/**
 * Each key gets a document of its own, k0, k1 and so on, so a case can overwrite one by its path.
 * With an undefined version no version document is written at all, which is what the "missing"
 * case needs.
 */
async function catalogue(version: unknown, keys: object[]) {
  const db = new FakeHostedDocuments();
  if (version !== undefined) await db.set(VERSION_DOC, { version });
  for (const [i, doc] of keys.entries()) await db.set(`${KEYS}/k${i}`, { ...doc });
  return db;
}

/**
 * What an earlier run would have left in storage: the version and the keys as one JSON text under
 * `translations`.
 */
function stored(version: unknown, keys: object[]) {
  return { translations: JSON.stringify({ version, keys }) };
}

/** A loader as the app makes it: given the copy `storage` held at start. */
const loaderOf = (db: FakeHostedDocuments, storage: FakeKeyValueStorage, shipped?: StoredCatalogue) =>
  new TranslateFirebaseLoader(db, storage, parseStoredCatalogue(storage.values.get('translations') ?? null), shipped);

/**
 * The returned array goes on filling after the return, as the subscription is not ended. No error
 * callback is given, so RxJS would report a failure reaching the subscriber as an uncaught error.
 */
async function load(db: FakeHostedDocuments, storage: FakeKeyValueStorage, lang = 'en', shipped?: StoredCatalogue) {
  const tables: TranslationObject[] = [];
  const subscription = loaderOf(db, storage, shipped)
    .getTranslation(lang)
    .subscribe((t) => tables.push(t));
  await settle();
  return { tables, subscription };
}

describe('TranslateFirebaseLoader', () => {
  it('on first start reads the keys, stores them with the version and delivers the table', async () => {
    const db = await catalogue(1, [HOME, CLOSE]);
    const storage = new FakeKeyValueStorage();
    const { tables } = await load(db, storage);
    expect(tables).toEqual([{ HOME: 'Home', Close: 'Close' }]);
    expect(JSON.parse(storage.values.get('translations')!)).toEqual({ version: 1, keys: [HOME, CLOSE] });
    // The order counts: the version is asked for first, and the keys only because no copy of that
    // version is at hand.
    expect(db.watched).toEqual([VERSION_DOC, KEYS]);
  });

  it('with an unchanged version builds the table from storage without reading the keys', async () => {
    // The hosted key has another English text and no Hungarian one, so "Kezdőlap" can only come
    // from the stored copy.
    const db = await catalogue(3, [{ key: 'HOME', en: 'Hosted' }]);
    const { tables } = await load(db, new FakeKeyValueStorage(stored(3, [HOME])), 'hu');
    expect(tables).toEqual([{ HOME: 'Kezdőlap' }]);
    expect(db.watched).toEqual([VERSION_DOC]);
  });

  it('with a raised version shows the stored table, then reads the keys again and replaces the stored record', async () => {
    const db = await catalogue(4, [{ key: 'HOME', en: 'Start' }]);
    const storage = new FakeKeyValueStorage(stored(3, [HOME]));
    const { tables } = await load(db, storage);
    // Stored version 3 gives "Home" at once; hosted version 4 differs, so its "Start" follows as a
    // second table.
    expect(tables).toEqual([{ HOME: 'Home' }, { HOME: 'Start' }]);
    expect(JSON.parse(storage.values.get('translations')!).version).toBe(4);
  });

  it.each([
    ['the stored copy', stored(1, [HOME]), undefined],
    ['the shipped one on a first start', {}, { version: undefined, keys: [HOME] }],
  ])('gives the table of %s in the same task, so the first render has its texts', async (_case, values, shipped) => {
    const db = await catalogue(1, [HOME]);
    // NEVER neither emits nor completes, so the only possible source left is the copy the loader
    // was given.
    db.watchDocument = () => NEVER;
    const tables: TranslationObject[] = [];
    loaderOf(db, new FakeKeyValueStorage(values), shipped)
      .getTranslation('en')
      .subscribe((t) => tables.push(t));
    // There is no `settle` before this check: a table delivered even one microtask later would be
    // missing here.
    expect(tables).toEqual([{ HOME: 'Home' }]);
  });

  it('a language chosen after a new version was read gets its table from that version, without reading again', async () => {
    const db = await catalogue(4, [{ key: 'HOME', en: 'Start', hu: 'Indulás' }]);
    const loader = loaderOf(db, new FakeKeyValueStorage(stored(3, [HOME])));
    loader.getTranslation('en').subscribe();
    await settle();
    const tables: TranslationObject[] = [];
    loader.getTranslation('hu').subscribe((t) => tables.push(t));
    await settle();
    // The stored copy of version 3 would give "Kezdőlap". The same loader instance answers from
    // the version 4 keys it has read, so the second language adds only another watch of the
    // version document.
    expect(tables).toEqual([{ HOME: 'Indulás' }]);
    expect(db.watched).toEqual([VERSION_DOC, KEYS, VERSION_DOC]);
  });

  // The second text is cut off and makes JSON.parse throw, while the third parses but lacks
  // `keys`. Both must end as undefined, the same as nothing stored, so that a damaged record
  // cannot stop the start.
  it.each([
    ['no copy', null],
    ['text that is not JSON', '{"version":'],
    ['a record without keys', '{"version":1}'],
  ])('a stored value of %s counts as no copy', (_case, text) => {
    expect(parseStoredCatalogue(text)).toBeUndefined();
  });

  it('gives the stored table at once, while the version document has not answered yet', async () => {
    const db = await catalogue(2, [{ key: 'HOME', en: 'Start' }]);
    db.watchDocument = () => NEVER;
    const { tables } = await load(db, new FakeKeyValueStorage(stored(1, [HOME])));
    expect(tables).toEqual([{ HOME: 'Home' }]);
  });

  it('keeps reading: a version raised while running delivers the new table', async () => {
    const db = await catalogue(1, [HOME]);
    const { tables } = await load(db, new FakeKeyValueStorage());
    // The text is written before the version: the raised version is what makes the loader read the
    // keys, and by then they must be complete.
    await db.set(`${KEYS}/k0`, { key: 'HOME', en: 'Dashboard' });
    await db.set(VERSION_DOC, { version: 2 });
    await settle();
    expect(tables.at(-1)).toEqual({ HOME: 'Dashboard' });
  });

  it('reads the keys once per version: keys written before the version is raised give no table', async () => {
    const db = await catalogue(1, [HOME, CLOSE]);
    const { tables } = await load(db, new FakeKeyValueStorage());
    await db.set(`${KEYS}/k0`, { key: 'HOME', en: 'Dashboard' });
    await settle();
    // The new text is already hosted, but the version is still 1, so the table stays as it was
    // until the next write raises it.
    expect(tables).toEqual([{ HOME: 'Home', Close: 'Close' }]);
    await db.set(VERSION_DOC, { version: 2 });
    await settle();
    expect(tables.at(-1)).toEqual({ HOME: 'Dashboard', Close: 'Close' });
  });

  it('a later state with the known version gives no table in a load that began with nothing stored', async () => {
    const db = await catalogue(1, [HOME]);
    const { tables } = await load(db, new FakeKeyValueStorage());
    // The document changes while its version stays 1, so the loader has to compare versions and
    // not react to each new state.
    await db.set(VERSION_DOC, { version: 1, note: 'touched' });
    await settle();
    expect(tables).toHaveLength(1);
  });

  // In the second row k0 and k1 both hold HOME, and the text of k1, "Start", replaces "Home".
  it.each([
    ['a key without the language field is left out', [HOME, CLOSE], 'pl', { HOME: 'Strona główna' }],
    ['a later document with the same key wins', [HOME, { key: 'HOME', en: 'Start' }], 'en', { HOME: 'Start' }],
  ])('%s', async (_case, keys, lang, table) => {
    const { tables } = await load(await catalogue(1, keys), new FakeKeyValueStorage(), lang);
    expect(tables).toEqual([table]);
  });

  it('an empty keys collection stores nothing and gives no table', async () => {
    const storage = new FakeKeyValueStorage();
    const { tables } = await load(await catalogue(1, []), storage);
    expect(tables).toEqual([]);
    // A stored empty record would count as an up-to-date copy at the next start and keep the keys
    // from being read.
    expect(storage.values.has('translations')).toBe(false);
  });

  describe('with a shipped catalogue, the stored copy of a first start', () => {
    // The undefined version differs from the hosted 1, so the keys are read after the shipped
    // table. The text differs from HOME's to tell the two sources apart.
    const SHIPPED = { version: undefined, keys: [{ key: 'HOME', en: 'Shipped home' }] };

    it('gives its table at once, then reads the hosted keys once and stores them', async () => {
      const db = await catalogue(1, [HOME]);
      const storage = new FakeKeyValueStorage();
      const { tables } = await load(db, storage, 'en', SHIPPED);
      expect(tables).toEqual([{ HOME: 'Shipped home' }, { HOME: 'Home' }]);
      expect(JSON.parse(storage.values.get('translations')!)).toEqual({ version: 1, keys: [HOME] });
    });

    it.each([
      ['the version document has not answered', NEVER],
      ['the version document is unreachable', undefined],
    ])('gives its table while %s', async (_case, versionDoc) => {
      const db = await catalogue(1, [HOME]);
      // Silence and failure are set up separately, as a loader could cope with one and not the
      // other.
      if (versionDoc) db.watchDocument = () => versionDoc;
      else db.makeUnreachable(VERSION_DOC);
      const { tables } = await load(db, new FakeKeyValueStorage(), 'en', SHIPPED);
      expect(tables).toEqual([{ HOME: 'Shipped home' }]);
    });

    it('gives way to a stored copy', async () => {
      const db = await catalogue(3, [HOME]);
      const { tables } = await load(db, new FakeKeyValueStorage(stored(3, [HOME])), 'en', SHIPPED);
      // "Home" rather than "Shipped home" shows that the stored copy won, and its version 3 equals
      // the hosted one, so the keys are not read.
      expect(tables).toEqual([{ HOME: 'Home' }]);
      expect(db.watched).toEqual([VERSION_DOC]);
    });

    it("the app's is the whole English catalogue as built", async () => {
      // The database is empty, so the table must come from SHIPPED_CATALOGUE. Comparing it with
      // en.json shows that the list of key and text pairs turns back into the same table.
      const { tables } = await load(new FakeHostedDocuments(), new FakeKeyValueStorage(), 'en', SHIPPED_CATALOGUE);
      expect(tables).toEqual([en]);
    });
  });

  describe('when the version document is missing or unreachable', () => {
    it.each([
      ['missing', async () => catalogue(undefined, [])],
      [
        'unreachable',
        async () => {
          const db = await catalogue(1, [HOME]);
          db.makeUnreachable(VERSION_DOC);
          return db;
        },
      ],
    ])('%s: the stored record still gives the table', async (_case, makeDb) => {
      const { tables } = await load(await makeDb(), new FakeKeyValueStorage(stored(1, [HOME])));
      expect(tables).toEqual([{ HOME: 'Home' }]);
    });

    it('without a stored record gives no table', async () => {
      const db = await catalogue(1, [HOME]);
      // The keys themselves are still hosted: without an answer on the version the loader gives no
      // table from them.
      db.makeUnreachable(VERSION_DOC);
      const { tables } = await load(db, new FakeKeyValueStorage());
      expect(tables).toEqual([]);
    });
  });
});

describe('MyMissingTranslationHandler', () => {
  it('names the key that needs a translation', () => {
    // Only `key` is passed, as the text is made from it; the cast stands in for the other
    // parameters of the type.
    expect(new MyMissingTranslationHandler().handle({ key: 'HOME' } as never)).toBe('(HOME) Need a translation!');
  });
});
