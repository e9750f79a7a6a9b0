/*
 * Checks what callers get when they ask too much of the hosted routes: parallel password checks,
 * repeated guesses, large bodies, many registrations, deep documents and a locked database. Each
 * group starts its own test server, so the counts of one group do not use up the limits of
 * another. Within a group the server is shared, and the tests pick different client addresses
 * where a limit counts per client.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open';
import { tempDir, testServer } from '../test/fixtures';

const signInReply = (server: ReturnType<typeof testServer>, email: string, password: string, client = '127.0.0.1') =>
  server.inject({
    method: 'POST',
    url: '/hosted/accounts/sign-in',
    payload: { email, password },
    remoteAddress: client,
  });

describe('a flood of sign-ins for unknown addresses', () => {
  const appDir = tempDir('quorvel-app');
  fs.writeFileSync(path.join(appDir, 'index.html'), '<html>app shell</html>');
  fs.writeFileSync(path.join(appDir, 'main-ABC.js'), 'console.log(1)');
  // A real cost, so that a hash takes as long as it does for customers.
  const server = testServer({ appDir, scryptCost: 13 });

  it('leaves files fast and is refused with Retry-After beyond the queue', async () => {
    // All 60 requests are started without waiting for any of them, so their password checks
    // compete. The addresses have no account, which sends each admitted one through
    // `verifyNothing`.
    const flood = Array.from({ length: 60 }, (_, i) => signInReply(server, `nobody${i}@example.test`, 'guess-1234'));
    // Gives the flood time to get going, so the file is asked for while hashes are under way.
    await new Promise((resolve) => setTimeout(resolve, 30));
    const started = performance.now();
    const file = await server.inject({ method: 'GET', url: '/main-ABC.js' });
    const fileMs = performance.now() - started;
    // The flood is awaited after the file has been timed, otherwise its own duration would count.
    const replies = await Promise.all(flood);

    expect(file.statusCode).toBe(200);
    expect(fileMs).toBeLessThan(150);
    const refused = replies.filter((reply) => reply.statusCode === 429);
    // This has to be checked as well, because `every` in the next expectation is also true for an
    // empty list.
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.every((reply) => Number(reply.headers['retry-after']) > 0)).toBe(true);
  });
});

describe('guessing a companion password', () => {
  const server = testServer();

  it('checks no more parallel guesses than the limit, and never keeps the owner out', async () => {
    const email = 'owner@example.test';
    await server.inject({ method: 'POST', url: '/hosted/accounts/sign-up', payload: { email, password: email } });
    // The guesses have at least 6 characters, so they pass the body schema and reach the sign-in
    // guard. Of the 12 sent together, 5 are checked and answered 400, and the other 7 get 429.
    const guesses = await Promise.all(
      Array.from({ length: 12 }, (_, i) => signInReply(server, email, `wrong-${i}`, '127.0.0.9')),
    );
    const statuses = guesses.map((reply) => reply.statusCode);
    expect(statuses.filter((status) => status === 400)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(7);
    // The guessing client is now refused even with the right password, while the same sign-in from
    // another client address succeeds. The block therefore holds for the pair of client and
    // account, not for the account alone.
    expect((await signInReply(server, email, email, '127.0.0.9')).statusCode).toBe(429);
    expect((await signInReply(server, email, email, '127.0.0.2')).statusCode).toBe(200);
  });

  it('limits one client spraying one password over many addresses', async () => {
    const replies = [];
    // Each address is tried once, so the limit of 5 guesses at one account never applies and the
    // count per client is what refuses. Waiting for each reply keeps the order fixed: 20 times
    // 400, then 5 times 429.
    for (let i = 0; i < 25; i++)
      replies.push(await signInReply(server, `sprayed${i}@example.test`, 'Summer2026', '127.0.0.7'));
    expect(replies.map((reply) => reply.statusCode)).toEqual([...Array(20).fill(400), ...Array(5).fill(429)]);
  });
});

describe('what strangers may send the stand-in', () => {
  const server = testServer();

  it.each([
    ['a sign-up', '/hosted/accounts/sign-up'],
    ['a sign-in', '/hosted/accounts/sign-in'],
    ['a push registration', '/hosted/push/registrations'],
  ])('refuses %s body above 16 kB with 413', async (_case, url) => {
    // 17 * 1024 is 17408 characters, above the limit before the other fields are counted. The
    // password is also longer than the credentials schema allows, so a 413 shows that the size is
    // judged before the schema.
    const payload = { email: 'big@example.test', password: 'x'.repeat(17 * 1024) };
    const reply = await server.inject({ method: 'POST', url, payload });
    expect(reply.statusCode).toBe(413);
  });

  it('limits push registrations per client', async () => {
    const register = () =>
      server.inject({ method: 'POST', url: '/hosted/push/registrations', payload: {}, remoteAddress: '127.0.0.5' });
    const statuses = [];
    // Sent one after another so that the position tells the count: indexes 0 to 59 are admitted
    // and index 60, the 61st request, is refused.
    for (let i = 0; i < 61; i++) statuses.push((await register()).statusCode);
    expect(statuses.slice(0, 60).every((status) => status === 200)).toBe(true);
    expect(statuses[60]).toBe(429);
  });
});

describe('a write lock held by another process', () => {
  const server = testServer();

  it('answers writes 503 with Retry-After after a short wait, while reads go on', async () => {
    // The account is made before the lock is taken, because a sign-up is a write too.
    const { idToken, uid } = (
      await server.inject({
        method: 'POST',
        url: '/hosted/accounts/sign-up',
        payload: { email: 'locked@example.test', password: 'locked@example.test' },
      })
    ).json<{ idToken: string; uid: string }>();
    const other = openDatabase(server.config.dataDir);
    // `BEGIN IMMEDIATE` takes SQLite's write lock at once, without writing anything. Readers are
    // not shut out by it.
    other.exec('BEGIN IMMEDIATE');
    try {
      const started = performance.now();
      const [write, read] = await Promise.all([
        server.inject({
          method: 'PUT',
          url: `/hosted/documents/users/${uid}`,
          headers: { authorization: `Bearer ${idToken}` },
          payload: { data: { email: 'locked@example.test', createdAt: { '.sv': 'timestamp' } } },
        }),
        server.inject({ method: 'GET', url: '/hosted/documents/translations/quorvelfs' }),
      ]);
      // The write gives up with 503 and not with a generic server error, and tells the client to
      // retry after one second.
      expect([write.statusCode, write.headers['retry-after']]).toEqual([503, '1']);
      expect(performance.now() - started).toBeLessThan(2500);
      expect(read.statusCode).toBe(200);
    } finally {
      // Runs even when an expectation fails, so the lock and the second connection do not outlive
      // the test.
      other.exec('ROLLBACK');
      other.close();
    }
  });
});

describe('the shape of a document', () => {
  const server = testServer();
  // Written as text: a value thousands of levels deep is past what JSON.stringify can take.
  const nested = (depth: number) => `{"deep":${'['.repeat(depth - 1)}"leaf"${']'.repeat(depth - 1)}}`;

  // `nested(20)` is one map around 19 lists, 20 levels in all. It passes the schema and is refused
  // by the rules with 403, whereas `nested(21)` already fails the schema with 400.
  it.each([
    // Past the schema, a field of its own is the rules' to refuse.
    ['at the depth limit', nested(20), 403],
    ['one level deeper', nested(21), 400],
    ['thousands of levels deep', nested(4118), 400],
    ['above the size limit', JSON.stringify({ big: 'x'.repeat(70 * 1024) }), 413],
  ])('is refused or stored %s, and what is stored reads back', async (_case, data, status) => {
    // The rows share one server and two of them expect the same status, so the random part keeps
    // the addresses apart.
    const email = `shape-${status}-${Math.random()}@example.test`;
    const { idToken, uid } = (
      await server.inject({ method: 'POST', url: '/hosted/accounts/sign-up', payload: { email, password: email } })
    ).json<{ idToken: string; uid: string }>();
    const url = `/hosted/documents/users/${uid}`;
    const headers = { authorization: `Bearer ${idToken}`, 'content-type': 'application/json' };
    // The body is put together as text for the same reason as `nested`, which is why the headers
    // must name the JSON content type.
    const write = await server.inject({ method: 'PUT', url, headers, payload: `{"data":${data}}` });
    expect(write.statusCode).toBe(status);
    // The path belongs to the new account alone, so a refused write has to leave it without a
    // document.
    const read = await server.inject({ method: 'GET', url, headers });
    expect(read.json()).toEqual(status === 200 ? { exists: true, data: JSON.parse(data) } : { exists: false });
  });
});
