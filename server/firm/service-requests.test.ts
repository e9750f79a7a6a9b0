/*
 * Tests how claims and their attachment folders stay in step, against real files and a real
 * database in temporary folders. They cover folders without a request, the order of disk syncs and
 * commit, refusals for lack of room, and claims racing for the same quota. Most expectations
 * compare two sides, the stored rows and the folders under `attachments`, since a failure between
 * the two would show as a difference.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { databaseFile } from '../db/open';
import { tempDir } from '../test/fixtures';
import { inodesOf, recordSyncs } from '../test/syncs';
import { openFirm } from './firm';
import { NoRoom } from './storage-room';

const MB = 1024 * 1024;

describe('attachment folders', () => {
  const dataDir = tempDir('quorvel-requests');
  const firm = openFirm({ dataDir, scryptCost: 4 });
  afterAll(() => firm.db.close());

  it('left behind by a killed process are moved aside, not deleted, and those of stored requests kept', async () => {
    const customer = firm.customers.create('files@example.test', await firm.hasher.hash('pw-12345'));
    const id = await firm.requests.add(customer.id, 'claim', {}, [{ name: 'a.jpg', content: Buffer.from('kept') }]);
    const root = path.join(dataDir, 'attachments');
    // The two ways to be an orphan: a number that no request has, and a name that is not a number
    // at all.
    for (const orphan of [String(id + 1), 'half-written']) {
      fs.mkdirSync(path.join(root, orphan));
      fs.writeFileSync(path.join(root, orphan, '01-b.jpg'), 'orphan');
    }
    // A fixed time makes the folder name predictable: the milliseconds are cut off and the colons
    // become dashes.
    const moved = firm.requests.moveOrphanAttachments(new Date('2027-01-03T05:06:07.890Z'));
    expect(moved.names.sort()).toEqual([String(id + 1), 'half-written']);
    expect(moved.folder).toBe(path.join(dataDir, 'orphans', '2027-01-03T05-06-07'));
    expect(fs.readdirSync(root)).toEqual([String(id)]);
    expect(fs.readFileSync(path.join(moved.folder, 'half-written', '01-b.jpg'), 'utf8')).toBe('orphan');
    expect(firm.requests.list('claim')[0]?.attachments.map((a) => fs.readFileSync(a.filePath, 'utf8'))).toEqual([
      'kept',
    ]);
    // A second run finds only the owned folder, so it moves nothing.
    expect(firm.requests.moveOrphanAttachments().names).toEqual([]);
  });
});

describe('a stored claim', () => {
  afterEach(() => vi.restoreAllMocks());

  it('has every file, its folder and the move into place on the disk before its commit', async () => {
    const dataDir = tempDir('quorvel-durable');
    const firm = openFirm({ dataDir, scryptCost: 4 });
    const customer = firm.customers.create('durable@example.test', await firm.hasher.hash('pw-12345'));
    // A second connection sees only committed rows, so its count tells whether a sync came before
    // or after the commit.
    const onlooker = new Database(databaseFile(dataDir), { readonly: true });
    const committed = () => onlooker.prepare('SELECT count(*) FROM service_requests').pluck().get() as number;
    const synced = await recordSyncs(committed);

    const id = await firm.requests.add(customer.id, 'claim', {}, [
      { name: 'a.jpg', content: Buffer.from('one') },
      { name: 'b.pdf', content: Buffer.from('two') },
    ]);
    vi.restoreAllMocks();
    const folder = path.join(dataDir, 'attachments', String(id));
    // Compared by inode, not path: the files are synced in a staging folder that is then renamed,
    // and a rename keeps the inode. `dataDir` is in the list because it holds the entry for
    // `attachments`.
    const needed = inodesOf([
      ...firm.requests.list('claim').flatMap((claim) => claim.attachments.map((file) => file.filePath)),
      folder,
      path.join(dataDir, 'attachments'),
      dataDir,
    ]);
    // Each one synced while the claim was not yet committed.
    for (const inode of needed) expect(synced.find((sync) => sync.inode === inode)).toEqual({ inode, seen: 0 });
    // Shows that the onlooker does see the commit, which gives the zeros above their meaning.
    expect(committed()).toBe(1);
    onlooker.close();
    firm.db.close();
  });

  it.each([
    ["passes the customer's storage quota", { customerStorageBytes: 10 }, 'quota'],
    ['leaves the disk less free than its margin', { diskFreeMarginBytes: Number.MAX_SAFE_INTEGER }, 'disk'],
  ] as const)('is refused, with nothing written, when it %s', async (_case, bounds, reason) => {
    const dataDir = tempDir('quorvel-room');
    const firm = openFirm({ dataDir, scryptCost: 4, ...bounds });
    const customer = firm.customers.create('room@example.test', await firm.hasher.hash('pw-12345'));
    const other = firm.customers.create('other@example.test', await firm.hasher.hash('pw-12345'));
    const files = (text: string) => [{ name: 'a.jpg', content: Buffer.from(text) }];
    // Exactly 10 bytes fit in the quota of 10; the single byte sent next would make 11.
    if (reason === 'quota') {
      // Up to the quota is taken, and another customer's files count for them alone.
      await firm.requests.add(customer.id, 'claim', {}, files('0123456789'));
      await firm.requests.add(other.id, 'claim', {}, files('0123456789'));
    }
    // Turns the rejection into a value to inspect; had the claim been stored, this would be its id
    // and the next line would fail.
    const refusal = await firm.requests.add(customer.id, 'claim', {}, files('x')).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(NoRoom);
    expect((refusal as NoRoom).reason).toBe(reason);
    const storedBefore = reason === 'quota' ? 2 : 0;
    expect(firm.requests.list('claim')).toHaveLength(storedBefore);
    const attachments = path.join(dataDir, 'attachments');
    // In the disk case the check comes before any folder is made, so `attachments` may not exist
    // yet.
    expect(fs.existsSync(attachments) ? fs.readdirSync(attachments) : []).toHaveLength(storedBefore);
    // A request without files needs no room.
    await expect(firm.requests.add(customer.id, 'new-quote', {})).resolves.toBeGreaterThan(0);
    firm.db.close();
  });

  it("counts a customer's files under the write lock, so claims sent together cannot pass the quota", async () => {
    const dataDir = tempDir('quorvel-room');
    const firm = openFirm({ dataDir, scryptCost: 4, customerStorageBytes: MB });
    const customer = firm.customers.create('together@example.test', await firm.hasher.hash('pw-12345'));
    // All four start before any is stored, so each passes the first quota check with 0 bytes used.
    // The size is cut to 349525 bytes: three make 1048575, just inside the 1048576 allowed, and
    // the fourth is caught by the second check, inside the transaction.
    const claims = Array.from({ length: 4 }, () =>
      firm.requests.add(customer.id, 'claim', {}, [{ name: 'a.jpg', content: Buffer.alloc(MB / 3) }]),
    );
    const settled = await Promise.allSettled(claims);
    expect(settled.filter((claim) => claim.status === 'fulfilled')).toHaveLength(3);
    // The refused claim's staging folder is removed as well, or there would be four entries.
    expect(fs.readdirSync(path.join(dataDir, 'attachments'))).toHaveLength(3);
    firm.db.close();
  });
});
