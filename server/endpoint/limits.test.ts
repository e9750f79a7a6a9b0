/*
 * Drives the endpoint through injected requests and checks where it stops: guesses, resets and
 * sign-ups per client or address, body and attachment sizes, tokens made stale by a new password,
 * and a locked database. One server serves the whole run, so its counters, customers and stored
 * claims carry over from test to test. Tests that count attempts therefore use client addresses of
 * their own, and those that look at stored rows filter them by customer or e-mail. Most loops send
 * one request at a time, because the order of the statuses is part of what they assert.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open';
import { APP_BODIES, claimBody } from '../test/app-bodies';
import { addCustomer, callAction, signIn, signInQuery, signedInCustomer, testServer } from '../test/fixtures';

const app = testServer();

/**
 * `remoteAddress` becomes the `request.ip` that the sign-in guard is given, so one test can play
 * several clients.
 */
const signInFrom = (client: string, email: string, password: string) =>
  app.inject({ method: 'GET', url: `/app_api.php?${signInQuery(email, password)}`, remoteAddress: client });

const resetFrom = (client: string, email: string) =>
  app.inject({ method: 'PUT', url: '/app_api.php?action=reset-password', payload: { email }, remoteAddress: client });

describe('password guesses', () => {
  // Five guesses are let through to the password check and seven are turned away. If a failure
  // were counted only once its hash was done, all twelve would pass the limit before the first was
  // recorded.
  it('are reserved before hashing, so parallel ones beyond the limit are refused, and the owner still gets in', async () => {
    const { email, password } = await addCustomer(app);
    const guesses = await Promise.all(
      Array.from({ length: 12 }, (_, i) => signInFrom('127.0.1.1', email, `wrong-${i}`)),
    );
    const statuses = guesses.map((reply) => reply.statusCode);
    expect([statuses.filter((s) => s === 401).length, statuses.filter((s) => s === 429).length]).toEqual([5, 7]);
    // Retry-After must be a whole number of seconds and at least 1; "0" or a fraction fails the
    // pattern.
    expect(guesses.find((reply) => reply.statusCode === 429)?.headers['retry-after']).toMatch(/^[1-9]\d*$/);
    // The right password from a second client succeeds, so one client's failures do not lock the
    // owner out of the address.
    expect((await signInFrom('127.0.1.2', email, password)).statusCode).toBe(200);
  });

  // Each address is tried once, so the limit of five met above never applies. Only a count kept
  // per client can refuse the 21st and 22nd attempts.
  it('from one client over many addresses meet a limit', async () => {
    const statuses = [];
    for (let i = 0; i < 22; i++)
      statuses.push((await signInFrom('127.0.1.3', `spray${i}@example.test`, 'Summer2026')).statusCode);
    expect(statuses).toEqual([...Array(20).fill(401), 429, 429]);
  });

  it('raise a hash made at another cost to the current one on success', async () => {
    const { createPasswordHasher } = await import('../security/passwords');
    const email = 'older-hash@example.test';
    // The customer is created with a hash of cost 6, while the server's own hasher works at 4. The
    // first sign-in must verify the old hash and then replace it.
    const customer = app.firm.customers.create(email, await createPasswordHasher(6).hash('old-cost-pw'));
    await signIn(app, email, 'old-cost-pw');
    expect(app.firm.customers.passwordHash(customer.id)).toMatch(/^scrypt\$4\$/);
    // A second sign-in shows that the replacement was made from the same password and not merely
    // relabelled.
    await expect(signIn(app, email, 'old-cost-pw')).resolves.toEqual(expect.any(String));
  });
});

describe('password resets', () => {
  it('are limited per address, known or not, and mail no more than the limit', async () => {
    const { email } = await addCustomer(app);
    const mailsBefore = app.firm.outbox.list().length;
    for (const address of [email, 'unknown-reset@example.test']) {
      const statuses = [];
      // Each attempt comes from another client, so a client makes two resets over both addresses
      // and stays far below its own limit of ten. The 429 can only come from the count per
      // address.
      for (let i = 0; i < 4; i++) statuses.push((await resetFrom(`127.0.2.${i}`, address)).statusCode);
      expect(statuses).toEqual([200, 200, 200, 429]);
    }
    // Six resets are answered 200, yet only three mails go out: the unknown address gets the same
    // replies without adding to the outbox.
    expect(app.firm.outbox.list().length - mailsBefore).toBe(3);
  });

  it('are limited per client', async () => {
    const statuses = [];
    // Every address is new, so none reaches its limit of three and the eleventh refusal is due to
    // the client alone.
    for (let i = 0; i < 11; i++)
      statuses.push((await resetFrom('127.0.2.9', `client-reset${i}@example.test`)).statusCode);
    expect(statuses).toEqual([...Array(10).fill(200), 429]);
  });
});

