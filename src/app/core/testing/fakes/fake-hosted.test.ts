/*
 * Checks the watches and writes of the document store fake: which changes reach a collection
 * watch, and what fails for a missing document or an unreachable path.
 */
import { firstValueFrom, skip, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { FakeHostedDocuments } from './fake-hosted';

describe('FakeHostedDocuments', () => {
  it('gives a collection watch its direct documents only, and a new state only when they change', async () => {
    const db = new FakeHostedDocuments({
      'translations/quorvelfs': { version: 1 },
      'translations/quorvelfs/keys/a': { key: 'A' },
      'translations/quorvelfs/keys/a/deeper/x': { key: 'X' },
    });
    // Subscribes at once, before the writes below. Had the write to the parent document caused a
    // state, `take(2)` would have ended on a second [A] and the check would fail.
    const states = firstValueFrom(db.watchCollection('translations/quorvelfs/keys').pipe(take(2), toArray()));
    await db.set('translations/quorvelfs', { version: 2 });
    await db.set('translations/quorvelfs/keys/b', { key: 'B' });
    expect(await states).toEqual([[{ key: 'A' }], [{ key: 'A' }, { key: 'B' }]]);
  });

  it('rejects an update of a missing document, and fails live watches of an unreachable path', async () => {
    const db = new FakeHostedDocuments();
    await expect(db.update('users/u1', { token: 't' })).rejects.toThrow();
    expect(db.data('users/u1')).toBeUndefined();

    // The first state, undefined for the missing document, is skipped, so only the later failure
    // can settle this promise.
    const failure = firstValueFrom(db.watchDocument('translations/quorvelfs').pipe(skip(1)));
    db.makeUnreachable('translations/quorvelfs');
    await expect(failure).rejects.toThrow(/unreachable/);
    await expect(firstValueFrom(db.watchDocument('translations/quorvelfs'))).rejects.toThrow();
  });
});
