import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { LANGUAGE_CODES, type LanguageCode } from '../contract';

/** Key → text of one language, in the order of its file. */
export type Texts = Record<string, string>;
/** The texts of every language. */
export type Catalogue = Record<LanguageCode, Texts>;

export class CatalogueError extends Error {}

const CATALOGUE_DIR = fileURLToPath(new URL('.', import.meta.url));

function readLanguage(dir: string, language: LanguageCode): Texts {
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
  return parsed as Texts;
}

/** Reads `<code>.json` of every language from `dir`, this folder unless told. */
export function readCatalogue(dir = CATALOGUE_DIR): Catalogue {
  if (!fs.existsSync(dir)) {
    const files = LANGUAGE_CODES.map((language) => `${language}.json`).join(', ');
    throw new CatalogueError(`There is no catalogue folder at ${dir} yet: it needs ${files}.`);
  }
  return Object.fromEntries(LANGUAGE_CODES.map((language) => [language, readLanguage(dir, language)])) as Catalogue;
}

/** The keys the shipped message file carries, in its order. */
export function readMessageKeys(): string[] {
  return JSON.parse(fs.readFileSync(path.join(CATALOGUE_DIR, 'message-keys.json'), 'utf8')) as string[];
}
