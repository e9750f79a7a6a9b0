import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyBaseLogger, FastifyReply, FastifyRequest } from 'fastify';

export const BUILD_HINT =
  'The app is not built yet. Run `npm run build -- --configuration local` (or `npm start`, which builds it), then reload this page.';

/** Text files worth compressing; pictures and fonts come compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|txt|map|webmanifest|xml)$/;
/**
 * The build names its scripts and styles (at its root) and its media (in media/) with a content hash:
 * `main-AB12CD34.js`, or `chunk-_5lGyol4.js` once the chunk optimizer merged it.
 */
const HASHED = /^(?:media\/)?[\w.-]+-[\w-]{8}\.[a-z0-9]+$/;
/** Below this size a compressed copy saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 512;
const IMMUTABLE = 'public, max-age=31536000, immutable';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The sibling files @fastify/static's `preCompressed` serves for an accepted encoding. */
const ENCODINGS = [
  {
    suffix: '.br',
    compress: (data: Buffer) =>
      brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { suffix: '.gz', compress: (data: Buffer) => gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }) },
];

function isFresh(copy: string, sourceMtimeMs: number): boolean {
  try {
    return fs.statSync(copy).mtimeMs >= sourceMtimeMs;
  } catch {
    return false;
  }
}

/**
 * Writes a brotli and a gzip copy beside every text file of the built app, once: a copy newer than
 * its file is kept, so a restart on the same build compresses nothing. Returns how many copies were written.
 */
export async function precompressAppFiles(appDir: string): Promise<number> {
  if (!fs.existsSync(appDir)) return 0;
  const jobs: Promise<void>[] = [];
  for (const entry of fs.readdirSync(appDir, { withFileTypes: true, recursive: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const stat = fs.statSync(file);
    if (stat.size < MIN_COMPRESS_BYTES) continue;
    for (const { suffix, compress } of ENCODINGS) {
      const copy = file + suffix;
      if (isFresh(copy, stat.mtimeMs)) continue;
      jobs.push(
        fs.promises
          .readFile(file)
          .then(compress)
          .then((data) => fs.promises.writeFile(copy, data)),
      );
    }
  }
  await Promise.all(jobs);
  return jobs.length;
}

/** Compresses the app's files when the server gets ready; a folder it may not write to is served as it is. */
export async function precompressOnReady(appDir: string, log: FastifyBaseLogger): Promise<void> {
  try {
    const written = await precompressAppFiles(appDir);
    if (written) log.info({ written }, 'compressed the app files');
  } catch (error) {
    log.warn({ err: error }, 'the app files are served uncompressed');
  }
}

/**
 * Cache headers of the served files of `appDir` (a file may be sent as its compressed copy): a hashed
 * name never changes its content, everything else is revalidated on every use.
 */
export function appFileHeaders(appDir: string) {
  return (res: { setHeader(name: string, value: string): unknown }, filePath: string): void => {
    const served = path
      .relative(appDir, filePath.replace(/\.(?:br|gz)$/, ''))
      .split(path.sep)
      .join('/');
    res.setHeader('cache-control', HASHED.test(served) ? IMMUTABLE : 'no-cache');
  };
}

/** Replies of these types come compressed or not by the request's `accept-encoding`. */
const ENCODED_TYPES =
  /^(?:text\/(?:html|css|javascript|plain|xml)|application\/(?:javascript|json|xml|manifest\+json)|image\/svg\+xml)/;

/** Tells caches that a text reply depends on `accept-encoding`, beside whatever else it varies on. */
export async function varyOnEncoding(_request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  if (!ENCODED_TYPES.test(String(reply.getHeader('content-type') ?? ''))) return payload;
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/\baccept-encoding\b/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
  return payload;
}

/**
 * What an address that matched no file gets: the app's index.html for an app route
 * (a path without a file extension), a 404 for a missing file.
 */
export function serveAppRoute(appDir: string, request: FastifyRequest, reply: FastifyReply) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return reply.code(404).send({ message: 'Not found.' });
  }
  if (!fs.existsSync(path.join(appDir, 'index.html'))) {
    return reply.code(503).type('text/plain; charset=utf-8').send(BUILD_HINT);
  }
  const lastSegment = (request.url.split('?')[0] ?? '').split('/').pop() ?? '';
  if (lastSegment.includes('.')) return reply.code(404).type('text/plain; charset=utf-8').send('Not found.');
  return reply.sendFile('index.html');
}
