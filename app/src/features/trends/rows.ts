import { label, labelState } from '@/labels';
import type { Flag, Reference } from './ranges';
import type { TrendTextKey } from './texts';
import type { Reading } from './trend';

/** How a trend's numbers, days and readings are written, in the app's language. */

const locale = () => (labelState.current === 'te' ? 'te-IN' : 'en-US');

/** Formatters are made once per language: a table of thousands of readings asks for each. */
const formats = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat>();
function formatter<T extends Intl.NumberFormat | Intl.DateTimeFormat>(name: string, make: (locale: string) => T): T {
  const key = `${locale()}|${name}`;
  let found = formats.get(key) as T | undefined;
  if (!found) formats.set(key, (found = make(locale())));
  return found;
}

/** A number in the app's language, up to two decimals; `signed` writes + before a rise. */
export function numberText(value: number, signed = false): string {
  return formatter(signed ? 'signed' : 'number', (code) => new Intl.NumberFormat(code, { maximumFractionDigits: 2, signDisplay: signed ? 'exceptZero' : 'auto' })).format(value);
}

/** A day ("yyyy-MM-dd" or its axis number) as a medium date in the app's language, the same in every zone. */
export function dayDisplay(day: string | number): string {
  const ms = typeof day === 'number' ? day * 86_400_000 : Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
  return formatter('day', (code) => new Intl.DateTimeFormat(code, { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' })).format(ms);
}

const flagKeys: Record<Exclude<Flag, null>, TrendTextKey> = { above: 'TrendAbove', below: 'TrendBelow', outside: 'TrendOutside' };

/** A reading's value as shown: a number in the app's language, a word through the label table. */
export const valueText = (reading: Reading) => (reading.value === null ? label(reading.text) : numberText(reading.value));

/**
 * One row of the table under the chart. Its texts are written when the table draws the
 * row, not before: of thousands of readings only those near the viewport are drawn.
 */
export class TrendRow {
  readonly key: string;

  constructor(
    /** Where the reading stands: its series, and its place among the series' readings. */
    readonly series: number,
    readonly index: number,
    private readonly reading: Reading,
    /** The test's name, where the table lists two. */
    readonly test: string,
    private readonly reference: Reference,
  ) {
    this.key = `${series}:${index}`;
  }

  get flag(): Flag {
    return this.reading.flag;
  }

  get unit(): string {
    return this.reading.unit;
  }

  /** The collected day, "yyyy-MM-dd". */
  get isoDay(): string {
    return this.reading.day;
  }

  get day(): string {
    return dayDisplay(this.reading.day);
  }

  get value(): string {
    return valueText(this.reading);
  }

  /** Out of range, in range, or nothing where the range or the value cannot be compared. */
  get status(): string {
    const { flag, value } = this.reading;
    if (flag) return label(flagKeys[flag]);
    const comparable = (this.reference.kind === 'numbers' && value !== null) || (this.reference.kind === 'word' && value === null);
    return comparable ? label('TrendInRange') : '';
  }
}
