/** What a `*_url` value of the catalogue may open: web pages over HTTPS only. */
export const WEB_PAGE_SCHEMES: readonly string[] = ['https:'];

/** What a link in catalogue markup may open: web pages over HTTPS, and mail and phone addresses. */
export const MARKUP_LINK_SCHEMES: readonly string[] = ['https:', 'mailto:', 'tel:'];

/**
 * The address from the catalogue as it may be opened outside the app, or null: none, not a whole address, or of a
 * scheme not in `schemes`. The parsed form is returned, so what opens is what was checked.
 */
export function openableAddress(text: string | null | undefined, schemes: readonly string[]): string | null {
  if (!text) return null;
  try {
    const address = new URL(text);
    return schemes.includes(address.protocol) ? address.href : null;
  } catch {
    return null;
  }
}
