export type LanguageCode = 'en' | 'hu' | 'pl';

export interface LanguageEntry {
  code: LanguageCode;
  /** Address of the flag image. */
  flag: string;
}
