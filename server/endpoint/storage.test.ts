/*
 * Checks that the claim action answers 507 when there is no room for files, and how far that
 * refusal reaches. Each test starts its own server with one storage bound set so that it is hit.
 * The first two send whole requests through `callAction`; the last writes to a raw socket, because
 * it has to hold the body back.
 */
import net, { type AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { claimBody } from '../test/app-bodies';
import { callAction, signedInCustomer, testServer } from '../test/fixtures';

const photo = (bytes: number) => ({ name: 'crash.jpg', code: Buffer.alloc(bytes, 0xff).toString('base64') });

describe('a claim with no room for its files', () => {
  it("gets 507 once the customer's files would pass their quota; their other requests and other customers go on", async () => {
    const server = testServer({ customerStorageBytes: 1000 });
    const { token } = await signedInCustomer(server);
    const other = await signedInCustomer(server);
    const claim = (as: string, files: ReturnType<typeof photo>[]) =>
      callAction(server, 'POST', 'claim', { token: as, body: claimBody(files) });
    // Sizes count after decoding: 900 bytes are 1200 base64 characters, yet they fit in 1000. The
    // next claim would make 900 + 200 = 1100 and is refused.
    expect((await claim(token, [photo(900)])).statusCode).toBe(200);
    const refused = await claim(token, [photo(200)]);
    expect(refused.statusCode).toBe(507);
    // The message rounds down to whole megabytes, so a quota of 1000 bytes reads as 0 MB.
    expect(refused.json()).toEqual({
      code: 'no-room',
      message: expect.stringMatching(/do not fit in the 0 MB kept for your claims' files/),
    });
    expect((await claim(token, [])).statusCode).toBe(200);
    expect((await claim(other.token, [photo(200)])).statusCode).toBe(200);
  });

  it('gets 507 from a disk under its margin, whoever sends it, while other requests are answered', async () => {
    // No disk has this many bytes free, so the margin check fails on whatever machine runs the
    // test.
    const server = testServer({ diskFreeMarginBytes: Number.MAX_SAFE_INTEGER });
    const { token } = await signedInCustomer(server);
    // Unlike the quota, the disk margin also stops a claim that brings no files.
    for (const files of [[photo(200)], []]) {
      const refused = await callAction(server, 'POST', 'claim', { token, body: claimBody(files) });
      expect(refused.statusCode).toBe(507);
      expect(refused.json()).toEqual({
        code: 'no-room',
        message: expect.stringMatching(/no room to store these files now/),
      });
    }
    expect((await callAction(server, 'GET', 'basic-info', { token })).statusCode).toBe(200);
  });

  it('is refused before its body is sent when the disk is already under its margin', async () => {
    const server = testServer({ diskFreeMarginBytes: Number.MAX_SAFE_INTEGER });
    const { token } = await signedInCustomer(server);
    await server.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.server.address() as AddressInfo;
    const socket = net.connect(port, '127.0.0.1');
    const reply = new Promise<string>((resolve) => socket.once('data', (chunk) => resolve(chunk.toString())));
    // The headers of a 50 MB claim, and not one byte of it.
    socket.write(
      'POST /app_api.php?action=claim HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        `Authorization: Bearer ${token}\r\nContent-Length: ${50 * 1024 * 1024}\r\n\r\n`,
    );
    // A server that waited for the announced body would never answer here, and the test would time
    // out.
    expect((await reply).split('\r\n')[0]).toBe('HTTP/1.1 507 Insufficient Storage');
    socket.destroy();
  });
});
