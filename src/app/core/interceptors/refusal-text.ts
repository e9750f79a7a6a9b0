import type { TranslateService } from '@ngx-translate/core';
import { filesText, localNumber, tooLongText } from '../helpers/limit-texts';
import { knownRefusal } from './known-refusal';

const NO_ROOM = 'Our server cannot store your files at the moment. Please try again later or contact your advisor.';

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/**
 * The text of the endpoint's refusal in the display language, or undefined when the reply carries no refusal the
 * app knows, or lacks what its text needs: the reply's own `message` is shown then, as from the firm's endpoint.
 */
export function refusalText(body: unknown, translate: TranslateService): string | undefined {
  const refusal = knownRefusal(body);
  if (!refusal) return undefined;
  const { field, max, file } = refusal;
  switch (refusal.code) {
    case 'too-long':
      return isText(field) && isCount(max) ? tooLongText(translate, field, max) : undefined;
    case 'missing':
      return isText(field)
        ? translate.instant('Please fill in "{{field}}".', { field: translate.instant(field) })
        : undefined;
    case 'invalid':
      return isText(field)
        ? translate.instant('Please check what you entered in "{{field}}".', { field: translate.instant(field) })
        : undefined;
    case 'too-many-files':
      return isCount(max)
        ? translate.instant(
            'A claim can carry at most {{max}} attachments. Please remove some of them and try again.',
            {
              max: localNumber(translate, max),
            },
          )
        : undefined;
    case 'empty-file':
      return isText(file) ? filesText(translate, 'empty', [file]) : undefined;
    case 'not-base64':
      return isText(file) ? filesText(translate, 'unreadable', [file]) : undefined;
    case 'no-room':
      return translate.instant(NO_ROOM);
  }
}
