import { format, isValid, parseISO, startOfDay } from 'date-fns';

/**
 * A day as a screen holds it: a Date (its local calendar day counts), or a
 * date picker's or the service's text ("2018-06-12", "2018-06-12T00:00:00").
 * A text names the calendar day written at its start ("2017-09-21T00:00:00Z"
 * is 21 September everywhere, as the service and other writers mean a UTC
 * midnight), with one exception: an instant that is exactly a local midnight
 * here is the day this app sent it for. The app sends a day as the UTC instant
 * of its local midnight, so in Kolkata 1 October goes out as
 * "2026-09-30T18:30:00.000Z" and must read back as 1 October, not as the
 * 30 September written at its start; otherwise every edit would move the day.
 * null, undefined and empty text mean no day.
 */
export type DayInput = Date | string | null | undefined;

const WRITTEN_DAY = /^(\d{4})-(\d{2})-(\d{2})(?=$|[T ])/;
/**
 * The forms pickers and the service write most (a day alone, or its midnight): readable
 * whenever the day is one the calendar has, so the full parse is spared for a list's thousands.
 */
const PLAIN_DAY = /^\d{4}-\d{2}-\d{2}(?:T00:00:00(?:\.0+)?Z?)?$/;

/** A time with a zone or offset after the day: an instant, not a wall-clock time. */
const ZONED = /[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

const isLocalMidnight = (date: Date) =>
  date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0 && date.getMilliseconds() === 0;

/**
 * Local midnight of the day `text` names: the day written at its start, or, for an instant that
 * falls exactly on a local midnight, that local day. Null when the calendar has no such day.
 */
function writtenDay(text: string): Date | null {
  const written = text.trim();
  const match = WRITTEN_DAY.exec(written);
  if (!match) return null;
  // A plain day or a UTC midnight names the day written; the full parse is spared for them.
  const instant = PLAIN_DAY.test(written) ? null : parseISO(written);
  if (instant && !isValid(instant)) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return instant && ZONED.test(written) && isLocalMidnight(instant) ? instant : date;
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
