import { LIMITS } from '../limits';

/** How deeply maps and lists may nest in a document, as in the hosted document store. */
export const MAX_DOCUMENT_DEPTH = LIMITS.documents.depth;

const scalar = { anyOf: [{ type: 'string' }, { type: 'number' }, { type: 'boolean' }, { type: 'null' }] } as const;

/** `level<n>`: a value holding at most n more levels of maps and lists. */
function levels(): Record<string, object> {
  const definitions: Record<string, object> = { level0: scalar };
  for (let level = 1; level < MAX_DOCUMENT_DEPTH; level++) {
    const inner = { $ref: `#/definitions/level${level - 1}` };
    definitions[`level${level}`] = {
      anyOf: [...scalar.anyOf, { type: 'array', items: inner }, { type: 'object', additionalProperties: inner }],
    };
  }
  return definitions;
}

/** A document write: `{data}`, a map nested at most `MAX_DOCUMENT_DEPTH` deep, so it can always be read back. */
export const documentBody = {
  type: 'object',
  required: ['data'],
  properties: {
    data: { type: 'object', additionalProperties: { $ref: `#/definitions/level${MAX_DOCUMENT_DEPTH - 1}` } },
  },
  definitions: levels(),
} as const;
