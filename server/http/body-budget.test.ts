/*
 * Drives whole test servers with request bodies that arrive in pieces, to check when a body is
 * read, refused with 503 or answered unread. The servers get budgets of a few kB, so that two or
 * three bodies are enough to cross a bound. A test holds a request open by writing part of its
 * body into a `PassThrough`, waits until the server has drained that stream, and only then sends
 * the competing request; without the wait the outcome would depend on timing. The first three
 * groups share `app` and its budget, so a test that holds room there ends its bodies before it
 * finishes.
 */
import { PassThrough } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { InjectOptions } from 'fastify';
import { describe, expect, it, vi } from 'vitest';
import { claimBody } from '../test/app-bodies';
import { callAction, signedInCustomer, testServer } from '../test/fixtures';

const KB = 1024;
/**
 * A single 60 kB claim passes both the 80 kB limit of one body and the 64 kB of one customer, so a
 * 503 in the tests on this server comes from the sum of several bodies. Two such claims together
 * exceed the 100 kB of all bodies.
 */
const app = testServer({
  bodyLimitBytes: 80 * KB,
  bodiesInFlightBytes: 100 * KB,
  // Claims this small count as large ones here, so that they meet the bound of all bodies; a held body is never
  // taken for a silent one.
  bodyBudget: { perCustomer: 64 * KB, smallBelow: KB, quietMs: 60_000 },
});

/** A claim body of about `bytes`, its one attachment all zeros. */
const claimOf = (bytes: number) =>
  JSON.stringify(claimBody([{ name: 'a.jpg', code: 'A'.repeat(bytes - (bytes % 4)) }]));

/** Posts `body` to `server`, or sends it through `payload` as the test writes it there. */
const postClaim = (token: string, body: string, payload: string | PassThrough = body, server = app) =>
  server.inject({
    method: 'POST',
    url: '/app_api.php?action=claim',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'content-length': String(body.length),
    },
    payload,
  });

describe('request bodies in flight', () => {
  it('are bounded per customer and in all: what does not fit is refused at once, and others are served', async () => {
    const [first, second, third] = [
      await signedInCustomer(app),
      await signedInCustomer(app),
      await signedInCustomer(app),
    ];
    // `claimOf` fills the attachment alone to the size asked for, and the JSON around it comes on
    // top. The sums in these tests are therefore slightly low, and their sizes keep a distance
    // from the bounds.
    const held = claimOf(60 * KB);
    const arriving = new PassThrough();
    // Everything but the last byte arrives, so the request keeps nearly its full 60 kB for as long
    // as the test wants.
    arriving.write(held.slice(0, -1));
    const heldReply = postClaim(first.token, held, arriving);
    // The body is being read, so its bytes are reserved.
    await vi.waitFor(() => expect(arriving.readableLength).toBe(0));

    // The customer's own bound refuses this one: 60 + 10 kB is over 64 kB, though it would fit the
    // 100 kB of all bodies.
    const again = await postClaim(first.token, claimOf(10 * KB));
    expect([again.statusCode, again.headers['retry-after']]).toEqual([503, '5']);
    expect(again.json().message).toEqual(expect.any(String));
    expect((await callAction(app, 'GET', 'basic-info', { token: second.token })).statusCode).toBe(200);
    // 60 + 30 kB stays within the 100 kB of all bodies. The next claim, 50 kB, would bring them to
    // 110 kB and is refused although its sender holds nothing else.
    expect((await postClaim(second.token, claimOf(30 * KB))).statusCode).toBe(200);
    expect((await postClaim(third.token, claimOf(50 * KB))).statusCode).toBe(503);

    arriving.end(held.slice(-1));
    expect((await heldReply).statusCode).toBe(200);
    // The same two claims that were refused above now pass, which shows that a finished body gives
    // its room back.
    expect((await postClaim(first.token, claimOf(10 * KB))).statusCode).toBe(200);
    expect((await postClaim(third.token, claimOf(50 * KB))).statusCode).toBe(200);
    // The first customer appears twice, for the held claim and the repeated one; the refused
    // attempts stored nothing. Both lists are sorted because the order of storing is not what is
    // checked.
    const stored = app.firm.requests.list('claim').map((request) => request.customerId);
    expect(stored.sort()).toEqual([first, first, second, third].map(({ customer }) => customer.id).sort());
  });
});

