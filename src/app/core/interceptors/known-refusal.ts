import { REFUSAL_CODES, type Refusal } from '../../../../contract';

/** The endpoint's refusal in a reply's body, where it carries one the app knows. */
export function knownRefusal(body: unknown): Refusal | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { code } = body as { code?: unknown };
  return REFUSAL_CODES.includes(code as Refusal['code']) ? (body as Refusal) : undefined;
}
