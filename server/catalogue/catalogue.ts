import { LANGUAGE_CODES, type LanguageCode } from '../../contract';
import type { Catalogue } from '../../catalogue/catalogue-files';

export interface KeyDocument {
  id: string;
  data: { key: string } & Partial<Record<LanguageCode, string>>;
}

/**
 * One document per key, in the key order of en.json (keys only other languages have come last);
 * a language that lacks a key gives a document without that language's field.
 */
export function keyDocuments(catalogue: Catalogue): KeyDocument[] {
  const keys = [...new Set(LANGUAGE_CODES.flatMap((language) => Object.keys(catalogue[language])))];
  const width = String(keys.length).length;
  return keys.map((key, index) => {
    const data: KeyDocument['data'] = { key };
    for (const language of LANGUAGE_CODES) {
      if (Object.hasOwn(catalogue[language], key)) data[language] = catalogue[language][key];
    }
    return { id: `k${String(index + 1).padStart(Math.max(4, width), '0')}`, data };
  });
}

/** The next catalogue version: one above the current whole number, 1 when there is none. */
export function nextVersion(current: unknown): number {
  return Number.isInteger(current) ? (current as number) + 1 : 1;
}
