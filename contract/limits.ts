// The most characters each kind of text may hold, counted as a customer sees them (code points, as the endpoint's
// validator counts them). The body schemas and the app's entries both read them here, so the screen tells the same
// bound the endpoint keeps.

/** Any text a customer writes: a name, an address, a detailed complaint or claim. */
export const TEXT_MAX = 20_000;
/** An e-mail address; no real one comes near it. */
export const EMAIL_MAX = 320;
export const PASSWORD_MAX = 4096;
/** A date as the screens send it (ISO text). */
export const DATE_TEXT_MAX = 64;
export const FILE_NAME_MAX = 1024;
/** A sort code as typed: six digits with their two dashes. */
export const SORT_CODE_MAX = 8;

/** How many characters `text` holds as a customer counts them: an emoji is one, not two halves. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}
