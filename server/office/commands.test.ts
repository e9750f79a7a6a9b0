/*
 * Checks the back office's functions on a data folder that a test server uses at the same time.
 * Customers' requests go in through the server and are read through `firm`, while accounts opened
 * through `firm` must be able to sign in at the server. All suites share this data and their order
 * counts: the requests suite compares the full list of requests, so no test before it may store
 * one.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { databaseFile } from '../db/open';
import { openFirm } from '../firm/firm';
import { openStandIn } from '../hosted/stand-in';
import { APP_BODIES, claimBody } from '../test/app-bodies';
import { callAction, signIn, signedInCustomer, tempDir, testServer } from '../test/fixtures';
import {
  OfficeError,
  approveRegistration,
  createCustomer,
  listOutbox,
  listRegistrations,
  listRequests,
  publishCatalogue,
  saveAttachments,
  sendPush,
} from './commands';

// The server and the back office share one data folder, each with its own connection.
const server = testServer();
/**
 * Opens the server's data folder a second time. The low scrypt cost keeps password hashing quick.
 */
const firm = openFirm({ dataDir: server.config.dataDir, scryptCost: 4 });
const standIn = openStandIn(firm.db, firm.hasher);
afterAll(() => firm.db.close());

/**
 * Takes the run of non-space characters after the label, or undefined if the mail has none.
 */
const mailedPassword = (text: string) => /Password: (\S+)/.exec(text)?.[1];

describe('accounts', () => {
  it('approving a registration opens the account it asked for, with a mailed password that signs in', async () => {
    const body = {
      firstName: 'Ola',
      middleName: 'M',
      lastName: 'Nowak',
      telephone: '+48 600',
      email: 'ola@example.test',
      birthday: '01-02-1990',
      city: 'Kraków',
      postCode: '30-001',
      deviceId: 'testId',
    };
    await callAction(server, 'POST', 'signup', { body });
    // Compares the whole list, so no other registration may be pending at this point.
    expect(listRegistrations(firm).map((r) => r.body)).toEqual([body]);

    const { customer, mail } = await approveRegistration(firm, 'ola@example.test');
    // The account's fields have names of their own: the registration's `telephone` becomes
    // `mobile` and its `postCode` becomes `zip`.
    expect(customer).toMatchObject({
      email: 'ola@example.test',
      first_name: 'Ola',
      middle_name: 'M',
      last_name: 'Nowak',
      mobile: '+48 600',
      city: 'Kraków',
      zip: '30-001',
      birthday: '01-02-1990',
    });
    // Approval uses the registration up, which is why approving the same address again is refused
    // below.
    expect(listRegistrations(firm)).toEqual([]);
    await expect(signIn(server, 'ola@example.test', mailedPassword(mail.text)!)).resolves.toEqual(expect.any(String));
    await expect(approveRegistration(firm, 'ola@example.test')).rejects.toThrow(OfficeError);
  });

  it('creates a customer with a given or a generated password, once per address', async () => {
    await createCustomer(firm, 'given@example.test', { first_name: 'Gil' }, 'chosen-pass');
    await expect(signIn(server, 'given@example.test', 'chosen-pass')).resolves.toEqual(expect.any(String));

    const { mail } = await createCustomer(firm, 'generated@example.test', {});
    expect(mail.text).not.toContain('chosen-pass');
    await expect(signIn(server, 'generated@example.test', mailedPassword(mail.text)!)).resolves.toEqual(
      expect.any(String),
    );
    // The outbox lists the newest mail first, so the first two are the ones just made and mails of
    // earlier tests do not matter.
    expect(
      listOutbox(firm)
        .slice(0, 2)
        .map((m) => m.to),
    ).toEqual(['generated@example.test', 'given@example.test']);

    // The same address in other letter case counts as taken.
    await expect(createCustomer(firm, 'GIVEN@example.test', {})).rejects.toThrow(OfficeError);
    await expect(createCustomer(firm, 'no-at-sign', {})).rejects.toThrow(OfficeError);
  });

  it('waits for a write of another process to end, and then opens the account', async () => {
    const writer = holdWriteLock(databaseFile(server.config.dataDir), 400);
    // Waits until the other process really has the lock; otherwise the account could be opened
    // before there is anything to wait for.
    await writer.held;
    const { customer } = await createCustomer(firm, 'while-busy@example.test', {});
    expect(customer.email).toBe('while-busy@example.test');
    await writer.ended;
  });
});

