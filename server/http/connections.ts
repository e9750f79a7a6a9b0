import type { Server } from 'node:net';
import { createHeldCounts } from './held-counts';

export interface ConnectionLimits {
  /** Connections one client address may hold open at once; more are closed as they come. */
  perClient: number;
  /** Time a request's headers and body have to arrive. */
  requestTimeoutMs: number;
  /** Time a kept-alive connection may wait for its next request. */
  idleTimeoutMs: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = { perClient: 256, requestTimeoutMs: 30_000, idleTimeoutMs: 5_000 };

/**
 * The server options that bound a request's arrival and a connection's idle time. Node checks the
 * arrival times of open connections every `connectionsCheckingInterval`, 30 s unless set.
 */
export function connectionTimeouts({ requestTimeoutMs, idleTimeoutMs }: ConnectionLimits) {
  return {
    requestTimeout: requestTimeoutMs,
    keepAliveTimeout: idleTimeoutMs,
    http: {
      headersTimeout: requestTimeoutMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(requestTimeoutMs / 4))),
    },
  };
}

/**
 * Closes a new connection at once while its client address holds `perClient` open already, so that
 * one client holding slow connections cannot use up the server's file descriptors.
 */
export function limitConnectionsPerClient(server: Server, perClient: number): void {
  const open = createHeldCounts();
  server.on('connection', (socket) => {
    const client = socket.remoteAddress ?? '';
    if (open.of(client) >= perClient) {
      socket.destroy();
      return;
    }
    open.add(client);
    socket.once('close', () => open.release(client));
  });
}
