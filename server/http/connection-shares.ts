import type { Server as HttpServer, IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { performance } from 'node:perf_hooks';
import { addressPrefix } from './address-prefix';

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
  const bySocket = new WeakMap<Socket, Connection>();
  // The connections of each group: all, per address, and of each kind in all and per prefix.
  const groups = new Map<string, Set<Connection>>();
  const ALL = 'all';
  const addressGroup = (connection: Connection) => `address ${connection.address}`;
  const kindGroups = (connection: Connection, kind: Kind) => [kind, `${kind} ${connection.prefix}`];
  const sizeOf = (group: string) => groups.get(group)?.size ?? 0;
  const join = (group: string, connection: Connection) => {
    const members = groups.get(group) ?? new Set<Connection>();
    groups.set(group, members.add(connection));
  };
  const part = (group: string, connection: Connection) => {
    const members = groups.get(group);
    if (members?.delete(connection) && members.size === 0) groups.delete(group);
  };

  const enter = (connection: Connection, kind: Kind) => {
    if (connection.kinds.has(kind)) return;
    connection.kinds.add(kind);
    for (const group of kindGroups(connection, kind)) join(group, connection);
  };
  const leave = (connection: Connection, kind: Kind) => {
    if (!connection.kinds.delete(kind)) return;
    for (const group of kindGroups(connection, kind)) part(group, connection);
  };
  const drop = (connection: Connection) => {
    for (const kind of [...connection.kinds]) leave(connection, kind);
    part(addressGroup(connection), connection);
    part(ALL, connection);
  };

  /** Whether `a` costs more and does less than `b`: the first of these that differs decides. */
  const worse = (a: Connection, b: Connection, now: number) => {
    const [youngA, youngB] = [now - a.openedAt < shares.youngMs, now - b.openedAt < shares.youngMs];
    if (youngA !== youngB) return youngB;
    const [heldA, heldB] = [sizeOf(addressGroup(a)), sizeOf(addressGroup(b))];
    if (heldA !== heldB) return heldA > heldB;
    if (a.state !== b.state) return STATE_ORDER[a.state] < STATE_ORDER[b.state];
    if (a.state === 'body') {
      const [rateA, rateB] = [bodyRate(a, now), bodyRate(b, now)];
      if (rateA !== rateB) return rateA < rateB;
    }
    return a.openedAt < b.openedAt;
  };
  /** Closes the connection of `group` that costs most and does least, besides `keep`; false when none may go. */
  const shed = (group: string, keep: Connection, mayGo: (other: Connection) => boolean = () => true) => {
    const now = performance.now();
    let chosen: Connection | undefined;
    for (const other of groups.get(group) ?? []) {
      if (other !== keep && mayGo(other) && (!chosen || worse(other, chosen, now))) chosen = other;
    }
    if (!chosen) return false;
    drop(chosen);
    chosen.socket.destroy();
    return true;
  };
  const guestsOnly = (other: Connection) => !other.customer;
  /** Sheds until the connection's kind fits its bounds; false when nothing may make way. */
  const fit = (connection: Connection, kind: Kind) => {
    const [inAll, ofPrefix] = kindGroups(connection, kind);
    const mayGo = kind === 'streams' ? undefined : guestsOnly;
    while (sizeOf(ofPrefix) > shares[kind].perPrefix) if (!shed(ofPrefix, connection, mayGo)) return false;
    while (sizeOf(inAll) > shares[kind].all) if (!shed(inAll, connection, mayGo)) return false;
    return true;
  };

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
    bySocket.set(socket, connection);
    join(ALL, connection);
    join(addressGroup(connection), connection);
    enter(connection, 'guests');
    const admitted =
      (sizeOf(addressGroup(connection)) <= shares.perClient ||
        shed(addressGroup(connection), connection, guestsOnly)) &&
      (sizeOf(ALL) <= shares.inAll || shed('guests', connection)) &&
      fit(connection, 'guests');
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
      if (!fit(connection, 'streams')) socket.destroy();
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
        if (!fit(connection, 'bodies')) request.socket.destroy();
      }
      request.once('end', () => {
        leave(connection, 'bodies');
        if (connection.state === 'body') connection.state = 'busy';
      });
    }
    // Kept alive, it waits for its next request again; one cut off closes its connection.
    response.once('finish', () => {
      leave(connection, 'streams');
      leave(connection, 'bodies');
      connection.state = 'idle';
    });
  });
}
