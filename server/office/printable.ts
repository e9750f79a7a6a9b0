import type { StoredMail } from '../mail/outbox';

// Control characters (C0, DEL, C1) and the marks that reorder a line: a stranger's text could
// otherwise retitle, clear or overwrite the back office's terminal.
const UNSAFE = /[\p{Cc}\p{Bidi_Control}]/gu;
const UNSAFE_KEEPING_NEWLINES = /(?!\n)[\p{Cc}\p{Bidi_Control}]/gu;

const escaped = (character: string) => `\\u${character.codePointAt(0)!.toString(16).padStart(4, '0')}`;

/** The text with every control character shown as its `\uXXXX` escape; newlines kept when asked. */
export function printable(text: string, { keepNewlines = false } = {}): string {
  return text.replace(keepNewlines ? UNSAFE_KEEPING_NEWLINES : UNSAFE, escaped);
}

/** One outbox mail as the back office prints it. */
export function formatMail(mail: StoredMail): string {
  return printable(
    `#${mail.id}  ${mail.createdAt}  to ${mail.to}\nSubject: ${mail.subject}\n\n${mail.text}\n\n(${mail.filePath})`,
    { keepNewlines: true },
  );
}
