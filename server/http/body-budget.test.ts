/*
 * Tests the budget for request bodies still being received. One customer's upload is held open one
 * byte short of its end, so its reservation stays in place while other requests are tried against
 * the limits. Once it finishes, the sizes refused before must be accepted.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import { claimBody } from '../test/app-bodies';
import { callAction, signedInCustomer, testServer } from '../test/fixtures';

const KB = 1024;
/**
 * A single body may take 80 KB, all bodies together 100 KB, and those of one customer 64 KB.
 */
const app = testServer({ bodyLimitBytes: 80 * KB, bodiesInFlightBytes: 100 * KB, bodiesInFlightPerCustomer: 64 * KB });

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
    // The stated length covers the whole body, so the server keeps waiting for the missing byte.
    arriving.write(held.slice(0, -1));
    const heldReply = postClaim(first.token, held, arriving);
    // The body is being read, so its bytes are reserved.
    await vi.waitFor(() => expect(arriving.readableLength).toBe(0));

    // 60 + 10 KB is over this customer's 64, though within the total.
    const again = await postClaim(first.token, claimOf(10 * KB));
    expect([again.statusCode, again.headers['retry-after']]).toEqual([503, '5']);
    expect(again.json().message).toEqual(expect.any(String));
    expect((await callAction(app, 'GET', 'basic-info', { token: second.token })).statusCode).toBe(200);
    // 60 + 30 KB fits the total of 100.
    expect((await postClaim(second.token, claimOf(30 * KB))).statusCode).toBe(200);
    // 50 KB is within the customer's own limit, but 60 + 50 exceeds the total.
    expect((await postClaim(third.token, claimOf(50 * KB))).statusCode).toBe(503);

    arriving.end(held.slice(-1));
    expect((await heldReply).statusCode).toBe(200);
    expect((await postClaim(first.token, claimOf(10 * KB))).statusCode).toBe(200);
    expect((await postClaim(third.token, claimOf(50 * KB))).statusCode).toBe(200);
    const stored = app.firm.requests.list('claim').map((request) => request.customerId);
    // Sorted because the held claim is stored after the second customer's. The refused claims must
    // have left nothing behind.
    expect(stored.sort()).toEqual([first, first, second, third].map(({ customer }) => customer.id).sort());
  });
});
