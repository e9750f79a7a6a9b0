import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const BUILD_HINT =
  'The app is not built yet. Run `npm run build -- --configuration local` (or `npm start`, which builds it), then reload this page.';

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
  return reply.header('cache-control', 'no-cache').sendFile('index.html');
}
