import type { Server as HttpServer, IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { performance } from 'node:perf_hooks';
import { addressPrefix } from './address-prefix';
import { createHeldCounts } from './held-counts';

/** What a class of connections may hold: in all, and per address prefix (/24, /64). */
export interface Share {
  all: number;
  perPrefix: number;
}

export interface ConnectionShares {
  /** Connections open at once in all. */
  inAll: number;
  /** Connections one client address may hold open at once, its customers' aside. */
  perClient: number;
  /** Connections that have carried no customer's token; what `inAll` has beyond them is kept for customers. */
  guests: Share;
  /** Live streams (watches, push), whoever holds them: the app opens them again. */
  streams: Share;
  /** Guests' bodies still arriving. */
  bodies: Share;
  /** A connection this young is shed only when no older one may be. */
  youngMs: number;
}

type Kind = 'guests' | 'streams' | 'bodies';
/** What a connection is doing, from what costs least to lose: waiting for a request, a stream, a body, an answer. */
type State = 'idle' | 'stream' | 'body' | 'busy';
const STATE_ORDER: Record<State, number> = { idle: 0, stream: 1, body: 2, busy: 3 };

interface Connection {
  socket: Socket;
  address: string;
  prefix: string;
  openedAt: number;
  state: State;
  customer: boolean;
  kinds: Set<Kind>;
  /** When the body being received began, and what the connection had read by then. */
  body: { at: number; bytes: number };
}

/** What the routes learn of a connection, told to the bounds of the server it came to. */
const marks = new WeakMap<Socket, (mark: 'customer' | 'stream') => void>();

/** The connection has carried a valid customer token: it holds the customers' share from now on. */
export const markCustomer = (socket: Socket) => marks.get(socket)?.('customer');

/** The connection's answer is a live stream. */
export const markStream = (socket: Socket) => marks.get(socket)?.('stream');

/** Whether one rank comes before another: the first value that differs decides. */
function before(rank: number[], other: number[]): boolean {
  const at = rank.findIndex((value, i) => value !== other[i]);
  return at >= 0 && (rank[at] ?? 0) < (other[at] ?? 0);
}

/** Bytes a second a body has delivered since it began: the slowest is the furthest behind. */
const bodyRate = ({ socket, body }: Connection, now: number) =>
  (socket.bytesRead - body.bytes) / Math.max(1, now - body.at);

/**
 * Bounds the connections: in all, per client address, and what guests, live streams and guests' unfinished bodies
 * may hold, in all and per address prefix. A connection that goes beyond a bound sheds the one of that bound that
 * costs most and does least: one of the address holding the most, silent (waiting for a request, a stream) before
 * a body, the slowest body before an answer being made, the oldest first; never one younger than `youngMs` while an
 * older one may go, so that a phone that has just connected sends its request. A customer's connection is shed
 * only as a stream; a new connection no other can make way for is closed at once.
 */
export function limitConnections(server: HttpServer, shares: ConnectionShares): void {
  const open = new Set<Connection>();
  const bySocket = new WeakMap<Socket, Connection>();
  const held = createHeldCounts();
  const keysOf = (connection: Connection, kind: Kind) => [`${kind}`, `${kind} ${connection.prefix}`];
  const boundOf = (kind: Kind, key: string) => (key === kind ? shares[kind].all : shares[kind].perPrefix);

  const enter = (connection: Connection, kind: Kind) => {
    if (connection.kinds.has(kind)) return;
    connection.kinds.add(kind);
    for (const key of keysOf(connection, kind)) held.add(key);
  };
  const leave = (connection: Connection, kind: Kind) => {
    if (!connection.kinds.delete(kind)) return;
    for (const key of keysOf(connection, kind)) held.release(key);
  };
  const drop = (connection: Connection) => {
    if (!open.delete(connection)) return;
    for (const kind of [...connection.kinds]) leave(connection, kind);
    held.release(`address ${connection.address}`);
  };

  /** The connection to shed among those `within`, besides `keep`, or undefined when none may go. */
  const victim = (within: (other: Connection) => boolean, keep: Connection) => {
    const now = performance.now();
    let best: Connection | undefined;
    let bestRank: number[] = [];
    for (const other of open) {
      if (other === keep || !within(other)) continue;
      const rank = [
        now - other.openedAt < shares.youngMs ? 1 : 0,
        -held.of(`address ${other.address}`),
        STATE_ORDER[other.state],
        other.state === 'body' ? bodyRate(other, now) : 0,
        other.openedAt,
      ];
      if (!best || before(rank, bestRank)) {
        [best, bestRank] = [other, rank];
      }
    }
    return best;
  };
  const shed = (within: (other: Connection) => boolean, keep: Connection) => {
    const chosen = victim(within, keep);
    if (!chosen) return false;
    drop(chosen);
    chosen.socket.destroy();
    return true;
  };
  /** Sheds until the connection's kind fits its bounds; false when nothing may make way. */
  const fit = (connection: Connection, kind: Kind, within: (other: Connection) => boolean) => {
    for (const key of keysOf(connection, kind)) {
      const inScope = (other: Connection) =>
        other.kinds.has(kind) && within(other) && (key === kind || other.prefix === connection.prefix);
      while (held.of(key) > boundOf(kind, key)) if (!shed(inScope, connection)) return false;
    }
    return true;
  };
  const guestsOnly = (other: Connection) => !other.customer;

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const connection: Connection = {
      socket,
      address,
      prefix: addressPrefix(address),
      openedAt: performance.now(),
      state: 'idle',
      customer: false,
      kinds: new Set(),
      body: { at: 0, bytes: 0 },
    };
    open.add(connection);
    bySocket.set(socket, connection);
    held.add(`address ${address}`);
    enter(connection, 'guests');
    const admitted =
      (held.of(`address ${address}`) <= shares.perClient ||
        shed((other) => guestsOnly(other) && other.address === address, connection)) &&
      (open.size <= shares.inAll || shed(guestsOnly, connection)) &&
      fit(connection, 'guests', guestsOnly);
    socket.once('close', () => {
      drop(connection);
      marks.delete(socket);
    });
    if (!admitted) {
      drop(connection);
      socket.destroy();
      return;
    }
    marks.set(socket, (mark) => {
      if (mark === 'customer') {
        connection.customer = true;
        leave(connection, 'guests');
        leave(connection, 'bodies');
        return;
      }
      connection.state = 'stream';
      enter(connection, 'streams');
      if (!fit(connection, 'streams', () => true)) socket.destroy();
    });
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const connection = bySocket.get(request.socket);
    if (!connection) return;
    if (request.complete) connection.state = 'busy';
    else {
      connection.state = 'body';
      connection.body = { at: performance.now(), bytes: request.socket.bytesRead };
      if (!connection.customer) {
        enter(connection, 'bodies');
        if (!fit(connection, 'bodies', guestsOnly)) request.socket.destroy();
      }
      request.once('end', () => {
        leave(connection, 'bodies');
        if (connection.state === 'body') connection.state = 'busy';
      });
    }
    // Kept alive, it waits for its next request again.
    response.once('close', () => {
      leave(connection, 'streams');
      leave(connection, 'bodies');
      connection.state = 'idle';
    });
  });
}
