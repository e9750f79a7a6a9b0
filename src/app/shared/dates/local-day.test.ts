/*
 * Runs each date helper with the clock set to New York, where local and UTC days differ in the
 * evening, so a mix-up of the two gives a wrong day instead of passing by luck.
 */
import { inTimeZone } from './in-time-zone';
import { localDay, parseLocalDay, pickedDay } from './local-day';

describe('local calendar days, on a phone in New York (west of UTC)', () => {
  const inNewYork = <T>(body: () => T) => inTimeZone('America/New_York', body);

  it('names the local day of a late-evening moment, which is already the next day in UTC', () =>
    inNewYork(() => {
      // Months count from 0, so 11 is December. New York is then five hours behind UTC, which
      // makes 22:30 on the 29th 03:30 on the 30th.
      const evening = new Date(2026, 11, 29, 22, 30);
      expect(evening.toISOString().slice(0, 10)).toBe('2026-12-30');
      expect(localDay(evening)).toBe('2026-12-29');
    }));

  it('reads a day text as local midnight of that day, not as UTC midnight', () =>
    inNewYork(() => {
      const day = parseLocalDay('2026-12-29');
      expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2026, 11, 29, 0]);
      // UTC midnight on the 29th is 19:00 on the 28th in New York.
      expect(new Date('2026-12-29').getDate()).toBe(28);
    }));

  it.each(['29-12-2026', '2026-02-30', ''])('refuses %j as a day', (text) =>
    inNewYork(() => expect(() => parseLocalDay(text)).toThrow(RangeError)),
  );

  // Applying the "Z" of the second row would turn 02:00 into 21:00 on 6 March; the expected day
  // stays the 7th.
  it.each([
    ['a picker value with a time', '1985-03-07T00:00:00', '1985-03-07'],
    ['a picker value with a UTC suffix the picker does not apply', '1985-03-07T02:00:00Z', '1985-03-07'],
    ['a day alone', '1985-03-07', '1985-03-07'],
    ['a cleared pick', undefined, null],
    ['a multiple pick', ['1985-03-07'], null],
  ])('takes %s as the picked day', (_, value, day) => inNewYork(() => expect(pickedDay(value)).toBe(day)));
});
