/*
 * Tests how the built app's files and JSON replies are compressed and cached. A small made-up
 * build is written to a temporary folder and requested through a test server with different
 * `accept-encoding` values; the body is decoded again to prove that the content survived. JSON
 * replies are checked on either side of the size limit. The last group calls `precompressAppFiles`
 * directly and counts the copies it writes.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { tempDir, testServer } from '../test/fixtures';
import { precompressAppFiles } from './app-files';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const script = `export const texts = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `text ${i}`))};\n`;
/**
 * The 30 meta tags alone make 870 bytes, which puts the page above the 512 bytes under which no
 * compressed copy is written.
 */
const page = `<!doctype html><html><head>${'<meta name="x" content="y" />'.repeat(30)}</head><body><app-root></app-root></body></html>`;

/**
 * The names matter as much as the contents. Both chunks end in a hyphen and eight characters
 * (`AB12CD34`, `_5lG-l4x`), which counts as a content hash at the root. `long-filename.svg` has
 * that shape too, but lies in a folder where hashes are not recognized. The picture is 2048 bytes,
 * so its type and not its size keeps it uncompressed.
 */
function builtApp(): string {
  const appDir = tempDir('quorvel-built');
  fs.mkdirSync(path.join(appDir, 'assets/img'), { recursive: true });
  fs.writeFileSync(path.join(appDir, 'index.html'), page);
  fs.writeFileSync(path.join(appDir, 'chunk-AB12CD34.js'), script);
  fs.writeFileSync(path.join(appDir, 'chunk-_5lG-l4x.js'), script);
  fs.writeFileSync(path.join(appDir, 'assets/img/long-filename.svg'), page);
  fs.writeFileSync(path.join(appDir, 'assets/img/logo.png'), Buffer.alloc(2048, 7));
  return appDir;
}

/**
 * Keyed by the expected `content-encoding`; `identity` stands for a reply without that header.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  identity: (body) => body,
};

describe('the app files as a web server serves them', () => {
  const app = testServer({ appDir: builtApp() });

  // Columns: label, address, accepted encodings, expected encoding, expected cache header,
  // expected text. Brotli is expected wherever it is accepted, even when listed last.
  // `/auth/login` and `/home` match no file and have no extension, so they get the start page.
  it.each([
    ['a hashed script', '/chunk-AB12CD34.js', 'br, gzip', 'br', IMMUTABLE, script],
    ['a hashed script', '/chunk-AB12CD34.js', 'gzip', 'gzip', IMMUTABLE, script],
    ['a hashed script', '/chunk-AB12CD34.js', '', 'identity', IMMUTABLE, script],
    ['a merged chunk', '/chunk-_5lG-l4x.js', 'br', 'br', IMMUTABLE, script],
    ['the start page', '/', 'gzip, deflate, br', 'br', 'no-cache', page],
    ['an app route', '/auth/login', 'br', 'br', 'no-cache', page],
    ['an app route', '/home', 'gzip', 'gzip', 'no-cache', page],
  ])('%s (%s, accepting "%s") comes %s with %s', async (_what, url, accepted, encoding, cache, text) => {
    const reply = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accepted } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /text\/html/);
    expect(decoders[encoding](reply.rawPayload).toString()).toBe(text);
    // Without `vary`, a shared cache could hand a compressed copy to a client that cannot decode
    // it.
    if (encoding !== 'identity') expect(reply.headers['vary']).toMatch(/accept-encoding/i);
  });

  it('revalidates an asset whose name only looks hashed', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/assets/img/long-filename.svg',
      headers: { 'accept-encoding': 'br' },
    });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('sends a picture as it is, revalidated since its name has no hash', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/assets/img/logo.png',
      headers: { 'accept-encoding': 'br' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['cache-control']).toBe('no-cache');
    // The full 2048 bytes show that the original file was sent.
    expect(reply.rawPayload.length).toBe(2048);
  });
});

describe('JSON replies', () => {
  const app = testServer();
  // Brotli is accepted on every call, so the size of the reply decides whether it is compressed.
  const read = (url: string) => app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });

  it('are compressed above a kilobyte; catalogue replies are revalidated', async () => {
    // 29 characters repeated 80 times give 2320, well above a kilobyte; the `version` document
    // below stays far under it.
    const longText = 'Welcome to the customer app. '.repeat(80);
    // Written straight into the store because `canWrite` refuses `translations` to every client.
    // Reading it back needs no token.
    app.standIn.documents.set('translations/quorvelfs/keys/WELCOME', { key: 'WELCOME', en: longText });
    app.standIn.documents.set('translations/quorvelfs', { version: 2 });

    const large = await read('/hosted/documents/translations/quorvelfs/keys/WELCOME');
    expect(large.headers['content-encoding']).toBe('br');
    expect(large.headers['cache-control']).toBe('no-cache');
    expect(JSON.parse(zlib.brotliDecompressSync(large.rawPayload).toString())).toMatchObject({
      data: { en: longText },
    });

    const small = await read('/hosted/documents/translations/quorvelfs');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.headers['cache-control']).toBe('no-cache');
    expect(small.json()).toMatchObject({ data: { version: 2 } });
  });
});

describe('precompressAppFiles', () => {
  it('compresses each text file once, and again only after it changed', async () => {
    const appDir = builtApp();
    // index.html, two scripts and the drawing, brotli and gzip each; the picture is left alone.
    expect(await precompressAppFiles(appDir)).toBe(8);
    // The copies are at least as new as their sources, so they are kept. They are not compressed
    // themselves either, since names ending in `.br` or `.gz` are not on the list of text files.
    expect(await precompressAppFiles(appDir)).toBe(0);

    // Moves the file's time five seconds ahead, which makes it newer than its copies without
    // waiting. The content stays the same: freshness is judged by modification time alone.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(path.join(appDir, 'index.html'), later, later);
    // Only the brotli and the gzip copy of `index.html` are written again.
    expect(await precompressAppFiles(appDir)).toBe(2);
    expect(fs.existsSync(path.join(appDir, 'assets/img/logo.png.br'))).toBe(false);
  });

  it('has nothing to do before the app is built', async () => {
    // The `browser` folder is never created, so this covers the early return that keeps
    // `readdirSync` from throwing.
    expect(await precompressAppFiles(path.join(tempDir('quorvel-empty'), 'browser'))).toBe(0);
  });
});
