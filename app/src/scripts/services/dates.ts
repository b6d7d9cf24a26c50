import { format, isValid, parseISO, startOfDay } from 'date-fns';

/**
 * A day as a screen holds it: a Date (its local calendar day counts), or a
 * date picker's or the service's text ("2018-06-12", "2018-06-12T00:00:00").
 * A text names the calendar day written at its start, whatever zone or offset
 * follows: "2017-09-21T00:00:00Z" is 21 September everywhere, so a record read
 * from the service goes back with the day it came with.
 * null, undefined and empty text mean no day.
 */
export type DayInput = Date | string | null | undefined;

const WRITTEN_DAY = /^(\d{4})-(\d{2})-(\d{2})(?=$|[T ])/;
/**
 * The forms pickers and the service write most (a day alone, or its midnight): readable
 * whenever the day is one the calendar has, so the full parse is spared for a list's thousands.
 */
const PLAIN_DAY = /^\d{4}-\d{2}-\d{2}(?:T00:00:00(?:\.0+)?Z?)?$/;

/** Local midnight of the day written at the start of `text`, when it is a day the calendar has. */
function writtenDay(text: string): Date | null {
  const written = text.trim();
  const match = WRITTEN_DAY.exec(written);
  if (!match || (!PLAIN_DAY.test(written) && !isValid(parseISO(written)))) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The local calendar day of a day input, at local midnight; null when none or unreadable. */
export function localDay(input: DayInput): Date | null {
  if (input === null || input === undefined || input === '') return null;
  if (typeof input === 'string') return writtenDay(input) ?? (WRITTEN_DAY.test(input.trim()) ? null : validDay(parseISO(input)));
  return validDay(input);
}

const validDay = (date: Date) => (isValid(date) ? startOfDay(date) : null);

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
