import fs from 'node:fs';
import path from 'node:path';

const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs', 'mif1', 'msf1']);
const startsWith = (head: Buffer, signature: string) =>
  head.subarray(0, signature.length).equals(Buffer.from(signature, 'latin1'));

/** The kinds of file a claim's photos and documents come as, told by their leading bytes. */
const KINDS = [
  { type: 'JPEG', extension: 'jpg', matches: (head: Buffer) => startsWith(head, '\xff\xd8\xff') },
  { type: 'PNG', extension: 'png', matches: (head: Buffer) => startsWith(head, '\x89PNG\r\n\x1a\n') },
  { type: 'PDF', extension: 'pdf', matches: (head: Buffer) => startsWith(head, '%PDF-') },
  {
    type: 'HEIC',
    extension: 'heic',
    // An ISO media file whose major brand is one of HEIF's.
    matches: (head: Buffer) =>
      head.subarray(4, 8).toString('latin1') === 'ftyp' && HEIF_BRANDS.has(head.subarray(8, 12).toString('latin1')),
  },
] as const;

/** As many leading bytes as telling the kinds apart takes. */
const HEAD_BYTES = 12;

export type AttachmentType = (typeof KINDS)[number]['type'];

/** The type the leading bytes of a file show; undefined for anything else. */
export const typeOf = (head: Buffer): AttachmentType | undefined => KINDS.find((kind) => kind.matches(head))?.type;

/** The leading bytes of a stored file. */
export function headOf(filePath: string): Buffer {
  const head = Buffer.alloc(HEAD_BYTES);
  const file = fs.openSync(filePath, 'r');
  try {
    return head.subarray(0, fs.readSync(file, head, 0, HEAD_BYTES, 0));
  } finally {
    fs.closeSync(file);
  }
}

/**
 * The name a file is written under. The customer chose `name`, so it must not leave its folder, surprise
 * a shell or open as what it claims to be: its stem is kept, cleaned, and its ending is the one the
 * leading bytes show, or a neutral `.bin` (a `photo.jpg.html` holding a script becomes `photo_jpg.bin`).
 */
export function attachmentFileName(index: number, name: string, head: Buffer): string {
  const stem = path.basename(name.replace(/\\/g, '/')).replace(/\.[^.]*$/, '');
  const cleaned = stem
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .replace(/^_+/, '')
    .slice(-100);
  const extension = KINDS.find((kind) => kind.matches(head))?.extension ?? 'bin';
  return `${String(index + 1).padStart(2, '0')}-${cleaned || 'attachment'}.${extension}`;
}
