import { EMAIL_MAX, TEXT_MAX } from '../../contract';
import { text } from './backend';

export type LimitLanguage = 'en' | 'pl';

/** One kind of bounded entry, on one screen: the field, what else the form needs, and its numbers as shown. */
export interface TextLimitCase {
  kind: string;
  screen: string;
  action: string;
  field: string;
  labelKey: string;
  max: number;
  /** The other fields the form needs, so the bound is all that holds it back. */
  rest: Record<string, string>;
  /** The bound, and the counts just past nine tenths of it and just past it, as each language writes them. */
  shown: Record<LimitLanguage, { max: string; near: string; over: string }>;
}

const nearCount = (max: number) => Math.floor(max * 0.9) + 1;

/** The 20 000 bound of a text and its counts, as each language writes them. */
const TEXT_MAX_SHOWN: TextLimitCase['shown'] = {
  en: { max: '20,000', near: '18,001', over: '20,001' },
  pl: { max: '20\u00a0000', near: '18\u00a0001', over: '20\u00a0001' },
};

export const TEXT_LIMIT_CASES: TextLimitCase[] = [
  {
    kind: 'a multi-line text',
    screen: '/rate-advisor',
    action: 'rate-advisor',
    field: 'recommendationTA',
    labelKey: 'RATE_ADVISOR_SIX',
    max: TEXT_MAX,
    rest: { advisorName: 'Ruth Okafor' },
    shown: TEXT_MAX_SHOWN,
  },
  {
    kind: 'a one-line text',
    screen: '/refer-friend',
    action: 'refer-friend',
    field: 'lastName',
    labelKey: 'LAST_NAME',
    max: TEXT_MAX,
    rest: { firstName: 'Jo', telephone: '07700 900456' },
    shown: TEXT_MAX_SHOWN,
  },
  {
    kind: 'an e-mail address',
    screen: '/refer-friend',
    action: 'refer-friend',
    field: 'email',
    labelKey: 'EMAIL',
    max: EMAIL_MAX,
    rest: { firstName: 'Jo', telephone: '07700 900456' },
    shown: { en: { max: '320', near: '289', over: '321' }, pl: { max: '320', near: '289', over: '321' } },
  },
];

/** The texts a case's screen shows: the hint and count near the bound, the count and refusal past it. */
export function limitTexts(row: TextLimitCase, lang: LimitLanguage) {
  const { max, near, over } = row.shown[lang];
  return {
    nearLength: nearCount(row.max),
    hint: text('You can enter at most {{max}} characters in this field.', lang).replace('{{max}}', max),
    nearCount: `${near} / ${max}`,
    overCount: `${over} / ${max}`,
    refusal: text('The text in "{{field}}" is too long. You can enter at most {{max}} characters.', lang)
      .replace('{{field}}', text(row.labelKey, lang))
      .replace('{{max}}', max),
  };
}
