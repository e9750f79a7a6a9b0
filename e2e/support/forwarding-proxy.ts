import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http, { type IncomingHttpHeaders, type IncomingMessage, type OutgoingHttpHeaders } from 'node:http';
import http2 from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** What the proxy does with one request: pass the backend's reply on, hold it, or answer in the backend's place. */
export type Handling =
  | { kind: 'forward' }
  /** Forwarded; the backend's reply is passed on `ms` later, or never (`Infinity`). */
  | { kind: 'hold'; ms: number }
  /** Not forwarded: answered with `status` and no body. */
  | { kind: 'answer'; status: number };

export interface ForwardingProxy {
  /** The origin the page opens the app on. */
  origin: string;
  /** Chooses the handling of each request from its address; every request is forwarded until this is called. */
  handle(choose: (url: URL) => Handling): void;
  /** How many requests of `action` reached the backend. */
  forwarded(action: string): number;
  close(): Promise<void>;
}

// A proxy passes these on hop by hop, never end to end; HTTP/2 refuses them outright.
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'te']);

function endToEnd<T extends IncomingHttpHeaders>(headers: T): OutgoingHttpHeaders {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !name.startsWith(':') && !HOP_BY_HOP.has(name.toLowerCase())),
  );
}

/**
 * A proxy on loopback in front of the backend under test (`target`, an http origin), over HTTP/1.1, or over
 * HTTP/2 with TLS (`http2: true`) with a certificate made for this run. It stands where the network between
 * phone and firm would: an upload ends for the browser as it would over the real network.
 */
export async function startForwardingProxy(
  target: string,
  { http2: overHttp2 = false } = {},
): Promise<ForwardingProxy> {
  let choose: (url: URL) => Handling = () => ({ kind: 'forward' });
  const forwardedActions: string[] = [];
  const held = new Set<NodeJS.Timeout>();

  const serve = (request: IncomingMessage | http2.Http2ServerRequest, response: Responder) => {
    const url = new URL(request.url ?? '/', target);
    const handling = choose(url);
    if (handling.kind === 'answer') {
      response.writeHead(handling.status, { 'content-length': '0' });
      response.end();
      return;
    }
    forwardedActions.push(url.searchParams.get('action') ?? '');
    const upstream = http.request(
      url,
      { method: request.method, headers: { ...endToEnd(request.headers), host: new URL(target).host } },
      (reply) => {
        const passOn = () => {
          response.writeHead(reply.statusCode ?? 502, endToEnd(reply.headers));
          reply.pipe(response);
        };
        if (handling.kind === 'forward') return passOn();
        // The backend has answered: only the way back is held.
        reply.pause();
        if (handling.ms === Infinity) return;
        const timer = setTimeout(() => (held.delete(timer), passOn()), handling.ms);
        held.add(timer);
      },
    );
    upstream.on('error', () => response.destroy());
    response.on('close', () => upstream.destroy());
    request.pipe(upstream);
  };

  let server: http.Server | http2.Http2SecureServer;
  if (overHttp2) {
    server = http2.createSecureServer(selfSignedCertificate(), serve);
  } else {
    server = http.createServer(serve);
  }
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const sessions = new Set<{ destroy(): void }>();
  server.on(
    overHttp2 ? 'session' : 'connection',
    (session: { destroy(): void; on(e: string, f: () => void): void }) => {
      sessions.add(session);
      session.on('close', () => sessions.delete(session));
    },
  );

  return {
    origin: `${overHttp2 ? 'https' : 'http'}://127.0.0.1:${port}`,
    handle: (chosen) => (choose = chosen),
    forwarded: (action) => forwardedActions.filter((forwarded) => forwarded === action).length,
    close: async () => {
      held.forEach(clearTimeout);
      sessions.forEach((session) => session.destroy());
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** What HTTP/1.1's and HTTP/2's responses share. */
type Responder = NodeJS.WritableStream & {
  writeHead(status: number, headers: OutgoingHttpHeaders): unknown;
  destroy(): unknown;
};

/** A key and a certificate for 127.0.0.1, made by openssl for this run alone. */
function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'proxy-cert-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
