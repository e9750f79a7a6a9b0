/*
 * Runs the back office as a separate process over folders filled through the firm's own objects,
 * and checks what reaches the terminal. The first group stores text with control characters and
 * expects it escaped in three listings, the second checks that a file's type comes from its bytes
 * and not its name, and the last expects a folder without its database to be refused and left
 * alone.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { repoRoot } from '../../test-support/repo-root';
import { openFirm } from '../firm/firm';
import { tempDir } from '../test/fixtures';

// Escape, bell, carriage return, a C1 control-sequence introducer and a right-to-left override.
const HOSTILE = 'Ann\u001b]0;owned\u0007\rX\u009b2J\u202eevil';
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const RAW_CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/**
 * Blocks until the command ends and throws on a non-zero exit code, so output that is returned
 * comes from a command that succeeded.
 */
const officeOn = (dataDir: string, command: string) =>
  execFileSync(path.join(repoRoot, 'node_modules/.bin/tsx'), ['server/office/cli.ts', command], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });

describe('the back office prints what strangers wrote', () => {
  const dataDir = tempDir('quorvel-office');
  const firm = openFirm({ dataDir, scryptCost: 4 });
  afterAll(() => firm.db.close());
  firm.registrations.add({
    firstName: HOSTILE,
    middleName: null,
    lastName: 'Lee',
    telephone: HOSTILE,
    email: 'ann@example.test',
    birthday: '01-01-1990',
    city: HOSTILE,
    postCode: '1',
  });
  // Started here without `await`, as a `describe` body cannot be async; each test awaits the
  // promise before it runs a command.
  const opened = firm.accountDesk.open('bob@example.test', { first_name: HOSTILE, city: HOSTILE });
  const office = (command: string) => officeOn(dataDir, command);

  it.each(['registrations', 'customers', 'outbox'])('with control characters escaped: %s', async (command) => {
    await opened;
    const output = office(command);
    expect(output).toContain('Ann\\u001b]0;owned\\u0007');
    expect(output).not.toMatch(RAW_CONTROL);
  });
});

describe("the back office lists a claim's files", () => {
  const dataDir = tempDir('quorvel-office-files');
  const firm = openFirm({ dataDir, scryptCost: 4 });
  afterAll(() => firm.db.close());

  it("with the type each one's leading bytes show, and the others as unrecognised", async () => {
    const { customer } = await firm.accountDesk.open('cara@example.test', {});
    // The first file opens with the bytes of a JPEG; the second has `.jpg` in its name but holds
    // markup.
    await firm.requests.add(customer.id, 'claim', { details: 'dent' }, [
      { name: 'dent.jpg', content: Buffer.from([0xff, 0xd8, 0xff, 0xe0]) },
      { name: 'photo.jpg.html', content: Buffer.from('<script>alert(1)</script>') },
    ]);
    const output = officeOn(dataDir, 'requests');
    expect(output).toMatch(/^1 +dent\.jpg +4 +JPEG +\S+01-dent\.jpg$/m);
    // The markup is 25 bytes long. Its stored name keeps the place in the claim as `02-`, turns
    // the inner dot into an underscore and ends in `.bin`, as its bytes show no known type.
    expect(output).toMatch(/^1 +photo\.jpg\.html +25 +unrecognised +\S+02-photo_jpg\.bin$/m);
  });
});

describe('the back office on a data folder that lost its database', () => {
  it('refuses to start, saying why, and makes no database beside the mails', () => {
    const dataDir = tempDir('quorvel-office');
    fs.mkdirSync(path.join(dataDir, 'outbox'));
    fs.writeFileSync(path.join(dataDir, 'outbox', '000001.txt'), 'To: ann@example.test\n\nA mail');
    // `spawnSync` returns the exit code and both streams, where `execFileSync` would throw on the
    // failure expected here.
    const run = spawnSync(path.join(repoRoot, 'node_modules/.bin/tsx'), ['server/office/cli.ts', 'outbox'], {
      cwd: repoRoot,
      env: { ...process.env, DATA_DIR: dataDir },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/quorvel\.sqlite is missing or empty, but outbox\/ .* still hold the files/);
    // A database made by the refused command would be a second entry.
    expect(fs.readdirSync(dataDir)).toEqual(['outbox']);
  });
});
