import { format, isValid, parseISO, startOfDay } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { dayWriter, localDay } from '@/services/dates';

/**
 * The day reading as first written, every time with date-fns's parseISO: the quick reading of the
 * wire's forms must give the very same day (or none) for every text, in every zone this runs in.
 */
function parsedDay(input: string): Date | null {
  const written = input.trim();
  const match = /^(\d{4})-(\d{2})-(\d{2})(?=$|[T ])/.exec(written);
  if (!match) {
    const date = parseISO(input);
    return isValid(date) ? startOfDay(date) : null;
  }
  const instant = /^\d{4}-\d{2}-\d{2}(?:T00:00:00(?:\.0+)?Z?)?$/.test(written) ? null : parseISO(written);
  if (instant && !isValid(instant)) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  const zoned = /[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i.test(written);
  const midnight = instant && instant.getHours() === 0 && instant.getMinutes() === 0 && instant.getSeconds() === 0 && instant.getMilliseconds() === 0;
  return instant && zoned && midnight ? instant : date;
}

// Year ends, leap days (and days that are none), and the days Los Angeles and Pago Pago's neighbours change their clocks.
const days = ['2026-01-01', '2025-12-31', '2024-02-29', '2023-02-29', '2017-02-30', '2017-04-31', '2017-13-01', '2017-00-10', '2026-03-08',
  '2026-11-01', '2026-10-01', '2000-02-29', '1900-02-29', '0099-07-04', '1970-01-01'];
const times = ['', 'T00:00:00', 'T00:00:00Z', 'T00:00:00.000Z', 'T00:00:00.0Z', 'T00:00', 'T07:00:00', 'T10:00:00', 'T23:59:59', 'T23:59:59.999',
  'T12:30', 'T12:30Z', 'T24:00:00', 'T24:00:00Z', 'T24:00:01', 'T24:01', 'T25:00:00', 'T12:60:00', 'T12:00:60', 'T08:15:30.5', 'T08:15:30.123Z', 'T08:15:30.1234Z',
  'T00:00:00+05:30', 'T18:30:00.000Z', 'T18:15:00Z', 'T10:00:00.000Z', 'T11:00:00Z', 'T07:00:00.000Z', 'T23:30:00-08:00', 'T00:00:00-11:00',
  'T00:00:00+14:00', 'T00:00:00+05:45', 'T00:00:00+00:60', 'T00:00:00+99:00', 'T00:00:00+0530', 'T00:00:00z', ' 00:00:00', 't00:00:00', 'T00:00:00 ', 'T1:00:00'];
/** `instant` as the wall time at `minutes` east of UTC, with that offset ("2018-06-12T05:30:00+05:30"). */
const atOffset = (instant: Date, minutes: number) => {
  const sign = minutes < 0 ? '-' : '+';
  const hours = String(Math.floor(Math.abs(minutes) / 60)).padStart(2, '0');
  return `${new Date(instant.getTime() + minutes * 60_000).toISOString().slice(0, 19)}${sign}${hours}:${String(Math.abs(minutes) % 60).padStart(2, '0')}`;
};
// The instants this app sends for a day here (its local midnight in UTC), with and without milliseconds, and as
// written at other offsets (then often on the day before or after the one picked).
const sent = days.flatMap((day) => {
  const local = new Date(`${day}T00:00:00`);
  if (Number.isNaN(local.getTime())) return [];
  return [local.toISOString(), local.toISOString().replace('.000Z', 'Z'), ...[330, 345, -480, 840, -660, 0].map((minutes) => atOffset(local, minutes))];
});
const texts = [...days.flatMap((day) => times.map((time) => `${day}${time}`)), ...sent, ' 2018-06-12 ', '2018-06-12T00:00:00Zjunk', 'not a day', '2018-W24-2', '20180612'];

const stamp = (date: Date | null) => (date ? date.getTime() : null);

describe('day reading of the wire forms', () => {
  it(`gives the same day as parseISO's reading for each of ${texts.length} texts, in ${process.env.TZ}`, () => {
    const differing = texts.filter((text) => stamp(localDay(text)) !== stamp(parsedDay(text)));
    expect(differing).toEqual([]);
    // Both readings make days of most texts, and refuse some: the table holds both kinds.
    expect(texts.filter((text) => localDay(text) === null).length).toBeGreaterThan(100);
    expect(texts.filter((text) => localDay(text) !== null).length).toBeGreaterThan(300);
  });

  it('reads a day the app sent as the day picked', () => {
    for (const day of ['2026-03-08', '2026-11-01', '2024-02-29']) {
      const picked = new Date(`${day}T00:00:00`);
      expect(stamp(localDay(picked.toISOString()))).toBe(picked.getTime());
    }
  });
});

describe('day writer', () => {
  const dates = [new Date(2019, 2, 5), new Date(2017, 8, 21, 23, 59), new Date(2026, 11, 31), new Date(2024, 1, 29), new Date(10_000, 0, 9)];
  for (let month = 0; month < 12; month++) dates.push(new Date(2020, month, 1 + month * 2));
  const early = new Date(2000, 6, 4);
  early.setFullYear(99);
  const before = new Date(2000, 0, 15);
  before.setFullYear(0);
  dates.push(early, before);

  it.each(['yyyy-MM-dd', 'dd-MMM-yyyy', 'MMM d, yyyy', 'dd-MM-yyyy', 'dd.MMM.yyyy', 'dd MMM yyyy'])('writes %s as date-fns does', (pattern) => {
    const write = dayWriter(pattern);
    expect(dates.map(write)).toEqual(dates.map((date) => format(date, pattern)));
  });

  it('refuses a pattern with letters it does not write', () => {
    expect(() => dayWriter('dd MMMM yyyy')).toThrow(RangeError);
    expect(() => dayWriter("dd 'of' MMM")).toThrow(RangeError);
    expect(() => dayWriter('HH:mm')).toThrow(RangeError);
    expect(() => dayWriter('yy-MM-dd')).toThrow(RangeError);
  });
});