/** Another process takes the write lock, writes, and commits after `ms`. */
function holdWriteLock(file: string, ms: number) {
  // The writer is a process of its own because better-sqlite3 works synchronously: a wait for the
  // lock here could block the very thread that has to commit. `BEGIN IMMEDIATE` takes the write
  // lock at once, writing `user_version` back unchanged makes it a real write without altering
  // data, and `Atomics.wait` sleeps for `ms` on a value nobody changes.
  const child = spawn(
    process.execPath,
    [
      '-e',
      `const db = new (require('better-sqlite3'))(${JSON.stringify(file)});
      db.exec('BEGIN IMMEDIATE');
      db.pragma('user_version = ' + db.pragma('user_version', { simple: true }));
      console.log('held');
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ${ms});
      db.exec('COMMIT');`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Both listeners are attached right after the spawn, so neither event can be missed, however
  // late a caller awaits it.
  return {
    held: new Promise((resolve) => child.stdout.once('data', resolve)),
    ended: new Promise((resolve) => child.once('exit', resolve)),
  };
}

describe('requests', () => {
  it('lists what customers sent, by action, with the files of a claim', async () => {
    const { email, token } = await signedInCustomer(server);
    await callAction(server, 'POST', 'new-dd', { token, body: APP_BODIES['new-dd'] });
    const photo = { name: 'crash.jpg', code: Buffer.from('jpeg bytes').toString('base64') };
    await callAction(server, 'POST', 'claim', { token, body: claimBody([photo]) });

    expect(listRequests(firm, 'new-dd').map((r) => [r.customerEmail, r.body])).toEqual([[email, APP_BODIES['new-dd']]]);
    const [claim] = listRequests(firm, 'claim');
    expect(claim?.attachments.map((a) => fs.readFileSync(a.filePath, 'utf8'))).toEqual(['jpeg bytes']);
    // Without an action the requests of every kind come back, in the order they were sent.
    expect(listRequests(firm).map((r) => r.action)).toEqual(['new-dd', 'claim']);
    // A name that is not a listable action is refused rather than answered with an empty list.
    expect(() => listRequests(firm, 'auth')).toThrow(OfficeError);
  });
});

describe('saving attachments', () => {
  // Holds each byte value from 0 to 255 once. Many of them are not valid UTF-8 in this order, so
  // any detour through text would change the content.
  const everyByte = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
  // Sends a claim through the server and returns its id as text, the form in which the command
  // line passes it. The last entry of the list is the newest claim.
  const sentClaim = async (files: Array<{ name: string; content: Buffer }>) => {
    const { token } = await signedInCustomer(server);
    const body = claimBody(files.map((file) => ({ name: file.name, code: file.content.toString('base64') })));
    await callAction(server, 'POST', 'claim', { token, body });
    return String(listRequests(firm, 'claim').at(-1)!.id);
  };

  it('writes each file byte for byte into the folder, under a safe name of its own', async () => {
    const files = [
      { name: 'crash.jpg', content: everyByte },
      { name: '../../escape\u0007.png', content: Buffer.from('second') },
    ];
    const id = await sentClaim(files);
    const folder = path.join(tempDir('quorvel-saved'), 'claim');

    const saved = saveAttachments(firm, id, folder);
    expect(saved.map((file) => [file.name, file.size, path.basename(file.filePath)])).toEqual([
      ['crash.jpg', 256, '01-crash.jpg'],
      ['../../escape\u0007.png', 6, '02-escape_.png'],
    ]);
    expect(fs.readdirSync(folder).sort()).toEqual(['01-crash.jpg', '02-escape_.png']);
    expect(saved.map((file) => fs.readFileSync(file.filePath))).toEqual(files.map((file) => file.content));
    // The files of the first save are still there, so saving again into the same folder must fail.
    expect(() => saveAttachments(firm, id, folder)).toThrow(/Not overwriting/);
  });

  // The ids come from functions because a claim can be sent only while a test runs. The second
  // case starts with a digit, so a lenient number parse would read it as request 1.
  it.each([
    ['an unknown request', async () => '999999', /no request 999999/],
    ['no number', async () => '1; rm -rf /', /no request/],
    ['a request without files', () => sentClaim([]), /has no attachments/],
  ])('refuses %s', async (_case, requestId, reason) => {
    const id = await requestId();
    expect(() => saveAttachments(firm, id, tempDir('quorvel-saved'))).toThrow(reason);
  });
});

describe('publishing the catalogue', () => {
  const catalogueDir = tempDir('quorvel-catalogue');
  const write = (language: string, texts: Record<string, string>) =>
    fs.writeFileSync(path.join(catalogueDir, `${language}.json`), JSON.stringify(texts));
  const config = { catalogueDir, firebaseProject: '', googleCredentials: '', firestoreEmulatorHost: '' };
  const keys = () => standIn.documents.list('translations/quorvelfs/keys').docs.map((doc) => doc.data);

  // Hungarian lists its keys in another order and Polish lacks `MENU`, so the result shows that
  // `en.json` sets the order and that a missing text leaves its language out of the document. The
  // `old` key has to disappear.
  it('replaces the key documents in the order of en.json and raises the version', async () => {
    standIn.documents.set('translations/quorvelfs', { version: 7 });
    standIn.documents.set('translations/quorvelfs/keys/old', { key: 'OLD', en: 'Old' });
    write('en', { MENU: 'Menu', HOME: 'Home', 'Claim submitted!': 'Claim submitted!' });
    write('hu', { HOME: 'Kezdőlap', MENU: 'Menü', 'Claim submitted!': 'Kár bejelentve!' });
    write('pl', { HOME: 'Start', 'Claim submitted!': 'Szkoda zgłoszona!' });

    expect(await publishCatalogue(standIn, config, 'local')).toEqual({ target: 'local', keys: 3, version: 8 });
    expect(keys()).toEqual([
      { key: 'MENU', en: 'Menu', hu: 'Menü' },
      { key: 'HOME', en: 'Home', hu: 'Kezdőlap', pl: 'Start' },
      { key: 'Claim submitted!', en: 'Claim submitted!', hu: 'Kár bejelentve!', pl: 'Szkoda zgłoszona!' },
    ]);
    // Publishing the same texts again still raises the version, from 8 to 9.
    await publishCatalogue(standIn, config, 'local');
    expect(standIn.documents.read('translations/quorvelfs')).toEqual({ exists: true, data: { version: 9 } });
  });

  it.each([
    ['a missing folder', { catalogueDir: path.join(catalogueDir, 'nowhere') }, 'local', /no catalogue folder/],
    ['an unknown target', {}, 'staging', /"local" or "firebase"/],
    ['firebase without credentials', { firebaseProject: 'p' }, 'firebase', /GOOGLE_APPLICATION_CREDENTIALS/],
    ['firebase without a project', { googleCredentials: '/key.json' }, 'firebase', /FIREBASE_PROJECT/],
  ])('refuses %s with a clear message and changes nothing', async (_case, settings, target, message) => {
    // The keys are compared before and after, since a refusal must come before the stored ones are
    // replaced.
    const before = keys();
    await expect(publishCatalogue(standIn, { ...config, ...settings }, target)).rejects.toThrow(message);
    expect(keys()).toEqual(before);
  });

  // Leaves a broken `pl.json` in the folder the suite shares, so tests that publish successfully
  // have to come before it.
  it('refuses a language file that is not a flat object of texts', async () => {
    write('pl', { HOME: ['Start'] } as unknown as Record<string, string>);
    await expect(publishCatalogue(standIn, config, 'local')).rejects.toThrow(/pl\.json/);
  });
});

describe('push', () => {
  const message = { title: 'Policy', body: 'Renewed' };
  const companion = async (email: string, token?: string) => {
    const account = await standIn.accounts.signUp(email, email);
    standIn.documents.set(`users/${account!.uid}`, { email, ...(token && { token }) });
  };

  it('queues the message for the device token of the customer’s users document', async () => {
    const deviceToken = standIn.push.register();
    await companion('pushed@example.test', deviceToken);
    expect(sendPush(standIn, 'pushed@example.test', message).deviceToken).toBe(deviceToken);
    // Taking the messages for that token yields exactly the one sent.
    expect(standIn.push.take(deviceToken)).toEqual([message]);
  });

  // The cases fail at successive steps: no account, then an account whose document has no token,
  // then a token that `push.register` never gave out.
  it.each([
    ['no companion account', async () => {}, /no companion account/],
    ['no device token', (email: string) => companion(email), /no registered device token/],
    ['an unknown device token', (email: string) => companion(email, 'fcm-token-from-a-phone'), /not registered/],
  ])('tells when the customer has %s', async (_case, prepare, reason) => {
    // A random address for each case keeps the account made by one from being found by another.
    const email = `push-${Math.random().toString(36).slice(2)}@example.test`;
    await prepare(email);
    expect(() => sendPush(standIn, email, message)).toThrow(reason);
  });
});
