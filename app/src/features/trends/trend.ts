import { format, subMonths, subYears } from 'date-fns';
import { dayText } from '@/services/dates';
import type { MeasurementRow } from '@/services/statistics-types';
import { testKey } from './opening';
import { flagOf, readRange, splitRange, type Flag, type Reference } from './ranges';

export { testKey };

/**
 * One test's readings over time, read from the measurement rows of the history:
 * ordered by the day they were collected, numbers apart from words, and split
 * into two series for a test of two values (blood pressure).
 */

/** One reading of a series. */
export interface Reading {
  /** The collected day, "yyyy-MM-dd", as the service wrote it (the same day in every zone). */
  day: string;
  /** Days since 1 January 1970: where the reading stands on the chart's axis. */
  x: number;
  /** The value as a number; null for a word ("Negative") or anything else that is no number. */
  value: number | null;
  /** The value as the service wrote it (for a two-value test, this value's half). */
  text: string;
  unit: string;
  flag: Flag;
  /** Stands for its day on the chart: the day's last reading with a number (earlier ones are listed only). */
  plotted: boolean;
}

export interface TrendSeries {
  /** The test's name as a label key. */
  name: string;
  reference: Reference;
  /** Oldest first. */
  readings: Reading[];
}

export type Period = '3m' | '1y' | 'all';
export const periods: readonly Period[] = ['3m', '1y', 'all'];

/** Tests the service keeps apart that are read together: one line each. */
const pairs: readonly [string, string][] = [['systolic', 'diastolic']];
/** Tests whose one value holds two ("146/94"), and the names of the halves. */
const twoValueTests: Readonly<Record<string, [string, string]>> = {
  bp: ['Systolic', 'Diastolic'], 'blood pressure': ['Systolic', 'Diastolic'],
};

const NUMBER_VALUE = /^\s*([-+]?(?:\d+(?:[.,]\d+)?|[.,]\d+))\s*([^\d\s/].*)?$/;
const TWO_VALUES = /^\s*(\d+(?:[.,]\d+)?)\s*\/\s*(\d+(?:[.,]\d+)?)\s*([^\d\s].*)?$/;
const toNumber = (text: string) => Number(text.replace(',', '.'));
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

/** A value as a number and a unit written after it; null for anything else. */
function numberIn(value: unknown): { value: number; unit: string } | null {
  if (typeof value === 'number') return Number.isFinite(value) ? { value, unit: '' } : null;
  const match = NUMBER_VALUE.exec(textOf(value));
  return match ? { value: toNumber(match[1]), unit: (match[2] ?? '').trim() } : null;
}

const dayNumber = (day: string) => Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / 86_400_000;

interface Raw { day: string; order: number; value: unknown }

const PLAIN_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:T00:00:00(?:\.0+)?Z?)?$/;

/**
 * The collected day of a row: the service's usual forms are read straight from the text
 * (a history holds thousands), others through the app's reading of days.
 */
function collectedDay(value: unknown): string | null {
  if (typeof value === 'string') {
    const plain = PLAIN_DAY.exec(value);
    if (plain) {
      const [year, month, day] = [Number(plain[1]), Number(plain[2]), Number(plain[3])];
      const check = new Date(Date.UTC(year, month - 1, day));
      return check.getUTCMonth() === month - 1 && check.getUTCDate() === day ? value.slice(0, 10) : null;
    }
  }
  return dayText(value as string);
}

/** Rows with a readable day, oldest first; rows of one day keep the answer's order. */
function dated(rows: readonly MeasurementRow[], matches: (row: MeasurementRow) => boolean): Raw[] {
  const out: Raw[] = [];
  rows.forEach((row, order) => {
    if (!matches(row)) return;
    const day = collectedDay(row.CollectedDate);
    if (day) out.push({ day, order, value: row.TestResult });
  });
  // The service answers a test's readings oldest first; others are put in order.
  const ordered = out.every((raw, i) => i === 0 || out[i - 1].day <= raw.day);
  return ordered ? out : out.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : a.order - b.order));
}

