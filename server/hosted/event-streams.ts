import { PassThrough } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors';
import { createHeldCounts } from '../http/held-counts';

export interface EventStream {
  send(data: unknown): void;
  /** Sends a state already written as JSON. */
  sendText(json: string): void;
  onClose(callback: () => void): void;
}

const KEEP_ALIVE_MS = 25_000;

/** Server-sent event streams, at most `maxPerClient` open per client address; all end when the server closes. */
export function createEventStreams(maxPerClient: number) {
  const open = new Set<PassThrough>();
  const perClient = createHeldCounts();
  return {
    open(request: FastifyRequest, reply: FastifyReply): EventStream {
      const client = request.ip;
      if (perClient.of(client) >= maxPerClient) throw new HttpError(429, 'TOO_MANY_STREAMS', 30);
      perClient.add(client);
      const stream = new PassThrough();
      // The headers go out at once, with a comment: a stream with nothing to send yet (push) is seen to be open.
      stream.write(': open\n\n');
      open.add(stream);
      const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      keepAlive.unref();
      const closeCallbacks: Array<() => void> = [];
      reply.raw.once('close', () => {
        clearInterval(keepAlive);
        open.delete(stream);
        perClient.release(client);
        stream.end();
        for (const callback of closeCallbacks) callback();
      });
      reply
        .header('content-type', 'text/event-stream; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('x-accel-buffering', 'no')
        .send(stream);
      const sendText = (json: string) => {
        if (!stream.writableEnded) stream.write(`data: ${json}\n\n`);
      };
      return {
        send: (data) => sendText(JSON.stringify(data)),
        sendText,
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
