import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isBusy } from '../db/busy';
import type { Refusal } from '../../contract';
import { TooManyRequests } from '../security/too-many-requests';
import type { SecurityHeaders } from './security-headers';

/** A refusal with a status and a message fit to show to the caller. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Seconds after which a refused caller may try again (a `Retry-After` header). */
    readonly retryAfterSeconds?: number,
    /** What the app tells in its own words, beside the message for any other caller. */
    readonly refusal?: Refusal,
  ) {
    super(message);
  }
}

/** What reaches the error reply: a refusal, a fault of the framework's (bad input), or any other error. */
type Failure = Error & Partial<Pick<FastifyError, 'code' | 'statusCode' | 'validation' | 'validationContext'>>;

/** The refusal an error stands for, or the error itself. */
function refusalOf(error: Failure): Failure {
  if (error instanceof TooManyRequests) return new HttpError(429, error.message, error.retryAfterSeconds);
  // A held write lock is no fault of the server's code: the caller may try again.
  if (isBusy(error)) return new HttpError(503, 'The data is busy. Please try again in a moment.', 1);
  return error;
}

/**
 * Bad input is a 4xx with `{message}` naming the fault (the validator's, with its refusal: `validationReply`); a refusal (`HttpError`) keeps its status. A fault of the server itself stays a 500, so
 * it is never mistaken for the caller's; its message is generic. Only safe fields reach the log.
 */
function errorReply(error: Failure, request: FastifyRequest, reply: FastifyReply, validationReply?: ValidationReply) {
  if (error.validation && validationReply) {
    return reply.code(400).send(validationReply(error.validation, error.validationContext, request));
  }
  const refusal = refusalOf(error);
  if (refusal instanceof HttpError) {
    if (refusal.retryAfterSeconds !== undefined) reply.header('retry-after', String(refusal.retryAfterSeconds));
    return reply.code(refusal.statusCode).send({ ...refusal.refusal, message: refusal.message });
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
}

/** The reply to a body or query the validator refused: the endpoint's, which knows its fields. */
export type ValidationReply = (
  validation: NonNullable<Failure['validation']>,
  context: string | undefined,
  request: FastifyRequest,
) => object;

export function installErrorHandler(app: FastifyInstance, validationReply: ValidationReply): void {
  app.setErrorHandler<Failure>((error, request, reply) => errorReply(error, request, reply, validationReply));
}

/**
 * An address the router cannot read (`/assets/%ff`) is answered before any hook runs: it gets the headers
 * here and the normal error reply, without the address echoed.
 */
export function frameworkErrorReply(headers: SecurityHeaders) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    reply.headers(headers);
    void errorReply(new HttpError(error.statusCode ?? 400, 'This address is not valid.'), request, reply);
  };
}
