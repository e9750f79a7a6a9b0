/*
 * Drives the server over raw sockets to check how many connections one client and all clients may
 * hold, who makes way at the bound, and how long headers, a body or an idle connection may take.
 * The servers are started with limits small enough to reach in a test. Requests are written by
 * hand so that they can stop midway, and generators feed bodies through `deliver`, which ends when
 * the socket closes or the parts run out.
 */
import { once } from 'node:events';
import type net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it, vi } from 'vitest';
import { connectionsInAll, descriptorLimit } from './connections';
import { LIMITS } from '../limits';
import { claimBody } from '../test/app-bodies';
import { signedInCustomer, testServer } from '../test/fixtures';
import { connection, connectionCount, GET_CATALOGUE, halfOpen, listening, wholeShares } from '../test/raw-connections';

const run = promisify(execFile);

/** A body anyone may send, which the server reads. */
const slowBody = (length: number) =>
  `POST /hosted/accounts/sign-in HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n{"em`;

/**
 * The head alone; the caller sends the body. With the empty token the claim is answered 401 while
 * its body is still due.
 */
const claimHead = (length: number, token = '') =>
  `POST /app_api.php?action=claim HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

/**
 * At 25 ms a part, a 600 ms window holds at most 24 parts: 24 bytes when sent singly, some 24 kB
 * in parts of a kilobyte, on either side of the 1024 bytes asked for.
 */
const PACE_MS = 25;

/** Writes `parts` one every `PACE_MS` at the least, as a slow network delivers them, until the connection closes. */
async function deliver(socket: net.Socket, parts: Iterable<string>) {
  for (const part of parts) {
    await sleep(PACE_MS);
    // The socket may have closed during the pause; for the endless `forever` this is the one way
    // out.
    if (socket.destroyed) return;
    socket.write(part);
  }
}

function* forever(part: string) {
  for (;;) yield part;
}

function* partsOf(text: string, size: number) {
  for (let at = 0; at < text.length; at += size) yield text.slice(at, at + size);
}

describe('connections of one client address', () => {
  const app = testServer({ connections: { perClient: 4 } });
  const port = listening(app);

  it('beyond the bound are closed at once, while another client is answered', async () => {
    const held = Array.from({ length: 10 }, () => connection(port(), slowBody(100), '127.0.0.2'));
    let closed = 0;
    await new Promise<void>((resolve) => {
      // Ten less the bound of four leaves six to close. Which six is not checked, since a newcomer
      // beyond the bound can take the place of one already held.
      for (const { closed: done } of held) void done.then(() => ++closed === 6 && resolve());
    });
    expect(held.filter(({ socket }) => !socket.destroyed)).toHaveLength(4);

    const other = connection(port(), 'GET /hosted/documents/translations/quorvelfs HTTP/1.1\r\nHost: a\r\n\r\n');
    await other.answered;
    expect(other.received).toMatch(/^HTTP\/1\.1 200 /);
    for (const { socket } of [...held, other]) socket.destroy();
  });
});

describe('connections waiting for their headers', () => {
  const app = testServer({ connections: { perClient: 3, inAll: 5, shares: wholeShares } });
  const port = listening(app);

  // The first case fills the three of one address with room left in all; the second fills all five
  // with one connection per address. Either way the request is one too many, and the oldest
  // half-open connection goes.
  it.each([
    ['one address holds its bound', ['127.0.0.3', '127.0.0.3', '127.0.0.3'], '127.0.0.3'],
    ['all addresses hold the bound', ['127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7', '127.0.0.8'], '127.0.0.9'],
  ])('make way, oldest first, for a request sent at once, when %s', async (_case, addresses, fresh) => {
    const held = await halfOpen(app, port(), addresses);
    const request = connection(port(), GET_CATALOGUE, fresh);
    await request.answered;
    expect(request.received).toMatch(/^HTTP\/1\.1 200 /);
    await held[0]?.closed;
    expect(held.map(({ socket }) => socket.destroyed)).toEqual(addresses.map((_, i) => i === 0));
    for (const { socket } of [...held, request]) socket.destroy();
    await vi.waitFor(async () => expect(await connectionCount(app)).toBe(0));
  });

  it('that hold silent bodies make way for a request sent at once, the oldest first', async () => {
    const silent = Array.from({ length: 5 }, (_, i) => connection(port(), slowBody(100), `127.0.1.${i}`));
    // All five must be counted first, or the request could find a free place and shed none.
    await vi.waitFor(async () => expect(await connectionCount(app)).toBe(5));
    const request = connection(port(), GET_CATALOGUE, '127.0.1.9');
    await request.answered;
    expect(request.received).toMatch(/^HTTP\/1\.1 200 /);
    await silent[0]?.closed;
    expect(silent.map(({ socket }) => socket.destroyed)).toEqual([true, false, false, false, false]);
    for (const { socket } of [...silent, request]) socket.destroy();
    await vi.waitFor(async () => expect(await connectionCount(app)).toBe(0));
  });

  it("that are all customers' keep the bound: a new one is closed at once", async () => {
    const tokens = await Promise.all(Array.from({ length: 5 }, async () => (await signedInCustomer(app)).token));
    const busy = tokens.map((token, i) => connection(port(), claimHead(1000, token) + '{', `127.0.1.${i}`));
    await vi.waitFor(async () => expect(await connectionCount(app)).toBe(5));
    // The count shows that they were accepted, not that their tokens were read; until then they
    // are guests and may be shed.
    await sleep(100);
    const refused = connection(port(), GET_CATALOGUE, '127.0.1.9');
    await refused.closed;
    // With no other guest to make way, the newcomer's socket is destroyed before anything is
    // written to it.
    expect(refused.received).toBe('');
    expect(busy.filter(({ socket }) => !socket.destroyed)).toHaveLength(5);
    for (const { socket } of busy) socket.destroy();
  });
});

describe('the bound of all connections', () => {
  it('is three quarters of the descriptors this process may open', async () => {
    // The shell inherits this process's soft limit, the figure `descriptorLimit` reads from /proc.
    const { stdout } = await run('sh', ['-c', 'ulimit -n']);
    expect(descriptorLimit()).toBe(Number(stdout));
    expect(connectionsInAll(LIMITS.connectionsInAll, 4096)).toBe(3072);
  });
});

describe('a connection', () => {
  // Headers are checked every 300 / 4 = 75 ms, so they may run a little past 300 ms. A body is
  // looked at every 75 ms too, and first judged at the fourth look, when a whole window has
  // passed.
  const app = testServer({ connections: { headersTimeoutMs: 300, bodyWindowMs: 300, idleTimeoutMs: 200 } });
  const port = listening(app);

  it.each([
    ['headers that never end', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: 1', /^HTTP\/1\.1 408 /],
    ['a body that never ends', slowBody(100), /^HTTP\/1\.1 408 /],
    [
      'kept alive and idle after its answer',
      'GET /hosted/documents/translations/x HTTP/1.1\r\nHost: a\r\n\r\n',
      /^HTTP\/1\.1 200 /,
    ],
  ])('with %s is closed by the server', async (_case, bytes, answer) => {
    const open = connection(port(), bytes);
    await open.closed;
    expect(open.received).toMatch(answer);
  });
});

describe('a request body', () => {
  const KB = 1024;
  const app = testServer({ connections: { bodyWindowMs: 600, bodyMinBytesPerWindow: KB } });
  const port = listening(app);

  it.each([
    ['while the server reads it', slowBody(10_000), /^HTTP\/1\.1 408 /],
    ['after its answer', claimHead(100_000), /^HTTP\/1\.1 401 /],
  ])('trickling in a byte at a time is closed %s', async (_case, head, answer) => {
    const open = connection(port(), head);
    await deliver(open.socket, forever('x'));
    await open.closed;
    expect(open.received).toMatch(answer);
    // Once the 401 has begun, the socket is destroyed with no 408 behind it, so a single status
    // line arrives.
    expect(open.received.match(/HTTP\/1\.1 /g)).toHaveLength(1);
  });

  it('that sends a burst and then stalls is closed within a window or two, however much the burst held', async () => {
    // Averaged from its start, 14,000 bytes would cover over 13 windows of 1024, some 8 s. The
    // check looks at the last window alone, so the burst drops out of it after about 600 to 750
    // ms, well within the 2 s allowed.
    const open = connection(port(), slowBody(15_000) + 'x'.repeat(14_000));
    const closedInTime = await Promise.race([open.closed.then(() => true), sleep(2000).then(() => false)]);
    expect(closedInTime).toBe(true);
    expect(open.received).toMatch(/^HTTP\/1\.1 408 /);
    open.socket.destroy();
  });

  it('that keeps arriving well above the lowest rate is read to its end, however long past the base time', async () => {
    const { token, customer } = await signedInCustomer(app);
    const body = JSON.stringify(claimBody([{ name: 'a.jpg', code: 'A'.repeat(40 * KB) }]));
    // Listened for before connecting, so that the event cannot be missed.
    const headersRead = once(app.server, 'request');
    const open = connection(port(), claimHead(body.length, token));
    await headersRead;
    // 41 parts of a kilobyte, each after a pause: over a second in all, at some 40 kB/s.
    await deliver(open.socket, partsOf(body, KB));
    await open.answered;
    expect(open.received).toMatch(/^HTTP\/1\.1 200 /);
    expect(app.firm.requests.list('claim').map((claim) => claim.customerId)).toEqual([customer.id]);
    open.socket.destroy();
  });
});