/** Readings of one series against its range; `half` picks one value of a two-value reading. */
function readingsOf(raws: Raw[], reference: Reference, half?: 0 | 1): Reading[] {
  const unitOfRange = reference.kind === 'numbers' ? reference.unit : '';
  const readings = raws.map((raw): Reading => {
    let text = textOf(raw.value);
    let number = numberIn(raw.value);
    if (half !== undefined) {
      const both = TWO_VALUES.exec(text);
      text = both ? both[half + 1] : text;
      number = both ? { value: toNumber(both[half + 1]), unit: (both[3] ?? '').trim() } : null;
    }
    const value = number ? number.value : null;
    return {
      day: raw.day, x: dayNumber(raw.day), value, text, unit: number?.unit || (number ? unitOfRange : ''),
      flag: flagOf(reference, value ?? text), plotted: false,
    };
  });
  // The last reading with a number stands for its day on the chart.
  for (let i = readings.length - 1, day = ''; i >= 0; i--) {
    if (readings[i].value !== null && readings[i].day !== day) {
      readings[i].plotted = true;
      day = readings[i].day;
    }
  }
  return readings;
}

/**
 * The series of a test: one, or two for a test of two values (the pair of tests
 * the service keeps apart, or one test whose readings are written "146/94").
 * `rangeOf` gives the reference range text the service holds for a test name.
 */
export function trendSeries(rows: readonly MeasurementRow[], test: string, rangeOf: (name: string) => string): TrendSeries[] {
  const key = testKey(test);
  const pair = pairs.find((names) => names.includes(key));
  if (pair) {
    return pair.map((member) => {
      const found = rows.find((row) => testKey(row.TestName) === member);
      const name = member === key ? test : textOf(found?.TestName) || member;
      const reference = readRange(rangeOf(name));
      return { name, reference, readings: readingsOf(dated(rows, (row) => testKey(row.TestName) === member), reference) };
    });
  }
  const raws = dated(rows, (row) => testKey(row.TestName) === key);
  const halves = twoValueTests[key];
  if (halves && raws.some((raw) => TWO_VALUES.test(textOf(raw.value)))) {
    const ranges = splitRange(rangeOf(test));
    return halves.map((name, half) => {
      const reference = readRange(ranges ? ranges[half] : '');
      return { name, reference, readings: readingsOf(raws, reference, half as 0 | 1) };
    });
  }
  const reference = readRange(rangeOf(test));
  return [{ name: test, reference, readings: readingsOf(raws, reference) }];
}

/** The first day of a period ending `today` ("yyyy-MM-dd"); null for all readings. */
export function periodStart(period: Period, today: Date): string | null {
  if (period === 'all') return null;
  return format(period === '3m' ? subMonths(today, 3) : subYears(today, 1), 'yyyy-MM-dd');
}

/** The readings from the period's first day on (that day included). */
export function inPeriod(readings: readonly Reading[], start: string | null): Reading[] {
  return start === null ? [...readings] : readings.filter((reading) => reading.day >= start);
}

export interface SeriesSummary {
  name: string;
  latest: Reading | null;
  /** The last number less the first one of the period; null with fewer than two numbers. */
  change: number | null;
  outOfRange: number;
}

export function summaryOf(series: TrendSeries, readings: readonly Reading[]): SeriesSummary {
  const numbers = readings.filter((reading) => reading.value !== null);
  return {
    name: series.name,
    latest: readings.at(-1) ?? null,
    change: numbers.length >= 2 ? round(numbers.at(-1)!.value! - numbers[0].value!) : null,
    outOfRange: readings.filter((reading) => reading.flag !== null).length,
  };
}

/**
 * The points a chart can show of a long line: at most about 2 × `stretches` of them, the
 * lowest and the highest of each stretch of days in day order, so that no peak and no
 * reading off its band is lost, and the first and last points kept.
 */
export function thinned<T extends { x: number; y: number }>(points: readonly T[], stretches: number): T[] {
  if (points.length <= stretches * 2) return [...points];
  const first = points[0].x;
  const span = points[points.length - 1].x - first || 1;
  const out: T[] = [];
  let stretch = -1;
  let low = points[0];
  let high = points[0];
  const keep = () => {
    if (stretch < 0) return;
    if (low === high) out.push(low);
    else out.push(...(low.x <= high.x ? [low, high] : [high, low]));
  };
  for (const point of points) {
    const at = Math.min(stretches - 1, Math.floor(((point.x - first) / span) * stretches));
    if (at !== stretch) {
      keep();
      stretch = at;
      low = high = point;
    } else {
      if (point.y < low.y) low = point;
      if (point.y > high.y) high = point;
    }
  }
  keep();
  if (out[0] !== points[0]) out.unshift(points[0]);
  if (out[out.length - 1] !== points[points.length - 1]) out.push(points[points.length - 1]);
  return out;
}

/** Rounds away the binary noise of a difference (132 - 148.2). */
const round = (value: number) => Math.round(value * 1e6) / 1e6;
