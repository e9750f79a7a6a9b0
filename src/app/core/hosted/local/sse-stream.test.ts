/*
 * Runs sseStream on a stubbed fetch that answers with a prepared response. openBody() makes a body
 * that stays open, like an endless stream, and can cut it at chosen bytes; a plain string body
 * ends by itself. The stub returned by serve() records its calls, so tests can look at the headers
 * and the abort signal.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { sseStream } from './sse-stream';

/** A streaming body cut at the given byte offsets, left open after the last chunk. */
function openBody(text: string, cuts: number[] = []): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  const bounds = [0, ...cuts, bytes.length];
  return new ReadableStream({
    // The controller is never closed, so a reader waits after the last chunk instead of seeing the
    // end.
    start(controller) {
      for (let i = 1; i < bounds.length; i++) controller.enqueue(bytes.slice(bounds[i - 1], bounds[i]));
    },
  });
}

function serve(response: Response) {
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => response);
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => vi.unstubAllGlobals());

describe('sseStream', () => {
  const twoEvents = 'data: {"n":1,"t":"Kérjük"}\n\ndata: {"n":2,"t":"ő"}\n\n';
  const withCrlf = ': ping\r\n\r\ndata: {"n":1,"t":"Kérjük"}\r\n\r\ndata: {"n":2,"t":"ő"}\r\n\r\n';
  /** The byte offset just after the first `part` of `text`, moved by `shift`. */
  const after = (text: string, part: string, shift = 0) =>
    new TextEncoder().encode(text.slice(0, text.indexOf(part) + part.length)).length + shift;
  // Cuts count bytes, not characters: the text up to Ké takes 21 bytes, so a shift of -1 cuts at
  // 20, between the two bytes of é. The whole text is 54 bytes, so the cuts beyond that add just
  // empty chunks.
  it.each([
    { name: 'one chunk', text: twoEvents, cuts: [] },
    { name: 'cut inside the field name', text: twoEvents, cuts: [3] },
    { name: 'cut between the two line ends of an event', text: twoEvents, cuts: [after(twoEvents, '}\n')] },
    { name: 'cut inside a two-byte letter', text: twoEvents, cuts: [after(twoEvents, 'Ké', -1)] },
    { name: 'every byte its own chunk', text: twoEvents, cuts: [...Array(60).keys()].slice(1) },
    {
      name: 'CRLF line ends cut between CR and LF, after a keep-alive comment',
      text: withCrlf,
      cuts: [after(withCrlf, 'ping\r'), after(withCrlf, '}\r\n\r')],
    },
  ])('parses events across chunk boundaries: $name', async ({ text, cuts }) => {
    serve(new Response(openBody(text, cuts)));
    // take(2) completes the open stream; without it toArray would wait for an end that does not
    // come.
    const events = await firstValueFrom(sseStream('http://h/s').pipe(take(2), toArray()));
    expect(events).toEqual([
      { n: 1, t: 'Kérjük' },
      { n: 2, t: 'ő' },
    ]);
  });

  it('sends the given headers and asks for an event stream', async () => {
    const fetch = serve(new Response(openBody('data: 1\n\n')));
    await firstValueFrom(sseStream('http://h/s', { Authorization: 'Bearer t' }));
    expect(fetch.mock.calls[0]?.[1]?.headers).toEqual({
      Accept: 'text/event-stream',
      Authorization: 'Bearer t',
    });
  });

  it('fails with the message of a refused request', async () => {
    serve(Response.json({ message: 'PERMISSION_DENIED' }, { status: 403 }));
    await expect(firstValueFrom(sseStream('http://h/s'))).rejects.toThrow('PERMISSION_DENIED');
  });

  it('fails when the server ends the stream', async () => {
    serve(new Response('data: 1\n\n'));
    // toArray holds the first event back until completion, so the error at the end of the body is
    // what the promise reports.
    const events = firstValueFrom(sseStream('http://h/s').pipe(toArray()));
    await expect(events).rejects.toThrow(/ended/);
  });

  it('aborts the request on unsubscribe, without an error', async () => {
    const fetch = serve(new Response(openBody('data: 1\n\n')));
    const error = vi.fn();
    const received = new Promise((resolve) => {
      const subscription = sseStream('http://h/s').subscribe({
        next: () => {
          subscription.unsubscribe();
          resolve(undefined);
        },
        error,
      });
    });
    await received;
    // Gives the aborted read time to reject, so an error passed on by mistake would show up below.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fetch.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
    expect(error).not.toHaveBeenCalled();
  });
});
