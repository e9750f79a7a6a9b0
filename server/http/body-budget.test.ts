import { PassThrough } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import { claimBody } from '../test/app-bodies';
import { callAction, signedInCustomer, testServer } from '../test/fixtures';

const KB = 1024;
const app = testServer({
  bodyLimitBytes: 80 * KB,
  bodiesInFlightBytes: 100 * KB,
  bodyBudget: { perCustomer: 64 * KB },
});

/** A claim body of about `bytes`, its one attachment all zeros. */
const claimOf = (bytes: number) =>
  JSON.stringify(claimBody([{ name: 'a.jpg', code: 'A'.repeat(bytes - (bytes % 4)) }]));

/** Posts `body`, or sends it through `payload` as the test writes it there. */
const postClaim = (token: string, body: string, payload: string | PassThrough = body) =>
  app.inject({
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
    const held = claimOf(60 * KB);
    const arriving = new PassThrough();
    arriving.write(held.slice(0, -1));
    const heldReply = postClaim(first.token, held, arriving);
    // The body is being read, so its bytes are reserved.
    await vi.waitFor(() => expect(arriving.readableLength).toBe(0));

    const again = await postClaim(first.token, claimOf(10 * KB));
    expect([again.statusCode, again.headers['retry-after']]).toEqual([503, '5']);
    expect(again.json().message).toEqual(expect.any(String));
    expect((await callAction(app, 'GET', 'basic-info', { token: second.token })).statusCode).toBe(200);
    expect((await postClaim(second.token, claimOf(30 * KB))).statusCode).toBe(200);
    expect((await postClaim(third.token, claimOf(50 * KB))).statusCode).toBe(503);

    arriving.end(held.slice(-1));
    expect((await heldReply).statusCode).toBe(200);
    expect((await postClaim(first.token, claimOf(10 * KB))).statusCode).toBe(200);
    expect((await postClaim(third.token, claimOf(50 * KB))).statusCode).toBe(200);
    const stored = app.firm.requests.list('claim').map((request) => request.customerId);
    expect(stored.sort()).toEqual([first, first, second, third].map(({ customer }) => customer.id).sort());
  });
});

/** A request that states `bytes` of body and sends none of it until its `payload` is ended. */
function silent(method: 'GET' | 'POST' | 'PUT', url: string, bytes: number, token = '') {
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
    await vi.waitFor(() => expect([arriving, fitting].map((stream) => stream.readableLength)).toEqual([0, 0]));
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
    const claims = [first, second].map(({ token }) => silent('POST', '/app_api.php?action=claim', 60 * KB, token));
    expect((await silent('GET', '/app_api.php?action=basic-info', 60 * KB, third.token).reply).statusCode).toBe(200);
    expect((await postClaim(third.token, claimOf(50 * KB))).statusCode).toBe(200);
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
    held.write('x'.repeat(12 * KB));
    await vi.waitFor(() => expect(held.readableLength).toBe(0));
    expect(await statusOf(signUp('127.0.5.1', 6 * KB, 'x'.repeat(6 * KB)))).toBe(503);
    // By what they state the two would not fit the guests' 24 kB; by what arrived they do.
    expect(await statusOf(signUp('127.0.5.2', 11 * KB, 'x'.repeat(11 * KB)))).toBe(400);
    expect(await statusOf(signUp('127.0.5.2', 13 * KB, 'x'.repeat(13 * KB)))).toBe(503);
    held.end();
    expect(await statusOf(heldReply)).toBe(400);
    expect(await statusOf(signUp('127.0.5.1', 16 * KB, 'x'.repeat(16 * KB)))).toBe(400);
  });
});
