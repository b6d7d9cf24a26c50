import type { Clock } from '@/core/clock';
import { LoadState } from '@/features/reports/reading';
import { label, labelState } from '@/labels';
import { measurementRows, type StatisticsService } from '@/services/statistics';
import type { EssentialStatRow, MeasurementRow } from '@/services/statistics-types';
import type { FrameState } from '@/core/frame';
import type { SessionStore } from '@/core/session';
import { statisticsOf } from '@/services/lazyServices';
import type { World } from '@/world';
import type { Flag } from './ranges';
import { filled, type TrendTextKey } from './texts';
import { inPeriod, periodStart, periods, summaryOf, testKey, trendSeries, type Period, type Reading, type TrendSeries } from './trend';

export type TrendReads = Pick<StatisticsService, 'GetHistoryEssentialStats' | 'GetEssentialStats'>;

/** A point of the chart: its day on the axis, its value, and whether it lies off its band. */
export interface TrendPoint { x: number; y: number; flag: Flag }

/** A line of the chart, with the band of its range (an open end runs to the chart's edge). */
export interface TrendLine {
  name: string;
  points: TrendPoint[];
  band: { low: number | null; high: number | null } | null;
}

/** The chart as plain data, drawn by the page. */
export interface TrendPlan { lines: TrendLine[] }

/** One row of the table under the chart. */
export interface TrendRow {
  key: string;
  day: string;
  /** The test's name, where the table lists two. */
  test: string;
  value: string;
  unit: string;
  flag: Flag;
  status: string;
}

export interface TrendOpening {
  /** The test's name as the opener holds it (a label key). */
  test: string;
  /** The reference range the opener shows for it, if any. */
  range?: string;
  /** The route the back button leads to. */
  from: string;
}

const periodKeys: Record<Period, TrendTextKey> = { '3m': 'Trend3m', '1y': 'Trend1y', all: 'TrendAll' };
const flagKeys: Record<Exclude<Flag, null>, TrendTextKey> = { above: 'TrendAbove', below: 'TrendBelow', outside: 'TrendOutside' };

/** Where a screen that lists a test sends the member for its trend: the hand-over keys, then the route. */
export function openTrend(session: Pick<SessionStore, 'set'>, opening: TrendOpening): void {
  session.set('trendname', opening.test);
  session.set('trendrange', opening.range ?? '');
  session.set('trendfrom', opening.from);
}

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

/** Table rows already made, by the series they come from, then by period and language. */
const madeRows = new WeakMap<readonly TrendSeries[], Map<string, readonly TrendRow[]>>();

const valueText = (reading: Reading) => (reading.value === null ? label(reading.text) : numberText(reading.value));

/**
 * One test's values over time: a chart with the reference band, a text summary,
 * and the readings as a table, over a chosen period. The history is read once
 * on entry; choosing a period only filters what was read.
 */
export class TestTrendController {
  test = '';
  period: Period = '1y';
  readonly periods = periods;
  readonly history = new LoadState();
  from = '';
  /** The series as read (frozen, so the reactive screen does not wrap thousands of readings). */
  private series: readonly TrendSeries[] = Object.freeze([]);
  private rows: readonly MeasurementRow[] = [];
  private ranges: readonly EssentialStatRow[] = [];
  private givenRange = '';

  static create(world: World): TestTrendController {
    return new TestTrendController(world.session, world.frame, statisticsOf(world), world.clock);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: Pick<FrameState, 'color'>,
    private readonly stats: TrendReads,
    private readonly clock: Clock,
  ) {}

  async enter(): Promise<void> {
    this.test = this.session.get('trendname') ?? '';
    this.givenRange = this.session.get('trendrange') ?? '';
    this.from = this.session.get('trendfrom') ?? '';
    // The ranges come with the latest statistics; a trend is drawn without them until they come.
    const ranges = this.stats.GetEssentialStats({ quiet: true }).then((answer) => {
      this.ranges = Object.freeze(Array.isArray(answer?.EssentialStatss) ? [...answer.EssentialStatss] : []);
      this.read();
    }, () => undefined);
    await this.history.run(() => this.stats.GetHistoryEssentialStats(), (answer) => {
      this.rows = Object.freeze(measurementRows(answer));
      this.read();
    });
    await ranges;
  }

  choose(period: Period): void {
    this.period = period;
  }

  periodText(period: Period): string {
    return label(periodKeys[period]);
  }

  get title(): string {
    return label(this.test);
  }

  /** The organization's colour, which the chart's first line takes where it reads on the chart. */
  get brand(): string {
    return this.frame.color;
  }

