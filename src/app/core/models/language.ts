export type { LanguageCode } from '../../../../contract';
import type { LanguageCode } from '../../../../contract';

export interface LanguageEntry {
  code: LanguageCode;
  /** Address of the flag image. */
  flag: string;
}
