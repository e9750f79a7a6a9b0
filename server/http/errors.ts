import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isBusy } from '../db/busy';
import { TooManyRequests } from '../security/too-many-requests';
import type { SecurityHeaders } from './security-headers';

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

/** What reaches the error reply: a refusal, a fault of the framework's (bad input), or any other error. */
type Failure = Error & Partial<Pick<FastifyError, 'code' | 'statusCode' | 'validation' | 'validationContext'>>;

type Issue = NonNullable<Failure['validation']>[number];

/** What a refused value must be, in words; the validator's own phrase for any other rule. */
function rule({ keyword, params, message }: Issue): string {
  const limit = (params as { limit?: number }).limit;
  if (keyword === 'maxLength') return `is longer than ${limit} characters`;
  if (keyword === 'minLength') return limit === 1 ? 'is empty' : `is shorter than ${limit} characters`;
  if (keyword === 'maxItems') return `has more than ${limit} entries`;
  return message ?? 'is invalid';
}

/**
 * The refused member by its name, not a JSON path: an attachment of a claim by its file name, any other by its field
 * name. The caller shows it as it is, so "body/files/3/code" would mean nothing to a customer.
 */
function named(issue: Issue, body: unknown): string {
  const [field, index, member] = issue.instancePath.split('/').slice(1);
  if (issue.keyword === 'required')
    return `${(issue.params as { missingProperty: string }).missingProperty} is missing`;
  if (field === 'files' && index === undefined && issue.keyword === 'maxItems') {
    return `A claim takes at most ${(issue.params as { limit: number }).limit} attachments`;
  }
  if (field === 'files' && index !== undefined) {
    const file = (body as { files?: { name?: unknown }[] } | undefined)?.files?.[Number(index)];
    const name = typeof file?.name === 'string' && file.name ? `"${file.name}"` : `number ${Number(index) + 1}`;
    // A file of one byte is four characters of Base64: anything shorter is no file at all.
    if (member === 'code' && issue.keyword === 'minLength') return `Attachment ${name} is empty`;
    return `Attachment ${name}: ${member ?? 'it'} ${rule(issue)}`;
  }
  return `${field ?? 'The request'} ${rule(issue)}`;
}

function validationMessages(error: Failure, request: FastifyRequest): string[] {
  const given = error.validationContext === 'querystring' ? request.query : request.body;
  return (error.validation ?? []).map((issue) => named(issue, given));
}

/** The refusal an error stands for, or the error itself. */
function refusalOf(error: Failure): Failure {
  if (error instanceof TooManyRequests) return new HttpError(429, error.message, error.retryAfterSeconds);
  // A held write lock is no fault of the server's code: the caller may try again.
  if (isBusy(error)) return new HttpError(503, 'The data is busy. Please try again in a moment.', 1);
  return error;
}

/**
 * Bad input is a 4xx with `{message}` naming the fault; a refusal (`HttpError`) keeps its status. A fault of the server itself stays a 500, so
 * it is never mistaken for the caller's; its message is generic. Only safe fields reach the log.
 */
function errorReply(error: Failure, request: FastifyRequest, reply: FastifyReply) {
  if (error.validation) {
    const messages = validationMessages(error, request);
    return reply.code(400).send({ message: messages.join('; '), messages });
  }
  const refusal = refusalOf(error);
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
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler<Failure>(errorReply);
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
