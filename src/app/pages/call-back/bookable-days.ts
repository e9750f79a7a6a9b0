import { addDays, isSunday } from 'date-fns';
import { CALL_BACK_SLOTS } from '../../../../contract';
import { localDay } from '../../shared/dates/local-day';

export type CallBackSlot = (typeof CALL_BACK_SLOTS)[number];

/** The days a call-back can be booked for, as the date picker takes them. */
export interface BookableDays {
  /** Days of the month, in date order. */
  validDays: number[];
  /** First bookable day and the horizon, local calendar days "yyyy-MM-dd". */
  minDate: string;
  maxDate: string;
}

const MOST_DAYS = 7;
const HORIZON_DAYS = 10;
/** From this hour on, tomorrow is too short notice. */
const LATE_HOUR = 21;

/**
 * Up to seven days, never a Sunday, never today, not tomorrow from 21:00, and none ten or more days ahead.
 * Days step by calendar day on the phone's clock (never by 24 hours, which a clock change would skew).
 */
export function bookableDays(now: Date): BookableDays {
  const days: Date[] = [];
  for (let ahead = now.getHours() >= LATE_HOUR ? 2 : 1; ahead < HORIZON_DAYS; ahead++) {
    const day = addDays(now, ahead);
    if (!isSunday(day)) days.push(day);
    if (days.length === MOST_DAYS) break;
  }
  const horizon = addDays(now, HORIZON_DAYS);
  return {
    validDays: days.map((day) => day.getDate()),
    // Eight days tested always hold a weekday, so there is a first one.
    minDate: localDay(days[0]),
    maxDate: localDay(isSunday(horizon) ? addDays(horizon, 1) : horizon),
  };
}

/** The last hour of the day each slot takes. */
const LAST_HOUR: Record<CallBackSlot, number> = {
  '09:00 – 12:00': 11,
  '12:00 – 15:00': 14,
  '15:00 – 18:00': 17,
  '18:00 – 20:00': 20,
};

/** The slots offered for `pickedDay` ("yyyy-MM-dd"): for tomorrow only those whose hours have not yet passed today. */
export function slotsFor(pickedDay: string | null, now: Date): readonly CallBackSlot[] {
  if (pickedDay !== localDay(addDays(now, 1))) return CALL_BACK_SLOTS;
  return CALL_BACK_SLOTS.filter((slot) => LAST_HOUR[slot] >= now.getHours());
}
