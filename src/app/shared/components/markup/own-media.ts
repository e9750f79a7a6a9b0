/** Attributes whose address a browser loads as it shows an element. */
const LOADED = ['src', 'poster', 'background'] as const;

/** The addresses of an image candidate list (`srcset`): each candidate's address, before its width or density. */
const candidates = (srcset: string) =>
  srcset
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .filter(Boolean);

/** An address of the app's own origin, or data in the markup itself: neither asks anyone else. */
const isOwn = (address: string, origin: string) => {
  try {
    const url = new URL(address, origin);
    return url.origin === origin || url.protocol === 'data:';
  } catch {
    return false;
  }
};

/**
 * Removes every element that would load something from elsewhere than the app's own `origin` (or its own data):
 * another origin's image or sound would tell it who reads the catalogue, and when.
 */
export function removeOthersMedia(content: ParentNode, origin: string): void {
  const selector = [...LOADED, 'srcset'].map((attribute) => `[${attribute}]`).join(', ');
  for (const element of Array.from(content.querySelectorAll(selector))) {
    const addresses = [
      ...LOADED.map((attribute) => element.getAttribute(attribute)).filter((value) => value !== null),
      ...candidates(element.getAttribute('srcset') ?? ''),
    ];
    if (!addresses.every((address) => isOwn(address, origin))) element.remove();
  }
}
