/*
 * Checks that the account desk stores a password and its mail together or not at all. Both tests
 * share one firm on a temporary data folder and make the outbox fail by putting a plain file at
 * its path. Each breaks the outbox, expects the call to reject, mends it, then looks at what the
 * database kept.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { tempDir } from '../test/fixtures';
import { openFirm } from './firm';

describe('a mail that cannot be stored', () => {
  const dataDir = tempDir('quorvel-desk');
  const firm = openFirm({ dataDir, scryptCost: 4 });
  afterAll(() => firm.db.close());
  const outbox = path.join(dataDir, 'outbox');
  // A file where the mail folder should be: every mail fails to store.
  const breakOutbox = () => fs.writeFileSync(outbox, 'not a folder');
  // With `force`, removing a file that is not there raises no error.
  const mendOutbox = () => fs.rmSync(outbox, { force: true });

  it('leaves the old password working after a failed reset', async () => {
    const customer = firm.customers.create('kept@example.test', await firm.hasher.hash('old-pass-1'));
    breakOutbox();
    await expect(firm.accountDesk.resetPassword('kept@example.test')).rejects.toThrow();
    mendOutbox();
    expect(await firm.hasher.verify('old-pass-1', firm.customers.passwordHash(customer.id)!)).toBe(true);
    // The mail's row must be rolled back too, not just the new hash.
    expect(firm.outbox.list()).toEqual([]);
  });

  it('opens no account whose password was never mailed', async () => {
    breakOutbox();
    await expect(firm.accountDesk.open('unmailed@example.test', {})).rejects.toThrow();
    mendOutbox();
    expect(firm.customers.findByEmail('unmailed@example.test')).toBeUndefined();
  });
});
