import { format, isValid, parseISO, startOfDay } from 'date-fns';

/**
 * A day as a screen holds it: a Date (its local calendar day counts), or a
 * date picker's or the service's text ("2018-06-12", "2018-06-12T00:00:00",
 * read as a local day; a text with a zone is read as that instant, locally).
 * null, undefined and empty text mean no day.
 */
export type DayInput = Date | string | null | undefined;

/** The local calendar day of a day input, at local midnight; null when none or unreadable. */
export function localDay(input: DayInput): Date | null {
  if (input === null || input === undefined || input === '') return null;
  const date = typeof input === 'string' ? parseISO(input) : input;
  return isValid(date) ? startOfDay(date) : null;
}

/** Day text "yyyy-MM-dd"; null when there is no day. */
export function dayText(input: DayInput): string | null {
  const day = localDay(input);
  return day ? format(day, 'yyyy-MM-dd') : null;
}

/** Local midnight of the day in UTC, ISO 8601 with milliseconds and "Z"; null when there is no day. */
export function midnightStamp(input: DayInput): string | null {
  const day = localDay(input);
  return day ? day.toISOString() : null;
}

/** "dd-MMM-yyyy" with English month abbreviations (05-Mar-2019); null when there is no day. */
export function dayMonthText(input: DayInput): string | null {
  const day = localDay(input);
  return day ? format(day, 'dd-MMM-yyyy') : null;
}
