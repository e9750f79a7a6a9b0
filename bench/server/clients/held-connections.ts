// What the bench's connection clients share: connections held open, each opened again a while after the server
// closes it, and their counts printed as a JSON line every second until SIGTERM.
import type net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * Returns `hold`, which opens a connection with `connect` and keeps one open: once connected, `start` runs (what it
 * returns runs when the connection closes), and a closed one is opened again `reopenMs` later.
 */
export function heldConnections(reopenMs: number) {
  const counts = { open: 0, closed: 0 };
  let stopping = false;
  const hold = (connect: () => net.Socket, start: (socket: net.Socket) => () => void = () => () => undefined) => {
    const socket = connect();
    let stop: (() => void) | undefined;
    socket.once('connect', () => {
      counts.open++;
      stop = start(socket);
    });
    socket.on('data', () => undefined);
    socket.on('error', () => undefined);
    socket.once('close', () => {
      if (stop) {
        stop();
        counts.open--;
      }
      counts.closed++;
      if (!stopping) void sleep(reopenMs).then(() => hold(connect, start));
    });
  };
  const report = setInterval(() => console.log(JSON.stringify(counts)), 1000);
  process.once('SIGTERM', () => {
    stopping = true;
    clearInterval(report);
    process.exit(0);
  });
  return hold;
}
