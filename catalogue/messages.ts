import { LANGUAGE_CODES, type LanguageCode } from '../contract';
import type { Catalogue } from './catalogue-files';

/** One entry of the shipped message file: a key and its text in exactly one language. */
export type MessageEntry = { key: string } & Partial<Record<LanguageCode, string>>;

export const MESSAGES_FILE = new URL('../src/assets/json/messages.json', import.meta.url);

/** One block per language, in language order, each holding `keys` in their order. */
export function buildMessages(catalogues: Catalogue, keys: readonly string[]): MessageEntry[] {
  return LANGUAGE_CODES.flatMap((lang) =>
    keys.map((key) => {
      if (!Object.hasOwn(catalogues[lang], key)) {
        throw new Error(`${lang}.json has no text for the message key "${key}"`);
      }
      return { key, [lang]: catalogues[lang][key] };
    }),
  );
}

/** The file content exactly as committed, so a rebuild without changes gives no diff. */
export function messagesJson(catalogues: Catalogue, keys: readonly string[]): string {
  return `${JSON.stringify(buildMessages(catalogues, keys), null, 2)}\n`;
}
