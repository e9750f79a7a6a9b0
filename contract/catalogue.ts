/** The hosted catalogue: its version document, and below it one document per key. */
export const TRANSLATIONS_DOCUMENT = 'translations/quorvelfs';
export const KEYS_COLLECTION = `${TRANSLATIONS_DOCUMENT}/keys`;
