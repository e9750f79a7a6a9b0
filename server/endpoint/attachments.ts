import { AttachmentRefused } from './refusals';

const DATA_URL_PREFIX = /^data:[^,]{0,200};base64,/;
/** One alphabet throughout, the standard or the address-safe one, with padding only at its end. */
const ALPHABETS = [/^[A-Za-z0-9+/]+={0,2}$/, /^[A-Za-z0-9_-]+={0,2}$/];

/** Whether `code` is whole Base64: quads, or a last group of two or three characters, padded or not. */
function isBase64(code: string): boolean {
  if (!ALPHABETS.some((alphabet) => alphabet.test(code))) return false;
  return code.endsWith('=') ? code.length % 4 === 0 : code.length % 4 !== 1;
}

/**
 * The bytes of an attachment sent as Base64, bare or behind a data-URL prefix. Decoded strictly: anything
 * else (blanks, a stray character, a cut-off group) is refused rather than read as fewer bytes or none.
 */
export function decodeAttachment(code: string, index: number): Buffer {
  const bare = code.replace(DATA_URL_PREFIX, '');
  if (!isBase64(bare)) throw new AttachmentRefused(index);
  return Buffer.from(bare, 'base64');
}