describe('what strangers may send', () => {
  // The first name is a parameter because it is the member the size cases inflate; 17 * 1024
  // characters already exceed 16 kB before the other members are added.
  const registration = (email: string, firstName = 'Cleo') => ({
    firstName,
    middleName: null,
    lastName: 'Stone',
    telephone: '1',
    email,
    birthday: '07-03-1985',
    city: 'York',
    postCode: 'YO1',
  });

  it.each([
    ['a sign-up above 16 kB', registration('big@example.test', 'x'.repeat(17 * 1024)), 413],
    // Its body limit comes first: no sign-up reaches the texts' own limit.
    ['a text above its length limit', registration('long@example.test', 'x'.repeat(20_001)), 413],
  ])('refuses %s', async (_case, body, status) => {
    const reply = await callAction(app, 'POST', 'signup', { body });
    expect(reply.statusCode).toBe(status);
    // The status alone would not show that nothing was kept, so the pending registrations are
    // searched too.
    expect(app.firm.registrations.pending().some((r) => r.email === body.email)).toBe(false);
  });

  it('limits registrations per client', async () => {
    // A repeated address would also answer 200, with `success: false`. Distinct ones make the
    // first ten real registrations.
    const signup = (i: number) =>
      app.inject({
        method: 'POST',
        url: '/app_api.php?action=signup',
        payload: registration(`many${i}@example.test`),
        remoteAddress: '127.0.3.1',
      });
    const statuses = [];
    for (let i = 0; i < 11; i++) statuses.push((await signup(i)).statusCode);
    expect(statuses).toEqual([...Array(10).fill(200), 429]);
  });
});

describe('a claim', () => {
  // 'AAAA' is valid Base64 for three bytes, so the 51 files fail by their number alone. The
  // malformed codes each break one rule of the strict decoding: '/9j/4' has five characters and
  // leaves a group of one, while '/9j/4A*=' has a proper length but a character outside both
  // alphabets. The 200,000 empty entries make a body of over 4 million characters and must still
  // get a 400.
  it.each<[string, Array<{ name: string; code: string }>]>([
    ['more than 50 attachments', Array.from({ length: 51 }, (_, i) => ({ name: `${i}.jpg`, code: 'AAAA' }))],
    ['an empty attachment', [{ name: 'empty.jpg', code: '' }]],
    ['hundreds of thousands of empty attachments', Array.from({ length: 200_000 }, () => ({ name: '', code: '' }))],
    ...[
      ['blanks', '    '],
      ['line breaks', '\n\n\n\n'],
      ['a data-URL prefix and blanks', 'data:image/jpeg;base64,    '],
      ['padding alone', '===='],
      ['a stray character', '/9j/4A*='],
      ['a cut-off group', '/9j/4'],
      ['padding inside', '/9==/4AA'],
      ['both alphabets', '/9j_4A=='],
    ].map(([what, code]): [string, Array<{ name: string; code: string }>] => [
      `an attachment of ${what}`,
      [{ name: 'photo.jpg', code }],
    ]),
  ])('with %s is refused before anything is written', async (_case, files) => {
    const { customer, token } = await signedInCustomer(app);
    const reply = await callAction(app, 'POST', 'claim', { token, body: claimBody(files) });
    expect(reply.statusCode).toBe(400);
    // Claims of other tests are in the same store, hence the filter by customer.
    expect(app.firm.requests.list('claim').filter((r) => r.customerId === customer.id)).toEqual([]);
  });

  // The empty file stands second, after a good one, so the reply has to find its name by its
  // index. The match is partial because the reply also carries a code and other members.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'more than 50 attachments',
      claimBody(Array.from({ length: 51 }, (_, i) => ({ name: `${i}.jpg`, code: 'AAAA' }))),
      'A claim takes at most 50 attachments',
    ],
    [
      'an empty attachment',
      claimBody([
        { name: 'photo.jpg', code: '/9j/4A==' },
        { name: 'empty.jpg', code: '' },
      ]),
      'Attachment "empty.jpg" is empty',
    ],
    [
      'details above 20,000 characters',
      { ...claimBody(), details: 'x'.repeat(20_001) },
      'details is longer than 20000 characters',
    ],
  ])('with %s is refused naming the file or field', async (_case, body, message) => {
    const { token } = await signedInCustomer(app);
    const reply = await callAction(app, 'POST', 'claim', { token, body });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ message, messages: [message] });
  });

  // Together with the refusal of 20,001 above, this pins the bound as inclusive.
  it('takes details of 20,000 characters', async () => {
    const { token } = await signedInCustomer(app);
    const reply = await callAction(app, 'POST', 'claim', {
      token,
      body: { ...claimBody(), details: 'x'.repeat(20_000) },
    });
    expect(reply.statusCode).toBe(200);
  });

  // All four spellings stand for the same four bytes: '/9j/' gives ff d8 ff and '4A' gives e0. The
  // unpadded form has six characters, a last group of two, which the decoder accepts.
  it.each([
    ['padded', '/9j/4A=='],
    ['unpadded', '/9j/4A'],
    ['in the address-safe alphabet', '_9j_4A'],
    ['behind a data-URL prefix', 'data:image/jpeg;base64,/9j/4A=='],
  ])('takes an attachment in Base64 %s', async (_case, code) => {
    const { customer, token } = await signedInCustomer(app);
    const reply = await callAction(app, 'POST', 'claim', { token, body: claimBody([{ name: 'photo.jpg', code }]) });
    expect(reply.statusCode).toBe(200);
    const [stored] = app.firm.requests.list('claim').filter((r) => r.customerId === customer.id);
    // Reading the file back proves that the decoded bytes reached the disk, not the Base64 text or
    // the prefix.
    expect(fs.readFileSync(stored.attachments[0].filePath)).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
  });
});

