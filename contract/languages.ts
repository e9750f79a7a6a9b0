/** One display language: its code, the catalogue key of its name, its flag and the date picker's locale. */
export interface Language {
  readonly code: string;
  readonly nameKey: string;
  /** The flag's asset address, which the firm fixes; rendered from `assets-src/img/flags/<drawing>.svg`. */
  readonly flag: string;
  readonly drawing: string;
  /** The BCP 47 locale Ionic's date picker is shown in. */
  readonly pickerLocale: string;
}

/**
 * Every language the app is shown in, in the order the picker offers them. A new one is a row here, its
 * catalogue file (catalogue/<code>.json) and its iOS texts (ios/App/App/<code>.lproj/); the tests name what
 * is missing, and every table typed `Record<LanguageCode, …>` asks for its entry.
 */
export const LANGUAGES = [
  {
    code: 'en',
    nameKey: 'English',
    flag: 'assets/img/United-Kingdo-icon.png',
    drawing: 'united-kingdom',
    pickerLocale: 'en-GB',
  },
  { code: 'hu', nameKey: 'Hungarian', flag: 'assets/img/Hungary-icon.png', drawing: 'hungary', pickerLocale: 'hu-HU' },
  { code: 'pl', nameKey: 'Polish', flag: 'assets/img/Poland-icon.png', drawing: 'poland', pickerLocale: 'pl-PL' },
] as const satisfies readonly Language[];

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

export const LANGUAGE_CODES: readonly LanguageCode[] = LANGUAGES.map((language) => language.code);

export function isLanguageCode(code: unknown): code is LanguageCode {
  return LANGUAGE_CODES.includes(code as LanguageCode);
}

/** The row of `code`; the first row, English, where none was chosen or the code is no language. */
export function languageOf(code: string | null | undefined): (typeof LANGUAGES)[number] {
  return LANGUAGES.find((language) => language.code === code) ?? LANGUAGES[0];
}
