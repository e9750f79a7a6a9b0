import { describe, expect, it } from 'vitest';
import type { ServerOptions } from '../app';
import { claimBody } from '../test/app-bodies';
import { callAction, signedInCustomer, testServer } from '../test/fixtures';

const photo = (bytes: number) => ({ name: 'crash.jpg', code: Buffer.alloc(bytes, 0xff).toString('base64') });

describe('a claim with no room for its files', () => {
  it.each<[string, ServerOptions, RegExp]>([
    ['the disk would keep less free than its margin', { diskFreeMarginBytes: Number.MAX_SAFE_INTEGER }, /no room/],
    ["the customer's files would pass their quota", { customerStorageBytes: 1000 }, /do not fit in the 0 MB/],
  ])('gets 507 when %s, and the customer beside it is served', async (_case, options, message) => {
    const server = testServer(options);
    const { token } = await signedInCustomer(server);
    const other = await signedInCustomer(server);
    if (options.customerStorageBytes) {
      expect((await callAction(server, 'POST', 'claim', { token, body: claimBody([photo(900)]) })).statusCode).toBe(
        200,
      );
    }
    const refused = await callAction(server, 'POST', 'claim', { token, body: claimBody([photo(200)]) });
    expect(refused.statusCode).toBe(507);
    expect(refused.json<{ message: string }>().message).toMatch(message);
    // A request without files needs no room; another customer's quota is their own.
    expect((await callAction(server, 'POST', 'claim', { token, body: claimBody() })).statusCode).toBe(200);
    const beside = await callAction(server, 'POST', 'claim', { token: other.token, body: claimBody([photo(200)]) });
    expect(beside.statusCode).toBe(options.diskFreeMarginBytes ? 507 : 200);
  });
});