/** A request that states `bytes` of body and sends none of it until its `payload` is ended. */
function silent(method: 'GET' | 'POST' | 'PUT', url: string, bytes: number, token = '') {
  // Nobody writes to this stream here. A test that awaits the reply without ending the payload
  // passes only if the server answers without waiting for the body.
  const payload = new PassThrough();
  const headers = { 'content-type': 'application/json', 'content-length': String(bytes) };
  const reply = app.inject({
    method,
    url,
    headers: token ? { ...headers, authorization: `Bearer ${token}` } : headers,
    payload,
  });
  return { payload, reply };
}

describe('a body that outgrows the budget while it arrives', () => {
  it('is refused then, with Retry-After and its connection closed, while the body that fits is read', async () => {
    const [first, second] = [await signedInCustomer(app), await signedInCustomer(app)];
    const [large, small] = [claimOf(60 * KB), claimOf(50 * KB)];
    const [arriving, fitting] = [new PassThrough(), new PassThrough()];
    const refused = postClaim(first.token, large, arriving);
    arriving.write(large.slice(0, 10 * KB));
    const served = postClaim(second.token, small, fitting);
    fitting.write(small.slice(0, 45 * KB));
    // Both first parts must be counted before more is sent: 10 + 45 kB fit, although the two
    // requests state 110 kB together.
    await vi.waitFor(() => expect([arriving, fitting].map((stream) => stream.readableLength)).toEqual([0, 0]));
    // The remaining 50 kB would make it 60 + 45 = 105 kB, over the 100 kB, so this body is refused
    // midway and the other one keeps its place.
    arriving.end(large.slice(10 * KB));
    const reply = await refused;
    expect([reply.statusCode, reply.headers['retry-after'], reply.headers.connection]).toEqual([503, '5', 'close']);
    fitting.end(small.slice(45 * KB));
    expect((await served).statusCode).toBe(200);
  });
});

describe('bodies that state much and send nothing', () => {
  it.each([
    ['an address no route has', 'POST', '/nowhere', 404],
    ['an unknown action', 'POST', '/app_api.php?action=nothing', 400],
    ['the wrong verb of an action', 'PUT', '/app_api.php?action=claim', 405],
    ['an unknown stand-in address', 'PUT', '/hosted/nothing', 404],
  ] as const)('to %s are answered without being read', async (_case, method, url, status) => {
    expect((await silent(method, url, 60 * KB).reply).statusCode).toBe(status);
  });

  it("hold nothing of what others share, so other customers are served meanwhile; the sender's own turn waits", async () => {
    const [first, second, third] = [
      await signedInCustomer(app),
      await signedInCustomer(app),
      await signedInCustomer(app),
    ];
    // Together these state 120 kB, more than the 100 kB of all bodies, yet none of it has arrived.
    const claims = [first, second].map(({ token }) => silent('POST', '/app_api.php?action=claim', 60 * KB, token));
    // This body is never ended either, and it takes nothing from its sender's share: the 50 kB
    // claim that follows from the same customer would not fit 64 kB beside another 60 kB.
    expect((await silent('GET', '/app_api.php?action=basic-info', 60 * KB, third.token).reply).statusCode).toBe(200);
    expect((await postClaim(third.token, claimOf(50 * KB))).statusCode).toBe(200);
    // Within one customer's share the stated size does count: 60 + 10 kB is over 64 kB, even with
    // nothing sent.
    expect((await postClaim(first.token, claimOf(10 * KB))).statusCode).toBe(503);
    // Cut short, they are refused.
    for (const { payload } of claims) payload.end('{}');
    expect(await Promise.all(claims.map(async ({ reply }) => (await reply).statusCode))).toEqual([400, 400]);
    expect((await postClaim(first.token, claimOf(10 * KB))).statusCode).toBe(200);
  });
});

