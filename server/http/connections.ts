import type { Server as HttpServer, IncomingMessage, ServerResponse } from 'node:http';
import fs from 'node:fs';
import type { Socket } from 'node:net';
import { performance } from 'node:perf_hooks';
import { createHeldCounts } from './held-counts';

export interface ConnectionLimits {
  /** Connections one client address may hold open at once. */
  perClient: number;
  /** Connections open at once in all; a share of the file descriptors unless given. */
  inAll?: number;
  /** Time a request's headers have to arrive. */
  headersTimeoutMs: number;
  /** The least a body must deliver in every window of this length, the first one from its headers on included. */
  bodyWindowMs: number;
  bodyMinBytesPerWindow: number;
  /** Time a kept-alive connection may wait for its next request. */
  idleTimeoutMs: number;
  /** Requests pipelined behind the one being answered that a connection may have waiting. */
  pipelined: number;
}

/**
 * The server options that bound a request's headers and a connection's idle time. Node checks the
 * headers' arrival on open connections every `connectionsCheckingInterval`, 30 s unless set. Node's
 * bound of the whole request stays off: it would cut a large upload that keeps moving, so
 * `limitBodyArrival` bounds bodies instead.
 */
export function connectionTimeouts({ headersTimeoutMs, idleTimeoutMs }: ConnectionLimits) {
  return {
    requestTimeout: 0,
    keepAliveTimeout: idleTimeoutMs,
    http: {
      headersTimeout: headersTimeoutMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeoutMs / 4))),
    },
  };
}

/** The error Node raises for a request that took too long, so the server's clientError handler answers 408. */
const requestTimeout = () => Object.assign(new Error('Request timeout'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' });

/** Steps of a body's window: its deliveries are looked at this many times a window, over the last whole window. */
const WINDOW_STEPS = 4;

/**
 * A request's body must keep delivering: at least `bodyMinBytesPerWindow` bytes in every `bodyWindowMs`, the first
 * window from its headers on included, or it is closed, answered with 408 unless its reply has begun. An upload
 * that keeps moving finishes however large; one that sends a burst and then stalls, or trickles a few bytes at a
 * time, is closed within about a window, so what it delivered is not held for long.
 */
export function limitBodyArrival(server: HttpServer, { bodyWindowMs, bodyMinBytesPerWindow }: ConnectionLimits) {
  const step = bodyWindowMs / WINDOW_STEPS;
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const { socket } = request;
    // Bytes the connection had read at each step of the last window, oldest first.
    const readAt = [socket.bytesRead];
    const check = () => {
      if (request.complete || socket.destroyed) return;
      readAt.push(socket.bytesRead);
      const windowStart = readAt.length > WINDOW_STEPS ? readAt.shift() : undefined;
      if (windowStart === undefined || socket.bytesRead - windowStart >= bodyMinBytesPerWindow) {
        timer = setTimeout(check, step);
      } else if (response.headersSent) socket.destroy();
      else server.emit('clientError', requestTimeout(), socket);
    };
    let timer = setTimeout(check, step);
    request.once('close', () => clearTimeout(timer));
  });
}

/** Where the system does not tell: the usual soft limit of a macOS shell. */
const FALLBACK_DESCRIPTORS = 256;

/** The soft limit of open file descriptors of this process, where the system tells it (Linux). */
export function descriptorLimit(limits = '/proc/self/limits'): number | undefined {
  try {
    const soft = /^Max open files\s+(\d+|unlimited)/m.exec(fs.readFileSync(limits, 'utf8'))?.[1];
    if (soft === 'unlimited') return Infinity;
    return soft ? Number(soft) : undefined;
  } catch {
    return undefined;
  }
}

/** Connections the server keeps open in all: a quarter of the descriptors stays for files and the database. */
export function connectionsInAll(descriptors = descriptorLimit()): number {
  return Math.max(64, Math.floor(((descriptors ?? FALLBACK_DESCRIPTORS) * 3) / 4));
}

/**
 * Bounds the connections of one client address (`perClient`) and of all (`inAll`). A connection that would go
 * beyond either first closes the oldest one that is waiting for its request's headers (of that address, or of
 * any), and is closed at once itself only when every connection is busy with a request: slow connections cannot
 * use up the file descriptors, and a client that sends its request at once is served beside them.
 */
export function limitConnections(server: HttpServer, { perClient, inAll }: { perClient: number; inAll: number }) {
  const open = createHeldCounts();
  let total = 0;
  // Oldest first: a Map keeps insertion order.
  const waiting = new Map<Socket, string>();
  const closeOldestWaiting = (of?: string) => {
    for (const [socket, client] of waiting) {
      if (of !== undefined && client !== of) continue;
      waiting.delete(socket);
      socket.destroy();
      return true;
    }
    return false;
  };
  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const admitted =
      (open.of(client) < perClient || closeOldestWaiting(client)) && (total < inAll || closeOldestWaiting());
    if (!admitted) {
      socket.destroy();
      return;
    }
    open.add(client);
    total++;
    waiting.set(socket, client);
    socket.once('close', () => {
      waiting.delete(socket);
      open.release(client);
      total--;
    });
  });
  server.on('request', ({ socket }: IncomingMessage, response: ServerResponse) => {
    waiting.delete(socket);
    // Kept alive, it waits for its next request again.
    response.once('finish', () => {
      if (!socket.destroyed) waiting.set(socket, socket.remoteAddress ?? '');
    });
  });
}
