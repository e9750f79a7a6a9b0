/**
 * How the stand-in answers one request of a stream: its events, then the body left open, closed or broken off (as
 * when the server sheds the connection); a refusal; or no answer at all, as with no network.
 */
export type StreamReply =
  { events: unknown[]; then?: 'close' | 'break' } | { status: number; retryAfter?: number } | 'unreachable';

/**
 * A `fetch` for the stand-in's event streams: each request of an address takes the next of its replies, the last
 * one over and over. Addresses without replies are passed to `other`.
 */
export function scriptedStreams(
  replies: Record<string, StreamReply[]>,
  other: (url: string, init?: RequestInit) => Promise<Response> = async () =>
    Response.json({ message: 'NOT_FOUND' }, { status: 404 }),
) {
  const taken = new Map<string, number>();
  return async (url: string, init?: RequestInit): Promise<Response> => {
    const script = replies[url];
    if (!script) return other(url, init);
    const index = taken.get(url) ?? 0;
    taken.set(url, index + 1);
    const reply = script[Math.min(index, script.length - 1)];
    if (reply === 'unreachable' || reply === undefined) throw new TypeError('Failed to fetch');
    if ('status' in reply) {
      const headers = reply.retryAfter === undefined ? undefined : { 'Retry-After': String(reply.retryAfter) };
      return Response.json({ message: `REFUSED_${reply.status}` }, { status: reply.status, headers });
    }
    const text = reply.events.map((event) => `data: ${JSON.stringify(event)}\n\n`).join('');
    return new Response(
      // The end comes once the events are read: an error would drop what waits in the queue.
      new ReadableStream({
        start: (controller) => controller.enqueue(new TextEncoder().encode(text)),
        pull(controller) {
          if (reply.then === 'close') controller.close();
          if (reply.then === 'break') controller.error(new TypeError('network error'));
        },
      }),
      { headers: { 'Content-Type': 'text/event-stream' } },
    );
  };
}
