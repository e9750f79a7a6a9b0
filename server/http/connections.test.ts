import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { testServer } from '../test/fixtures';

const listening = (app: FastifyInstance) => {
  beforeAll(() => app.listen({ host: '127.0.0.1', port: 0 }));
  return () => (app.server.address() as AddressInfo).port;
};

/** A raw connection from `localAddress` that has sent `bytes`; its `received` text grows with what comes back. */
function connection(port: number, bytes: string, localAddress = '127.0.0.1') {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress });
  const state = { socket, received: '', closed: new Promise((resolve) => socket.once('close', resolve)) };
  socket.on('data', (chunk: Buffer) => (state.received += chunk.toString()));
  // A connection the server closes at once may be reset; its close is what counts.
  socket.on('error', () => undefined);
  socket.write(bytes);
  return state;
}

const slowBody = (length: number) =>
  `PUT /hosted/documents/users/u1 HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n{"da`;

describe('connections of one client address', () => {
  const app = testServer({ connections: { perClient: 4 } });
  const port = listening(app);

  it('beyond the bound are closed at once, while another client is answered', async () => {
    const held = Array.from({ length: 10 }, () => connection(port(), slowBody(100), '127.0.0.2'));
    let closed = 0;
    await new Promise<void>((resolve) => {
      for (const { closed: done } of held) void done.then(() => ++closed === 6 && resolve());
    });
    expect(held.filter(({ socket }) => !socket.destroyed)).toHaveLength(4);

    const other = connection(port(), 'GET /hosted/documents/translations/quorvelfs HTTP/1.1\r\nHost: a\r\n\r\n');
    await once(other.socket, 'data');
    expect(other.received).toMatch(/^HTTP\/1\.1 200 /);
    for (const { socket } of [...held, other]) socket.destroy();
  });
});

describe('a connection', () => {
  const app = testServer({ connections: { requestTimeoutMs: 300, idleTimeoutMs: 200 } });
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
