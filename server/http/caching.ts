import type { FastifyReply, FastifyRequest } from 'fastify';

/** Reads and watches of the translation catalogue, whose documents a publish replaces in place. */
const CATALOGUE = /^\/hosted\/(?:documents|watch\/document|watch\/collection)\/translations(?:\/|$)/;

/** Catalogue replies are revalidated on every use, so a published version is never hidden by a cached one. */
export async function catalogueNoCache(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  if (CATALOGUE.test(request.url.split('?')[0] ?? '') && !reply.hasHeader('cache-control')) {
    reply.header('cache-control', 'no-cache');
  }
  return payload;
}

/** A reply that carries a token is kept by no cache. */
export async function noStore(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.header('cache-control', 'no-store');
}