describe("guests' bodies", () => {
  const guests = testServer({ bodyBudget: { perGuestAddress: 20 * KB, guests: 24 * KB } });
  /** A sign-up from `client` stating `bytes`; it sends what the test writes into `payload`. */
  const signUp = (client: string, bytes: number, payload: string | PassThrough = new PassThrough()) => ({
    payload,
    reply: guests.inject({
      method: 'POST',
      url: '/app_api.php?action=signup',
      headers: { 'content-type': 'application/json', 'content-length': String(bytes) },
      remoteAddress: client,
      payload,
    }),
  });
  const statusOf = async ({ reply }: { reply: PromiseLike<{ statusCode: number }> }) => (await reply).statusCode;

  it('are bounded per address by what they state, and all together by what arrived', async () => {
    const held = new PassThrough();
    const heldReply = signUp('127.0.5.1', 15 * KB, held);
    // States 15 kB but delivers 12, so that counting by stated size and counting by arrived size
    // give different answers below.
    held.write('x'.repeat(12 * KB));
    await vi.waitFor(() => expect(held.readableLength).toBe(0));
    // 15 stated + 6 is 21 kB, over the address's 20; counted by arrival, 12 + 6 would have fitted.
    expect(await statusOf(signUp('127.0.5.1', 6 * KB, 'x'.repeat(6 * KB)))).toBe(503);
    // By what they state the two would not fit the guests' 24 kB; by what arrived they do.
    expect(await statusOf(signUp('127.0.5.2', 11 * KB, 'x'.repeat(11 * KB)))).toBe(400);
    // 12 arrived + 13 is 25 kB, over the guests' 24, while the address itself is under its 20. A
    // 400 in this test means the body was read and found not to be JSON; a 503 means it found no
    // room.
    expect(await statusOf(signUp('127.0.5.2', 13 * KB, 'x'.repeat(13 * KB)))).toBe(503);
    held.end();
    expect(await statusOf(heldReply)).toBe(400);
    // 16 kB fits the address only because the held 15 kB were given back; together they would be
    // 31.
    expect(await statusOf(signUp('127.0.5.1', 16 * KB, 'x'.repeat(16 * KB)))).toBe(400);
  });
});

describe('a body that stalls', () => {
  const stalling = (bodyBudget: { stallMs: number; quietMs: number }) =>
    testServer({
      bodyLimitBytes: 80 * KB,
      bodiesInFlightBytes: 100 * KB,
      bodyBudget: { perCustomer: 64 * KB, smallBelow: KB, ...bodyBudget },
    });
  // Each server has one short time and one of a minute, so each case exercises a single way of
  // giving room back.
  const servers = {
    'silent as long as a stall': stalling({ stallMs: 200, quietMs: 60_000 }),
    'silent a while, as another body needs the room': stalling({ stallMs: 60_000, quietMs: 200 }),
  };

  it.each(Object.entries(servers))(
    'gives back what it delivered to the pool until it moves again, and must fit again then: %s',
    async (_case, stalls) => {
      const [first, second] = [await signedInCustomer(stalls), await signedInCustomer(stalls)];
      const large = claimOf(60 * KB);
      const arriving = new PassThrough();
      const stalled = stalls.inject({
        method: 'POST',
        url: '/app_api.php?action=claim',
        headers: { authorization: `Bearer ${first.token}`, 'content-type': 'application/json' },
        payload: arriving,
      });
      arriving.write(large.slice(0, 55 * KB));
      await vi.waitFor(() => expect(arriving.readableLength).toBe(0));
      // Twice the short time of 200 ms, and far below the minute of the other setting.
      await sleep(400);
      // 55 kB and 50 kB would not fit the 100 kB of all bodies, but the first is silent.
      const beside = new PassThrough();
      const served = postClaim(second.token, large, beside, stalls);
      beside.write(large.slice(0, 50 * KB));
      await vi.waitFor(() => expect(beside.readableLength).toBe(0));
      // By moving again the first body needs its room back, but 60 + 50 kB is over 100 kB, so the
      // late one is refused and the one that took its place is completed.
      arriving.end(large.slice(55 * KB));
      const reply = await stalled;
      expect([reply.statusCode, reply.headers.connection]).toEqual([503, 'close']);
      beside.end(large.slice(50 * KB));
      expect((await served).statusCode).toBe(200);
    },
  );
});

