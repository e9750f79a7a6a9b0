/** What a `*_url` value of the catalogue may open: web pages over HTTPS only. */
export const WEB_PAGE_SCHEMES: readonly string[] = ['https:'];

/** What a link in catalogue markup may open: web pages over HTTPS, and mail and phone addresses. */
export const MARKUP_LINK_SCHEMES: readonly string[] = ['https:', 'mailto:', 'tel:'];

/** A number a phone link may dial: digits, plus signs, blanks and hyphens; no service codes (`*21*…#`). */
const DIALLABLE = /^[\d+ -]+$/;

/**
 * Not an address that shows one thing and opens another: no user name before the host (`https://bank%2F@evil/`
 * opens evil), and a phone link that dials a number only.
 */
function opensWhatItShows(address: URL): boolean {
  if (address.username || address.password) return false;
  if (address.protocol !== 'tel:') return true;
  return !address.search && !address.hash && DIALLABLE.test(decodeURIComponent(address.pathname));
}

/**
 * The address from the catalogue as it may be opened outside the app, or null: none, not a whole address, of a
 * scheme not in `schemes`, or one that opens something else than it shows. The parsed form is returned, so what
 * opens is what was checked.
 */
export function openableAddress(text: string | null | undefined, schemes: readonly string[]): string | null {
  if (!text) return null;
  try {
    const address = new URL(text);
    return schemes.includes(address.protocol) && opensWhatItShows(address) ? address.href : null;
  } catch {
    return null;
  }
}
