/** What a `*_url` value of the catalogue may open: web pages over HTTPS only. */
export const WEB_PAGE_SCHEMES: readonly string[] = ['https:'];

/** What a link in catalogue markup may open: web pages over HTTPS, and mail and phone addresses. */
export const MARKUP_LINK_SCHEMES: readonly string[] = ['https:', 'mailto:', 'tel:'];

/** A number a phone link may dial: digits, plus signs, blanks and hyphens; no service codes (`*21*…#`). */
const DIALLABLE = /^[\d+ -]+$/;

/** One mail address, encoded header markers (`%3Fcc=`) and further recipients included. */
const ONE_MAIL_ADDRESS = /^[^\s@?&#,;]+@[^\s@?&#,;]+$/;

/**
 * Not an address that shows one thing and opens another: no user name before the host (`https://bank%2F@evil/`
 * opens evil), a phone link that dials a number only, and a mail link to one address.
 */
function opensWhatItShows(address: URL): boolean {
  if (address.username || address.password) return false;
  if (address.protocol === 'mailto:') return ONE_MAIL_ADDRESS.test(decodeURIComponent(address.pathname));
  if (address.protocol !== 'tel:') return true;
  return !address.search && !address.hash && DIALLABLE.test(decodeURIComponent(address.pathname));
}

/**
 * A mail link opens a mail to its address alone: headers (`?cc=`, `bcc`, `subject`, `body`) would copy the mail to
 * others or put words in the customer's name.
 */
const withoutHeaders = (address: URL) => (address.protocol === 'mailto:' ? `mailto:${address.pathname}` : address.href);

/**
 * The address from the catalogue as it may be opened outside the app, or null: none, not a whole address, of a
 * scheme not in `schemes`, or one that opens something else than it shows. The parsed form is returned, so what
 * opens is what was checked.
 */
export function openableAddress(text: string | null | undefined, schemes: readonly string[]): string | null {
  if (!text) return null;
  try {
    const address = new URL(text);
    return schemes.includes(address.protocol) && opensWhatItShows(address) ? withoutHeaders(address) : null;
  } catch {
    return null;
  }
}
