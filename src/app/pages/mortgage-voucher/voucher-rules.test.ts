/*
 * Checks the two voucher rules as plain functions, with tables of answers, app languages and
 * expected results, so neither a form nor Angular is needed.
 */
import type { LanguageCode } from '../../core/models/language';
import { shownFields, type VoucherFormValue, voucherLanguage } from './voucher-rules';

/**
 * The two answers that decide which fields show; the other six have no say.
 */
type Answers = Pick<VoucherFormValue, 'voucherFor' | 'contactPerson'>;

describe('shownFields', () => {
  const group = ['firstName', 'lastName', 'email', 'telephone', 'contactPerson'];

  // The last column leaves out voucherFor, which is shown in every case. A "Yes" left in
  // contactPerson does nothing for "For Myself", while for a friend it brings up the language
  // question in "hu", "pl" or null, but not in "en".
  it.each<[Answers, LanguageCode | null, string[]]>([
    [{ voucherFor: null, contactPerson: null }, 'hu', []],
    [{ voucherFor: 'For Myself', contactPerson: 'Yes' }, 'pl', ['contactDirectly']],
    [{ voucherFor: 'Friend', contactPerson: null }, 'hu', group],
    [{ voucherFor: 'Friend', contactPerson: 'No' }, null, group],
    [{ voucherFor: 'Friend', contactPerson: 'Yes' }, 'en', group],
    [{ voucherFor: 'Friend', contactPerson: 'Yes' }, 'hu', [...group, 'language']],
    [{ voucherFor: 'For Family', contactPerson: 'Yes' }, 'pl', [...group, 'language']],
    [{ voucherFor: 'For Family', contactPerson: 'Yes' }, null, [...group, 'language']],
  ])('%j with the language %j shows the first question and %j', (answers, lang, shown) => {
    const fields = shownFields(answers, lang);
    // Keeps the names marked true, in the order shownFields lists them, so a changed field order
    // fails here too.
    expect(Object.keys(fields).filter((field) => fields[field as keyof typeof fields])).toEqual([
      'voucherFor',
      ...(shown.includes('contactDirectly') ? ['contactDirectly'] : []),
      ...shown.filter((field) => field !== 'contactDirectly'),
    ]);
  });
});

describe('voucherLanguage', () => {
  // "For Myself" ignores a chosen language: "English" with the app in "pl" gives "Polish". For
  // anyone else the choice wins, and without one "pl" gives "Polish" and the rest, null included,
  // "English".
  it.each<[VoucherFormValue['voucherFor'], VoucherFormValue['language'], LanguageCode | null, string]>([
    ['For Myself', 'English', 'pl', 'Polish'],
    ['For Myself', 'Polish', 'en', 'English'],
    ['For Myself', null, 'hu', 'English'],
    ['For Myself', null, null, 'English'],
    ['For Family', 'Polish', 'en', 'Polish'],
    ['Friend', 'English', 'pl', 'English'],
    ['Friend', null, 'pl', 'Polish'],
    ['For Family', null, 'en', 'English'],
    ['Friend', null, 'hu', 'English'],
    ['Friend', null, null, 'English'],
  ])('for %j with %j chosen and the app in %j: %s', (voucherFor, language, lang, expected) => {
    expect(voucherLanguage({ voucherFor, language }, lang)).toBe(expected);
  });
});