  private read(): void {
    const rangeOf = (name: string) => {
      if (name === this.test && this.givenRange.trim() !== '') return this.givenRange;
      const found = this.ranges.find((row) => testKey(row.TestName) === testKey(name));
      return found ? String(found.TestRange ?? '') : '';
    };
    const series = trendSeries(this.rows, this.test, rangeOf);
    this.series = Object.freeze(series.map((one) => Object.freeze({ ...one, readings: Object.freeze(one.readings) as Reading[] })));
  }

  /** Each series with its readings of the chosen period. */
  private get shown(): { series: TrendSeries; readings: Reading[] }[] {
    const start = periodStart(this.period, new Date(this.clock.now()));
    return this.series.map((series) => ({ series, readings: inPeriod(series.readings, start) }));
  }

  /** The reference range of each series, as written. */
  get rangeLines(): { name: string; text: string }[] {
    return this.series.map((series) => ({ name: label(series.name), text: series.reference.text }));
  }

  /** How many readings with a number the period holds (of the first series). */
  private get plottedCount(): number {
    return this.shown[0]?.readings.filter((reading) => reading.plotted).length ?? 0;
  }

  /** 'none' without readings in the period, 'one' with too few to draw a line, null when the chart is drawn. */
  get note(): 'none' | 'one' | null {
    if (this.history.waiting) return null;
    if (this.shown.every(({ readings }) => readings.length === 0)) return 'none';
    return this.plottedCount < 2 ? 'one' : null;
  }

  get noteText(): string {
    return this.note === 'none' ? label('TrendNone') : this.note === 'one' ? label('TrendNeedsTwo') : '';
  }

  /** The chart, when the period holds two readings with numbers or more. */
  get plan(): TrendPlan | null {
    if (this.history.waiting || this.plottedCount < 2) return null;
    return {
      lines: this.shown.map(({ series, readings }) => ({
        name: label(series.name),
        points: readings.filter((reading) => reading.plotted).map((reading) => ({ x: reading.x, y: reading.value!, flag: reading.flag })),
        band: series.reference.kind === 'numbers'
          ? { low: series.reference.low?.value ?? null, high: series.reference.high?.value ?? null }
          : null,
      })),
    };
  }

  /** The summary: per series the latest value, the change over the period, and the readings out of range. */
  get summary(): string[] {
    return this.shown.flatMap(({ series, readings }) => {
      const summary = summaryOf(series, readings);
      if (!summary.latest) return [];
      const name = this.series.length > 1 ? `${label(series.name)}: ` : '';
      const parts = [filled(label('TrendLatest'), { value: this.withUnit(summary.latest), day: dayDisplay(summary.latest.day) })];
      if (summary.change !== null) {
        const first = readings.find((reading) => reading.value !== null)!;
        parts.push(filled(label('TrendChange'), { day: dayDisplay(first.day), change: numberText(summary.change, true) }));
      }
      parts.push(filled(label('TrendOutOfRange'), { count: numberText(summary.outOfRange), total: numberText(readings.length) }));
      return [`${name}${parts.join('. ')}.`];
    });
  }

  private withUnit(reading: Reading): string {
    return reading.unit ? `${valueText(reading)} ${reading.unit}` : valueText(reading);
  }

  /** Whether the table names the test of each row (a test of two values). */
  get severalTests(): boolean {
    return this.series.length > 1;
  }

  /** The readings of the period, newest first (frozen: the table draws only those near the viewport). */
  get tableRows(): readonly TrendRow[] {
    const key = `${labelState.current}|${periodStart(this.period, new Date(this.clock.now()))}`;
    let made = madeRows.get(this.series);
    if (!made) madeRows.set(this.series, (made = new Map()));
    let rows = made.get(key);
    if (!rows) made.set(key, (rows = this.makeRows()));
    return rows;
  }

  private makeRows(): readonly TrendRow[] {
    const rows: TrendRow[] = [];
    this.shown.forEach(({ series, readings }, s) => {
      readings.forEach((reading, i) => rows.push({
        key: `${s}:${i}`, day: reading.day, test: label(series.name), value: valueText(reading), unit: reading.unit, flag: reading.flag,
        status: this.statusOf(series, reading),
      }));
    });
    rows.sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
    return Object.freeze(rows.map((row) => ({ ...row, day: dayDisplay(row.day) })));
  }

  /** Out of range, in range, or nothing where the range or the value cannot be compared. */
  private statusOf(series: TrendSeries, reading: Reading): string {
    if (reading.flag) return label(flagKeys[reading.flag]);
    const comparable = (series.reference.kind === 'numbers' && reading.value !== null) || (series.reference.kind === 'word' && reading.value === null);
    return comparable ? label('TrendInRange') : '';
  }
}
