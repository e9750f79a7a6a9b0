import type { Server as HttpServer, IncomingMessage, ServerResponse } from 'node:http';
import fs from 'node:fs';
import type { ConnectionShares, Share } from './connection-shares';

/** How many connections the server keeps open in all, from its descriptors. */
export interface ConnectionsInAll {
  shareOfDescriptors: number;
  unknownDescriptors: number;
  fewest: number;
}

export interface ConnectionLimits {
  /** Connections one client address may hold open at once. */
  perClient: number;
  /** Connections open at once in all; a share of the file descriptors unless given. */
  inAll?: number;
  /** Shares of `inAll` that guests, live streams and guests' unfinished bodies may hold, in all and per prefix. */
  shares: Record<'guests' | 'streams' | 'bodies', Share>;
  /** A connection this young is shed only when no older one may be. */
  youngMs: number;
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

/**
 * Connections the server keeps open in all: a share of the descriptors, the rest staying for files and the
 * database; where the system does not tell, the usual soft limit of a macOS shell.
 */
export function connectionsInAll(
  { shareOfDescriptors, unknownDescriptors, fewest }: ConnectionsInAll,
  descriptors = descriptorLimit(),
): number {
  return Math.max(fewest, Math.floor((descriptors ?? unknownDescriptors) * shareOfDescriptors));
}

/** The bounds of connections in numbers: shares of all, the per-client ones multiplied by `clientFactor`. */
export function connectionShares(
  { perClient, shares, youngMs }: ConnectionLimits,
  inAll: number,
  clientFactor: number,
): ConnectionShares {
  const count = ({ all, perPrefix }: Share): Share => ({
    all: Math.max(1, Math.floor(inAll * all)),
    perPrefix: Math.max(1, Math.min(Math.floor(inAll * all), Math.floor(inAll * perPrefix * clientFactor))),
  });
  return {
    inAll,
    perClient: perClient * clientFactor,
    guests: count(shares.guests),
    streams: count(shares.streams),
    bodies: count(shares.bodies),
    youngMs,
  };
}
