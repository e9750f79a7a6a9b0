import { HttpError } from '../http/errors';

const DATA_URL_PREFIX = /^data:[^,]{0,200};base64,/;
const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

/** The bytes of an attachment sent as Base64, bare or behind a data-URL prefix. */
export function decodeAttachment(code: string, index: number): Buffer {
  const bare = code.replace(DATA_URL_PREFIX, '').replace(/\s+/g, '');
  if (!BASE64.test(bare)) throw new HttpError(400, `body/files/${index}/code is not Base64.`);
  return Buffer.from(bare, 'base64');
}
