import type { LanguageCode } from '../../../../contract';

export type { LanguageCode };

export interface LanguageEntry {
  code: LanguageCode;
  /** Address of the flag image. */
  flag: string;
}
