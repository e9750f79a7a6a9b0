import { createParser } from 'eventsource-parser';
import { Observable } from 'rxjs';

import { failureOf } from './local-http';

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
      if (!response.ok || !response.body) throw await failureOf(response);
      const parser = createParser({ onEvent: (event) => subscriber.next(JSON.parse(event.data) as T) });
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
        parser.feed(chunk.value);
      }
      throw new Error(`The event stream ${url} ended`);
    };
    read().catch((error: unknown) => {
      if (!abort.signal.aborted) subscriber.error(error);
    });
    return () => abort.abort();
  });
}
