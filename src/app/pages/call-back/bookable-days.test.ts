import { CALL_BACK_SLOTS } from '../../../../contract';
import { inTimeZone } from '../../shared/dates/in-time-zone';
import { bookableDays, slotsFor } from './bookable-days';

// Monday 1 June 2026 opens a week whose bookable days all fall in June, so a day's offset is its date minus today's.
const JUNE_WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** Days ahead of today of the bookable days and of the upper bound, for a moment in that week. */
function offsetsAt(date: number, hour: number, minute: number) {
  const { validDays, minDate, maxDate } = bookableDays(new Date(2026, 5, date, hour, minute));
  return {
    days: validDays.map((day) => day - date),
    first: Number(minDate.slice(8)) - date,
    horizon: Number(maxDate.slice(8)) - date,
  };
}

describe('bookableDays', () => {
  // The weekday table: days ahead before 21:00, from 21:00, and the upper bound.
  it.each<[string, number[], number[], number]>([
    ['Monday', [1, 2, 3, 4, 5, 7, 8], [2, 3, 4, 5, 7, 8, 9], 10],
    ['Tuesday', [1, 2, 3, 4, 6, 7, 8], [2, 3, 4, 6, 7, 8, 9], 10],
    ['Wednesday', [1, 2, 3, 5, 6, 7, 8], [2, 3, 5, 6, 7, 8, 9], 10],
    ['Thursday', [1, 2, 4, 5, 6, 7, 8], [2, 4, 5, 6, 7, 8, 9], 11],
    ['Friday', [1, 3, 4, 5, 6, 7, 8], [3, 4, 5, 6, 7, 8], 10],
    ['Saturday', [2, 3, 4, 5, 6, 7, 9], [2, 3, 4, 5, 6, 7, 9], 10],
    ['Sunday', [1, 2, 3, 4, 5, 6, 8], [2, 3, 4, 5, 6, 8, 9], 10],
  ])('on a %s: before 21:00 %j, from 21:00 %j, bound +%i', (weekday, early, late, horizon) => {
    const date = JUNE_WEEK.indexOf(weekday) + 1;
    expect(offsetsAt(date, 0, 0)).toEqual({ days: early, first: early[0], horizon });
    expect(offsetsAt(date, 20, 59)).toEqual({ days: early, first: early[0], horizon });
    expect(offsetsAt(date, 21, 0)).toEqual({ days: late, first: late[0], horizon });
    expect(offsetsAt(date, 23, 59)).toEqual({ days: late, first: late[0], horizon });
  });

  it.each<[string, Date, Partial<ReturnType<typeof bookableDays>>]>([
    [
      'across a month end',
      new Date(2026, 11, 28, 10, 0),
      { validDays: [29, 30, 31, 1, 2, 4, 5], minDate: '2026-12-29', maxDate: '2027-01-07' },
    ],
    [
      'on a late Thursday whose horizon is a Sunday',
      new Date(2027, 1, 25, 22, 15),
      { validDays: [27, 1, 2, 3, 4, 5, 6], minDate: '2027-02-27', maxDate: '2027-03-08' },
    ],
    ['on a Friday from 21:00, six days', new Date(2027, 0, 1, 21, 0), { validDays: [4, 5, 6, 7, 8, 9] }],
  ])('%s', (_, now, expected) => expect(bookableDays(now)).toMatchObject(expected));

  // The moment is the wall-clock time in the zone: year, month (from 0), day, hour, minute.
  it.each<[string, string, [number, number, number, number, number], string]>([
    // The clocks go forward that night: a 24-hour step from 23:30 lands on Monday 00:30, past Sunday altogether.
    ['on the Saturday the clocks go forward in London', 'Europe/London', [2026, 2, 28, 23, 30], '2026-03-30'],
    // 20:00 on a Monday is already Tuesday in UTC; the first day is the local Tuesday.
    ['on a Monday evening in New York', 'America/New_York', [2026, 11, 28, 20, 0], '2026-12-29'],
    ['late on a Monday in New York', 'America/New_York', [2026, 11, 28, 23, 30], '2026-12-30'],
  ])('%s, the first day is the local one', (_, zone, [year, month, day, hour, minute], first) =>
    inTimeZone(zone, () => expect(bookableDays(new Date(year, month, day, hour, minute)).minDate).toBe(first)),
  );
});

describe('slotsFor', () => {
  const [morning, midday, afternoon, evening] = CALL_BACK_SLOTS;
  const at = (hour: number, minute: number) => new Date(2026, 5, 3, hour, minute);

  it.each<[number, number, string[]]>([
    [8, 40, [morning, midday, afternoon, evening]],
    [11, 59, [morning, midday, afternoon, evening]],
    [12, 0, [midday, afternoon, evening]],
    [13, 0, [midday, afternoon, evening]],
    [14, 59, [midday, afternoon, evening]],
    [15, 0, [afternoon, evening]],
    [20, 15, [evening]],
    [21, 0, []],
  ])('for tomorrow at %i:%i offers %j', (hour, minute, slots) => {
    expect(slotsFor('2026-06-04', at(hour, minute))).toEqual(slots);
  });

  it('offers all four for any later day, at any hour', () => {
    for (const hour of [8, 13, 20]) expect(slotsFor('2026-06-05', at(hour, 0))).toEqual(CALL_BACK_SLOTS);
  });

  it('joins the two times of each slot with an en dash, as the endpoint checks', () => {
    for (const slot of CALL_BACK_SLOTS) expect(slot).toMatch(/^\d\d:00 \u2013 \d\d:00$/);
  });
});
