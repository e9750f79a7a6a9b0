/*
 * Checks, against a firm opened on a temporary data directory, that orphan removal deletes just
 * the folders without a stored request and leaves a kept file readable at its recorded path.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { tempDir } from '../test/fixtures';
import { openFirm } from './firm';

describe('attachment folders', () => {
  const dataDir = tempDir('quorvel-requests');
  const firm = openFirm({ dataDir, scryptCost: 4 });
  afterAll(() => firm.db.close());

  it('left behind by a killed process are removed, and those of stored requests kept', async () => {
    const customer = firm.customers.create('files@example.test', await firm.hasher.hash('pw-12345'));
    const id = await firm.requests.add(customer.id, 'claim', {}, [{ name: 'a.jpg', content: Buffer.from('kept') }]);
    const root = path.join(dataDir, 'attachments');
    // One orphan for each rule: a number no request was stored under, and a name that is not a
    // number.
    for (const orphan of [String(id + 1), 'half-written']) {
      fs.mkdirSync(path.join(root, orphan));
      fs.writeFileSync(path.join(root, orphan, '01-b.jpg'), 'orphan');
    }
    // Sorted because the result follows directory order; digits sort before letters.
    expect(firm.requests.removeOrphanAttachments().sort()).toEqual([String(id + 1), 'half-written']);
    expect(fs.readdirSync(root)).toEqual([String(id)]);
    expect(firm.requests.list('claim')[0]?.attachments.map((a) => fs.readFileSync(a.filePath, 'utf8'))).toEqual([
      'kept',
    ]);
  });
});
