import fs from 'node:fs';
import path from 'node:path';

export const LANGUAGES = ['en', 'hu', 'pl'] as const;
export type Language = (typeof LANGUAGES)[number];

export const TRANSLATIONS_DOCUMENT = 'translations/quorvelfs';
export const KEYS_COLLECTION = `${TRANSLATIONS_DOCUMENT}/keys`;

export type Catalogue = Record<Language, Record<string, string>>;

export interface KeyDocument {
  id: string;
  data: { key: string } & Partial<Record<Language, string>>;
}

export class CatalogueError extends Error {}

function readLanguage(dir: string, language: Language): Record<string, string> {
  const file = path.join(dir, `${language}.json`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    const reason =
      (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'is missing' : `cannot be read: ${(error as Error).message}`;
    throw new CatalogueError(`The catalogue file ${file} ${reason}.`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new CatalogueError(`The catalogue file ${file} must hold one JSON object of key → text.`);
  }
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') throw new CatalogueError(`In ${file}, the text of "${key}" is not a text.`);
  }
  return parsed as Record<string, string>;
}

/** Reads catalogue/en.json, hu.json and pl.json. */
export function readCatalogue(dir: string): Catalogue {
  if (!fs.existsSync(dir)) {
    throw new CatalogueError(`There is no catalogue folder at ${dir} yet: it needs en.json, hu.json and pl.json.`);
  }
  return Object.fromEntries(LANGUAGES.map((language) => [language, readLanguage(dir, language)])) as Catalogue;
}

/**
 * One document per key, in the key order of en.json (keys only other languages have come last);
 * a language that lacks a key gives a document without that language's field.
 */
export function keyDocuments(catalogue: Catalogue): KeyDocument[] {
  const keys = [...new Set(LANGUAGES.flatMap((language) => Object.keys(catalogue[language])))];
  const width = String(keys.length).length;
  return keys.map((key, index) => {
    const data: KeyDocument['data'] = { key };
    for (const language of LANGUAGES) {
      if (Object.hasOwn(catalogue[language], key)) data[language] = catalogue[language][key];
    }
    return { id: `k${String(index + 1).padStart(Math.max(4, width), '0')}`, data };
  });
}

/** The next catalogue version: one above the current whole number, 1 when there is none. */
export function nextVersion(current: unknown): number {
  return Number.isInteger(current) ? (current as number) + 1 : 1;
}
