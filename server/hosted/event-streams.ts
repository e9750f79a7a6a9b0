import { PassThrough } from 'node:stream';
import type { FastifyReply } from 'fastify';

export interface EventStream {
  send(data: unknown): void;
  onClose(callback: () => void): void;
}

const KEEP_ALIVE_MS = 25_000;

/** Server-sent event streams; all of them end when the server closes. */
export function createEventStreams() {
  const open = new Set<PassThrough>();
  return {
    open(reply: FastifyReply): EventStream {
      const stream = new PassThrough();
      open.add(stream);
      const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      keepAlive.unref();
      const closeCallbacks: Array<() => void> = [];
      reply.raw.once('close', () => {
        clearInterval(keepAlive);
        open.delete(stream);
        stream.end();
        for (const callback of closeCallbacks) callback();
      });
      reply
        .header('content-type', 'text/event-stream; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('x-accel-buffering', 'no')
        .send(stream);
      return {
        send(data) {
          if (!stream.writableEnded) stream.write(`data: ${JSON.stringify(data)}\n\n`);
        },
        onClose(callback) {
          closeCallbacks.push(callback);
        },
      };
    },
    endAll(): void {
      for (const stream of open) stream.end();
    },
  };
}

export type EventStreams = ReturnType<typeof createEventStreams>;
