import { createParser } from 'eventsource-parser';
import { Observable } from 'rxjs';

import { failureOf } from './local-http';

/** The server answered the stream's request with a refusal; `retryAfterMs` when it said when to come back. */
export class StreamRefused extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

/** A stream that was open ended or broke off (the server went away or shed it). */
export class StreamLost extends Error {}

/**
 * Reads server-sent events with streaming `fetch` and emits the JSON of each event's data.
 * `fetch` rather than `EventSource`, so that it runs in Node and can carry a bearer header.
 * Our streams are endless, so the end of the body is an error (the server went away).
 * Unsubscribing aborts the request.
 */
export function sseStream<T>(url: string, headers: Record<string, string> = {}): Observable<T> {
  return new Observable<T>((subscriber) => {
    const abort = new AbortController();
    const read = async (): Promise<never> => {
      const response = await fetch(url, {
        headers: { Accept: 'text/event-stream', ...headers },
        signal: abort.signal,
      });
      if (!response.ok || !response.body) throw await refusalOf(response);
      const parser = createParser({ onEvent: (event) => subscriber.next(JSON.parse(event.data) as T) });
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      const next = () =>
        reader.read().catch((error: unknown) => {
          throw new StreamLost(`The event stream ${url} broke off`, { cause: error });
        });
      for (let chunk = await next(); !chunk.done; chunk = await next()) parser.feed(chunk.value);
      throw new StreamLost(`The event stream ${url} ended`);
    };
    read().catch((error: unknown) => {
      if (!abort.signal.aborted) subscriber.error(error);
    });
    return () => abort.abort();
  });
}

async function refusalOf(response: Response): Promise<StreamRefused> {
  const { message } = await failureOf(response);
  const seconds = Number(response.headers.get('retry-after'));
  return new StreamRefused(message, response.status, seconds > 0 ? seconds * 1000 : undefined);
}
