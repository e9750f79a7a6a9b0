/*
 * Gives a key that has no translation a visible text: HOME becomes "(HOME) Need a translation!".
 */
import type { MissingTranslationHandler, MissingTranslationHandlerParams } from '@ngx-translate/core';

export class MyMissingTranslationHandler implements MissingTranslationHandler {
  handle(params: MissingTranslationHandlerParams): string {
    return `(${params.key}) Need a translation!`;
  }
}
