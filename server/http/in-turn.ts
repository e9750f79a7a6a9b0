import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Requests of one connection waiting for the one ahead of them. */
interface Line {
  busy: boolean;
  waiting: Array<{ reply: FastifyReply; go: () => void }>;
}

/**
 * Serves a connection's requests one at a time. Node starts the handler of every pipelined request at once and
 * queues their answers behind the first: a client that pipelines file requests and never reads would hold a file
 * open for each. Here a pipelined request waits for the answer ahead of it; a connection with more than
 * `maxWaiting` requests waiting is closed, and the requests still waiting when a connection closes never start.
 * Runs first among the hooks, so that nothing of a waiting request is done before its turn.
 */
export function serveInTurn(app: FastifyInstance, maxWaiting: number): void {
  const lines = new WeakMap<Socket, Line>();
  const abandon = (line: Line) => {
    for (const { reply, go } of line.waiting.splice(0)) {
      reply.hijack();
      go();
    }
  };
  const lineOf = (socket: Socket): Line => {
    const line = lines.get(socket);
    if (line) return line;
    const opened: Line = { busy: false, waiting: [] };
    lines.set(socket, opened);
    socket.once('close', () => abandon(opened));
    return opened;
  };
  // A turn that ends as its connection closes passes to nobody.
  const next = (line: Line, socket: Socket) => {
    if (socket.destroyed) return abandon(line);
    const turn = line.waiting.shift();
    if (turn) turn.go();
    else line.busy = false;
  };

  app.addHook('onRequest', (request, reply, done) => {
    const { socket } = request.raw;
    const line = lineOf(socket);
    // A turn ends with its answer; one cut off ends with its connection, which starts no other.
    const start = () => {
      reply.raw.once('finish', () => next(line, socket));
      done();
    };
    if (!line.busy) {
      line.busy = true;
      return start();
    }
    if (line.waiting.length >= maxWaiting) {
      socket.destroy();
      reply.hijack();
      return done();
    }
    line.waiting.push({ reply, go: start });
  });
}
