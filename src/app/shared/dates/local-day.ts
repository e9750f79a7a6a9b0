import { format, isValid, parse } from 'date-fns';

const DAY = 'yyyy-MM-dd';

/** The calendar day of `date` on the phone's clock, as "yyyy-MM-dd" (toISOString would give the UTC day). */
export function localDay(date: Date): string {
  return format(date, DAY);
}

/** Local midnight of a "yyyy-MM-dd" day (new Date(text) would read it as UTC midnight). */
export function parseLocalDay(text: string): Date {
  const day = parse(text, DAY, new Date(0));
  if (!isValid(day)) throw new RangeError(`Not a calendar day: ${text}`);
  return day;
}

/**
 * The day the date picker shows as picked. Its value holds the wall-clock digits of the pick (any zone suffix is not
 * applied by the picker), so the day is the text's own first ten characters.
 */
export function pickedDay(value: string | string[] | null | undefined): string | null {
  return typeof value === 'string' && value.length >= 10 ? localDay(parseLocalDay(value.slice(0, 10))) : null;
}