describe('bodies of different owners', () => {
  const pools = testServer({
    bodyLimitBytes: 80 * KB,
    bodiesInFlightBytes: 64 * KB,
    bodyBudget: { perCustomer: 64 * KB, smallBelow: 16 * KB, small: 32 * KB, guests: 8 * KB, perGuestAddress: 8 * KB },
  });
  const signUp = async (email: string) =>
    (
      await pools.inject({
        method: 'POST',
        url: '/hosted/accounts/sign-up',
        payload: { email, password: 'account-pass' },
      })
    ).json<{ uid: string; idToken: string }>();
  const holding = (request: InjectOptions, body: string, sent: number) => {
    const payload = new PassThrough();
    // Written before the request is made; the stream buffers it until the server reads.
    payload.write(body.slice(0, sent));
    return { reply: pools.inject({ ...request, payload }), end: () => payload.end(body.slice(sent)), payload };
  };

  it("keep their pools apart: customers' small claims, accounts' documents and guests' bodies", async () => {
    const [sender, other] = [await signedInCustomer(pools), await signedInCustomer(pools)];
    const account = await signUp('account@example.test');
    const large = claimOf(60 * KB);
    const claim = holding(
      {
        method: 'POST',
        url: '/app_api.php?action=claim',
        headers: { authorization: `Bearer ${sender.token}`, 'content-type': 'application/json' },
      },
      large,
      59 * KB,
    );
    const guestBody = JSON.stringify({ email: 'guest@example.test', password: 'x'.repeat(7 * KB) });
    const guest = holding(
      { method: 'POST', url: '/hosted/accounts/sign-in', headers: { 'content-type': 'application/json' } },
      guestBody,
      7 * KB,
    );
    await vi.waitFor(() => expect([claim.payload, guest.payload].map((s) => s.readableLength)).toEqual([0, 0]));

    // With 59 kB of the large claim arrived, another 10 would not fit the 64 kB of all bodies.
    // Being under `smallBelow`, this claim is served from the 32 kB for small ones.
    expect((await postClaim(other.token, claimOf(10 * KB), undefined, pools)).statusCode).toBe(200);
    // A new users document must carry the write's own time in `createdAt`, as `canWrite` demands,
    // which a client can meet by sending the marker that `withServiceTime` replaces. The e-mail
    // has to be the account's.
    const visit = {
      method: 'PUT' as const,
      url: `/hosted/documents/users/${account.uid}`,
      headers: { authorization: `Bearer ${account.idToken}` },
      payload: { data: { email: 'account@example.test', createdAt: { '.sv': 'timestamp' } } },
    };
    expect((await pools.inject(visit)).statusCode).toBe(200);
    claim.end();
    guest.end();
    expect((await claim.reply).statusCode).toBe(200);
    expect((await guest.reply).statusCode).toBe(400);
  });

  it.each([
    ['no token', {}, 401],
    ['a forged token', { authorization: 'Bearer forged' }, 401],
  ])('that write a users document with %s are refused before the body is read', async (_case, headers, status) => {
    // `silentWrite` is declared further down, which works because this callback runs only after
    // the whole group has been set up.
    const write = silentWrite(headers);
    expect((await write).statusCode).toBe(status);
  });

  /** A users-document write that states 60 kB and sends none of it. */
  const silentWrite = (headers: Record<string, string>) =>
    pools.inject({
      method: 'PUT',
      url: '/hosted/documents/users/someone',
      headers: { ...headers, 'content-type': 'application/json', 'content-length': String(60 * KB) },
      payload: new PassThrough(),
    });
});
