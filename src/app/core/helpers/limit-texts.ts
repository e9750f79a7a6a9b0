import type { TranslateService } from '@ngx-translate/core';
import { languageOf } from '../../../../contract';
import { translationKey } from './translation-key';

// The texts that tell a customer a limit, built in one place for the entries, the claim's files and the endpoint's
// refusals, so each reads the same wherever it is met.

/** A number as the display language writes it: "20,000" in English, "20 000" in Hungarian and Polish. */
export function localNumber(translate: TranslateService, value: number): string {
  return new Intl.NumberFormat(languageOf(translate.getCurrentLang()).code).format(value);
}

/** Said once a text nears its bound, beside the entry. */
export function boundHintText(translate: TranslateService, max: number): string {
  return translate.instant('You can enter at most {{max}} characters in this field.', {
    max: localNumber(translate, max),
  });
}

/** Why a text cannot be sent, naming its field by the label the screen shows. */
export function tooLongText(translate: TranslateService, labelKey: string, max: number): string {
  return translate.instant('The text in "{{field}}" is too long. You can enter at most {{max}} characters.', {
    field: translate.instant(labelKey),
    max: localNumber(translate, max),
  });
}

/** The texts before the names of files a claim cannot send: for one file, and for several. */
const FILES_LEADS = {
  empty: [translationKey('Attachment is empty:'), translationKey('Attachments are empty:')],
  unreadable: [translationKey('Attachment could not be read:'), translationKey('Attachments could not be read:')],
} as const;

export type FilesFault = keyof typeof FILES_LEADS;

/** The files a claim cannot send, after the text for one file or for several. */
export function filesText(translate: TranslateService, fault: FilesFault, names: readonly string[]): string {
  const [one, several] = FILES_LEADS[fault];
  return `${translate.instant(names.length === 1 ? one : several)} ${names.join(', ')}`;
}