describe('a token issued before a password change', () => {
  it('is refused after a reset, and after a change made with another token, which itself keeps working', async () => {
    const { email, password } = await addCustomer(app);
    // Two sign-ins under the same password give two separate tokens; only the one that later makes
    // the change is exempt from its effect.
    const [first, second] = [await signIn(app, email, password), await signIn(app, email, password)];
    expect(
      (await callAction(app, 'PUT', 'new-password', { token: first, body: { password: 'p2', repeated: 'p2' } }))
        .statusCode,
    ).toBe(200);
    expect((await callAction(app, 'GET', 'basic-info', { token: first })).statusCode).toBe(200);
    expect((await callAction(app, 'GET', 'basic-info', { token: second })).statusCode).toBe(401);
    const third = await signIn(app, email, 'p2');
    expect((await callAction(app, 'GET', 'basic-info', { token: third })).statusCode).toBe(200);

    await resetFrom('127.0.4.1', email);
    // A reset spares no token: `first`, which outlived the earlier change, is refused now along
    // with `third`.
    for (const token of [first, third]) {
      expect((await callAction(app, 'GET', 'basic-info', { token })).statusCode).toBe(401);
    }
  });
});

describe('a write lock held by another process', () => {
  it('answers a request that writes 503 with Retry-After after a short wait, and one that reads at once', async () => {
    // The customer must exist before the lock is taken, since creating one is itself a write.
    const { token } = await signedInCustomer(app);
    const other = openDatabase(app.config.dataDir);
    // BEGIN IMMEDIATE takes SQLite's write lock at once, without waiting for a first write; other
    // connections can still read. A second connection stands in for the other process.
    other.exec('BEGIN IMMEDIATE');
    try {
      const started = performance.now();
      const [write, read] = await Promise.all([
        callAction(app, 'POST', 'call-back', { token, body: APP_BODIES['call-back'] }),
        callAction(app, 'GET', 'basic-info', { token }),
      ]);
      expect([write.statusCode, write.headers['retry-after']]).toEqual([503, '1']);
      // The bound allows for the short wait but fails if the write hangs until the lock is
      // released.
      expect(performance.now() - started).toBeLessThan(2500);
      expect(read.statusCode).toBe(200);
    } finally {
      // Released even when an assertion fails, or later writes to this database would be refused
      // as well.
      other.exec('ROLLBACK');
      other.close();
    }
  });
});
