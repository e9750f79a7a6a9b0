import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { beforeAll, expect, vi } from 'vitest';

/** A server of the file's tests listening on a free loopback port; returns a function that tells the port. */
export const listening = (app: FastifyInstance) => {
  beforeAll(() => app.listen({ host: '127.0.0.1', port: 0 }));
  return () => (app.server.address() as AddressInfo).port;
};

/**
 * A raw connection from `localAddress` that has sent `bytes`; its `received` text grows with what comes back,
 * from its first part, `answered`.
 */
export function connection(port: number, bytes: string, localAddress = '127.0.0.1') {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress });
  const state = {
    socket,
    received: '',
    answered: new Promise((resolve) => socket.once('data', resolve)),
    closed: new Promise((resolve) => socket.once('close', resolve)),
  };
  socket.on('data', (chunk: Buffer) => (state.received += chunk.toString()));
  // A connection the server closes at once may be reset; its close is what counts.
  socket.on('error', () => undefined);
  socket.write(bytes);
  return state;
}

export const GET_CATALOGUE = 'GET /hosted/documents/translations/quorvelfs HTTP/1.1\r\nHost: a\r\n\r\n';

/** Connections from `addresses` in turn that have sent nothing yet, once the server holds them all. */
export async function halfOpen(app: FastifyInstance, port: number, addresses: string[]) {
  const held = [];
  for (const address of addresses) {
    const open = connection(port, '', address);
    await once(open.socket, 'connect');
    held.push(open);
  }
  await vi.waitFor(async () => expect(await connectionCount(app)).toBe(addresses.length));
  return held;
}

export const connectionCount = (app: FastifyInstance) =>
  new Promise<number>((resolve, reject) =>
    app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );

/** Shares that keep nothing for customers: only the bounds of all and per address count. */
const WHOLE = { all: 1, perPrefix: 1 };
export const wholeShares = { guests: WHOLE, streams: WHOLE, bodies: WHOLE };
