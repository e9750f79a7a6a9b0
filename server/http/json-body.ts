import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

/**
 * JSON bodies are read as bytes and decoded strictly: invalid UTF-8 is refused instead of being
 * replaced silently. Fastify's own parser then guards against prototype keys, as before.
 */
export function installStrictJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  const decoder = new TextDecoder('utf-8', { fatal: true });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = decoder.decode(body as Buffer);
    } catch {
      return done(new HttpError(400, 'The body is not valid UTF-8.'), undefined);
    }
    return parse(request, text, done);
  });
}
