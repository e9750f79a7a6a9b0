import type { FastifyError, FastifyInstance } from 'fastify';
import { isBusy } from '../db/busy';

/** A refusal with a status and a message fit to show to the caller. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Seconds after which a refused caller may try again (a `Retry-After` header). */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

function validationMessages(error: FastifyError): string[] {
  return (error.validation ?? []).map((issue) => {
    const where = `${error.validationContext ?? 'input'}${issue.instancePath}`;
    return `${where} ${issue.message ?? 'is invalid'}`;
  });
}

/**
 * Bad input is a 4xx with `{message}` naming the fault; a refusal (`HttpError`) keeps its status. A fault of the server itself stays a 500, so
 * it is never mistaken for the caller's; its message is generic. Only safe fields reach the log.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    if (error.validation) {
      const messages = validationMessages(error);
      return reply.code(400).send({ message: messages.join('; '), messages });
    }
    // A held write lock is no fault of the server's code: the caller may try again.
    const refusal = isBusy(error) ? new HttpError(503, 'The data is busy. Please try again in a moment.', 1) : error;
    if (refusal instanceof HttpError) {
      if (refusal.retryAfterSeconds !== undefined) reply.header('retry-after', String(refusal.retryAfterSeconds));
      return reply.code(refusal.statusCode).send({ message: refusal.message });
    }
    const status = error.statusCode ?? 0;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: error.message });
    }
    request.log.error(
      { err: { name: error.name, code: error.code, message: error.message, stack: error.stack } },
      'request failed',
    );
    return reply.code(500).send({ message: 'The request could not be handled.' });
  });
}
