import en from '../../../../catalogue/en.json';

/**
 * The catalogue's English texts as built, as the stored copy of a first start: every first start is in English
 * (no language chosen yet), and its screen would otherwise wait for the hosted keys. Of no version, so the hosted
 * keys are read once, all languages, and stored. English only: all three would weigh 10 kB brotli in main.js.
 */
export const SHIPPED_CATALOGUE = {
  version: undefined,
  keys: Object.entries(en).map(([key, text]) => ({ key, en: text })),
};
