import type { Server as HttpServer, IncomingMessage, ServerResponse } from 'node:http';
import type { Server } from 'node:net';
import { performance } from 'node:perf_hooks';
import { createHeldCounts } from './held-counts';

export interface ConnectionLimits {
  /** Connections one client address may hold open at once; more are closed as they come. */
  perClient: number;
  /** Time a request's headers have to arrive, and a body's time before its bytes add more. */
  requestTimeoutMs: number;
  /** The slowest a body may keep arriving: each this many bytes received add a second to its time. */
  bodyMinBytesPerSecond: number;
  /** Time a kept-alive connection may wait for its next request. */
  idleTimeoutMs: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  perClient: 256,
  requestTimeoutMs: 30_000,
  bodyMinBytesPerSecond: 16 * 1024,
  idleTimeoutMs: 5_000,
};

/**
 * The server options that bound a request's headers and a connection's idle time. Node checks the
 * headers' arrival on open connections every `connectionsCheckingInterval`, 30 s unless set. Node's
 * bound of the whole request stays off: it would cut a large upload that keeps moving, so
 * `limitBodyArrival` bounds bodies instead.
 */
export function connectionTimeouts({ requestTimeoutMs, idleTimeoutMs }: ConnectionLimits) {
  return {
    requestTimeout: 0,
    keepAliveTimeout: idleTimeoutMs,
    http: {
      headersTimeout: requestTimeoutMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(requestTimeoutMs / 4))),
    },
  };
}

/** The error Node raises for a request that took too long, so the server's clientError handler answers 408. */
const requestTimeout = () => Object.assign(new Error('Request timeout'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' });

/**
 * Gives a request's body `requestTimeoutMs` to arrive from its headers on, and a second more for each
 * `bodyMinBytesPerSecond` bytes its connection delivers meanwhile: an upload that keeps moving at least
 * that fast finishes however large, while a body trickling in a few bytes at a time is closed after
 * about `requestTimeoutMs`, answered with 408 unless its reply has begun.
 */
export function limitBodyArrival(server: HttpServer, { requestTimeoutMs, bodyMinBytesPerSecond }: ConnectionLimits) {
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const { socket } = request;
    const startedAt = performance.now();
    const bytesAtStart = socket.bytesRead;
    const msLeft = () =>
      startedAt +
      requestTimeoutMs +
      ((socket.bytesRead - bytesAtStart) * 1000) / bodyMinBytesPerSecond -
      performance.now();
    const check = () => {
      if (request.complete || socket.destroyed) return;
      const left = msLeft();
      if (left > 0) timer = setTimeout(check, left);
      else if (response.headersSent) socket.destroy();
      else server.emit('clientError', requestTimeout(), socket);
    };
    let timer = setTimeout(check, requestTimeoutMs);
    request.once('close', () => clearTimeout(timer));
  });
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
