import net from 'node:net';
import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors';

/**
 * A guest route answers only a Host that names this server: an address, `localhost` or the configured
 * host. A page whose own name was made to resolve to this machine (DNS rebinding) sends its own name.
 */
export function guestHostCheck(configuredHost: string) {
  return async (request: FastifyRequest): Promise<void> => {
    const hostname = request.hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
    if (net.isIP(hostname) || hostname === 'localhost' || hostname === configuredHost.toLowerCase()) return;
    throw new HttpError(421, 'This server does not answer for that host name.');
  };
}
