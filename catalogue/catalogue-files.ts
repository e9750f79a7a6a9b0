import { readFileSync } from 'node:fs';

export const LANGUAGES = ['en', 'hu', 'pl'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Key → text of one language, in the order of its file. */
export type Catalogue = Record<string, string>;
export type Catalogues = Record<Language, Catalogue>;

function readJson(name: string): unknown {
  return JSON.parse(readFileSync(new URL(name, import.meta.url), 'utf8'));
}

export function readCatalogues(): Catalogues {
  const entries = LANGUAGES.map((lang) => [lang, readJson(`./${lang}.json`)]);
  return Object.fromEntries(entries) as Catalogues;
}

/** The keys the shipped message file carries, in its order. */
export function readMessageKeys(): string[] {
  return readJson('./message-keys.json') as string[];
}
