// From the functions' own modules, not the package's index: the index reaches every function of
// the package, and the build would put all those some other screen uses on the sign-in road with this.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';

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

/**
 * The other forms the service and this app write: a day and a time of day, to the minute, second or
 * millisecond, with "Z", an offset "+05:30" or neither. Read here as parseISO reads them, without
 * its general parse; any other form goes to parseISO.
 */
const WIRE_TIME = /^\d{4}-\d{2}-\d{2}T(\d{2}):(\d{2})(?::(\d{2}(?:\.\d{1,3})?))?(Z|([+-])(\d{2}):(\d{2}))?$/;

const isLocalMidnight = (date: Date) =>
  date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0 && date.getMilliseconds() === 0;

const hourMs = 3_600_000;
const minuteMs = 60_000;

/**
 * What parseISO makes of a text of the wire forms whose day is one the calendar has: no instant
 * (null) for a time without a zone, whose day is the one written; an invalid date for a time or an
 * offset out of range; else the instant. Undefined for a text of any other form.
 */
function wireInstant(text: string, year: number, month: number, day: number): Date | null | undefined {
  const time = WIRE_TIME.exec(text);
  if (!time) return undefined;
  const hours = Number(time[1]);
  const minutes = Number(time[2]);
  const seconds = time[3] ? parseFloat(time[3]) : 0;
  const inRange = hours === 24 ? minutes === 0 && seconds === 0 : hours < 25 && minutes < 60 && seconds < 60;
  if (!inRange) return new Date(NaN);
  if (!time[4]) return null;
  const offsetMinutes = time[7] ? Number(time[7]) : 0;
  if (offsetMinutes > 59) return new Date(NaN);
  // In parseISO's order of sums, so the instant is the very same (to the millisecond) as it gives.
  const midnight = new Date(0);
  midnight.setUTCFullYear(year, month - 1, day);
  const offset = time[4] === 'Z' ? 0 : (time[5] === '+' ? -1 : 1) * (Number(time[6]) * hourMs + offsetMinutes * minuteMs);
  return new Date(+midnight + (hours * hourMs + minutes * minuteMs + seconds * 1000) + offset);
}

/**
 * Local midnight of the day `text` names: the day written at its start, or, for an instant that
 * falls exactly on a local midnight, that local day. Null when the calendar has no such day.
 */
function writtenDay(text: string): Date | null {
  const written = text.trim();
  const match = WRITTEN_DAY.exec(written);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  // A plain day or a UTC midnight names the day written; the full parse is spared for them and for the wire's other forms.
  if (PLAIN_DAY.test(written)) return date;
  const wire = wireInstant(written, year, month, day);
  if (wire === null) return date;
  const instant = wire ?? parseISO(written);
  if (!isValid(instant)) return null;
  return ZONED.test(written) && isLocalMidnight(instant) ? instant : date;
}

/** The local calendar day of a day input, at local midnight; null when none or unreadable. */
export function localDay(input: DayInput): Date | null {
  if (input === null || input === undefined || input === '') return null;
  if (typeof input === 'string') return writtenDay(input) ?? (WRITTEN_DAY.test(input.trim()) ? null : validDay(parseISO(input)));
  return validDay(input);
}

const validDay = (date: Date) => (isValid(date) ? startOfDay(date) : null);

const monthAbbreviations = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));
const dayTokens = {
  // The year of the era, as date-fns writes it: at least four digits, 1 BC as 0001.
  yyyy: (day: Date) => {
    const year = day.getFullYear();
    return String(year > 0 ? year : 1 - year).padStart(4, '0');
  },
  MMM: (day: Date) => monthAbbreviations[day.getMonth()],
  MM: (day: Date) => twoDigits(day.getMonth() + 1),
  dd: (day: Date) => twoDigits(day.getDate()),
  d: (day: Date) => String(day.getDate()),
} satisfies Record<string, (day: Date) => string>;

/**
 * A writer of a day input's local day in `pattern`, as date-fns's format writes it with the English
 * locale: the tokens yyyy, MMM, MM, dd and d, between separators that are no letters; null when
 * there is no day. Made once per pattern, it writes a list's thousands of days at a small share of
 * format's cost.
 */
export function dayWriter(pattern: string): (input: DayInput) => string | null {
  const parts = pattern.split(/(yyyy|MMM|MM|dd|d)/).filter(Boolean);
  const writers = parts.map((part) => {
    if (part in dayTokens) return dayTokens[part as keyof typeof dayTokens];
    if (/[a-z]/i.test(part)) throw new RangeError(`no day token in "${part}"`);
    return () => part;
  });
  return (input) => {
    const day = localDay(input);
    if (!day) return null;
    let written = '';
    for (const write of writers) written += write(day);
    return written;
  };
}

/** Day text "yyyy-MM-dd"; null when there is no day. */
export const dayText = dayWriter('yyyy-MM-dd');

/** Local midnight of the day in UTC, ISO 8601 with milliseconds and "Z"; null when there is no day. */
export function midnightStamp(input: DayInput): string | null {
  const day = localDay(input);
  return day ? day.toISOString() : null;
}

/** "dd-MMM-yyyy" with English month abbreviations (05-Mar-2019); null when there is no day. */
export const dayMonthText = dayWriter('dd-MMM-yyyy');
