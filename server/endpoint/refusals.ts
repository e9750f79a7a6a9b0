import type { FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { FIELD_LABELS, type Refusal, type RefusalCode, type RefusalReply } from '../../contract';

type Issue = FastifySchemaValidationError;

/** An attachment refused after the schema's check, reported as the schema reports a member. */
export class AttachmentRefused extends Error {
  readonly validationContext = 'body';
  readonly validation: Issue[];

  constructor(index: number) {
    super('An attachment is not Base64.');
    this.validation = [{ keyword: 'base64', instancePath: `/files/${index}/code`, schemaPath: '', params: {} }];
  }
}

/** Where an issue lies: the body's member, and for an attachment its place in the list and its own member. */
type Place = { field?: string; index?: string; member?: string };

function placeOf(issue: Issue): Place {
  const [field, index, member] = issue.instancePath.split('/').slice(1);
  if (issue.keyword === 'required') return { field: String(issue.params.missingProperty) };
  return { field, index, member };
}

const limitOf = (issue: Issue) => Number(issue.params.limit);

function codeOf(issue: Issue, { field, index, member }: Place): RefusalCode {
  const { keyword } = issue;
  if (keyword === 'required') return 'missing';
  if (field === 'files' && index === undefined && keyword === 'maxItems') return 'too-many-files';
  if (field === 'files' && member === 'code') {
    // A file of one byte is four characters of Base64: anything shorter is no file at all.
    if (keyword === 'minLength') return 'empty-file';
    if (keyword === 'base64') return 'not-base64';
  }
  if (keyword === 'maxLength') return 'too-long';
  if (keyword === 'minLength' && limitOf(issue) === 1) return 'missing';
  return 'invalid';
}

/** What a refused value must be, in words; never the validator's pattern. */
function rule(issue: Issue): string {
  const { keyword } = issue;
  if (keyword === 'maxLength') return `is longer than ${limitOf(issue)} characters`;
  if (keyword === 'minLength')
    return limitOf(issue) === 1 ? 'is empty' : `is shorter than ${limitOf(issue)} characters`;
  if (keyword === 'maxItems') return `has more than ${limitOf(issue)} entries`;
  if (keyword === 'pattern') return 'holds characters it cannot take';
  if (keyword === 'base64') return 'is not Base64 of at least one byte';
  return issue.message ?? 'is invalid';
}

/** The attachment's file name, if it has one. */
function fileNameOf(body: unknown, index: string): string | undefined {
  const name = (body as { files?: { name?: unknown }[] } | undefined)?.files?.[Number(index)]?.name;
  return typeof name === 'string' && name ? name : undefined;
}

/**
 * The refused member by its name, not a JSON path: an attachment of a claim by its file name, any other by its field
 * name. A caller may show it as it is, so "body/files/3/code" would mean nothing to a customer.
 */
function messageOf(issue: Issue, { field, index, member }: Place, file: string | undefined): string {
  if (issue.keyword === 'required') return `${field} is missing`;
  if (field === 'files' && index === undefined && issue.keyword === 'maxItems') {
    return `A claim takes at most ${limitOf(issue)} attachments`;
  }
  if (field === 'files' && index !== undefined) {
    const name = file ? `"${file}"` : `number ${Number(index) + 1}`;
    if (member === 'code' && issue.keyword === 'minLength') return `Attachment ${name} is empty`;
    if (member === 'code') return `Attachment ${name} ${rule(issue)}`;
    return `Attachment ${name}: ${member ?? 'it'} ${rule(issue)}`;
  }
  return `${field ?? 'The request'} ${rule(issue)}`;
}

function labelOf(action: unknown, field: string | undefined): string | undefined {
  if (typeof action !== 'string' || !Object.hasOwn(FIELD_LABELS, action) || field === undefined) return undefined;
  const labels: Record<string, string> = FIELD_LABELS[action as keyof typeof FIELD_LABELS];
  return Object.hasOwn(labels, field) ? labels[field] : undefined;
}

/**
 * An issue as a refusal the app shows in the customer's language: a code, the field by the label key its screen
 * shows it under, the bound or the file it concerns.
 */
function refusalOf(issue: Issue, place: Place, action: unknown, file: string | undefined): Refusal {
  const code = codeOf(issue, place);
  const field = labelOf(action, place.field);
  return {
    code,
    ...(field !== undefined && { field }),
    ...((code === 'too-long' || code === 'too-many-files') && { max: limitOf(issue) }),
    ...(file !== undefined && { file }),
  };
}

/** The reply to a refused request: the first issue's refusal, and every issue in words (`messages`). */
export function validationReply(
  validation: readonly Issue[],
  context: string | undefined,
  request: FastifyRequest,
): RefusalReply {
  const given = context === 'querystring' ? request.query : request.body;
  const action = (request.query as { action?: unknown } | undefined)?.action;
  const described = validation.map((issue) => {
    const place = placeOf(issue);
    const file = place.field === 'files' && place.index !== undefined ? fileNameOf(given, place.index) : undefined;
    return { refusal: refusalOf(issue, place, action, file), message: messageOf(issue, place, file) };
  });
  const messages = described.map(({ message }) => message);
  return { ...described[0].refusal, message: messages.join('; '), messages };
}
