import type { Clock } from '@/core/clock';
import { madeOnce } from '@/core/madeOnce';
import { LoadState } from '@/features/reports/reading';
import { label, labelState } from '@/labels';
import { dayDisplay, numberText, TrendRow, valueText } from './rows';
import { measurementRows, type StatisticsService } from '@/services/statistics';
import type { EssentialStatRow, MeasurementRow } from '@/services/statistics-types';
import type { FrameState } from '@/core/frame';
import { enterScreen } from '@/screens';
import type { SessionStore } from '@/core/session';
import { statisticsOf } from '@/services/lazyServices';
import type { World } from '@/world';
import type { Flag } from './ranges';
import { trendRoute } from './opening';
import { filled } from '@/core/texts';
import './texts';
import type { TrendTextKey } from './texts';
import { inPeriod, periodStart, periods, summaryOf, testKey, thinned, trendSeries, type Period, type Reading, type TrendSeries } from './trend';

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

const periodKeys: Record<Period, TrendTextKey> = { '3m': 'Trend3m', '1y': 'Trend1y', all: 'TrendAll' };

/** A chart shows at most about twice this many points of a line: more than a phone's width of pixels holds. */
const chartStretches = 300;

/** Rows beyond this many are read and drawn in tasks of their own. */
const longHistory = 2000;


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
    private readonly frame: FrameState,
    private readonly stats: TrendReads,
    private readonly clock: Clock,
    /** Resolves in a later task of the page (a test may pass one that resolves at once). */
    private readonly nextTask: () => Promise<void> = () => new Promise((done) => setTimeout(done, 0)),
  ) {}

  async enter(): Promise<void> {
    enterScreen(trendRoute, this.frame, this.session);
    this.test = this.session.get('trendname') ?? '';
    this.givenRange = this.session.get('trendrange') ?? '';
    this.from = this.session.get('trendfrom') ?? '';
    // The ranges come with the latest statistics; a trend is drawn without them until they come.
    const ranges = this.stats.GetEssentialStats({ quiet: true }).then((answer) => {
      this.ranges = Object.freeze(Array.isArray(answer?.EssentialStatss) ? [...answer.EssentialStatss] : []);
      return this.read();
    }, () => undefined);
    let answered: MeasurementRow[] | null = null;
    await this.history.run(() => this.stats.GetHistoryEssentialStats(), (answer) => {
      answered = measurementRows(answer);
    });
    if (answered) {
      this.rows = Object.freeze(answered);
      await this.read();
    }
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

  /**
   * Reads the series from the rows. A long history is read in a task of its own, after the
   * one that received it, and drawn in the next: no one task of the first draw grows long.
   */
  private async read(): Promise<void> {
    const rangeOf = (name: string) => {
      if (name === this.test && this.givenRange.trim() !== '') return this.givenRange;
      const found = this.ranges.find((row) => testKey(row.TestName) === testKey(name));
      return found ? String(found.TestRange ?? '') : '';
    };
    const rows = this.rows;
    const long = rows.length > longHistory;
    if (long) await this.nextTask();
    const series = trendSeries(rows, this.test, rangeOf);
    if (long) await this.nextTask();
    if (rows !== this.rows) return;
    this.series = Object.freeze(series.map((one) => Object.freeze({ ...one, readings: Object.freeze(one.readings) as Reading[] })));
  }

  /**
   * A part of what is shown, made once for the series, the period and the language: a page draws
   * the same chart plan and table again, not new ones at every render.
   */
  private memo<T>(part: string, make: () => T): T {
    const key = `${part}|${labelState.current}|${periodStart(this.period, new Date(this.clock.now()))}`;
    return madeOnce(this.series, key, () => Object.freeze(make()) as T);
  }

  /** Each series with its readings of the chosen period. */
  private get shown(): readonly { series: TrendSeries; readings: readonly Reading[] }[] {
    return this.memo('shown', () => {
      const start = periodStart(this.period, new Date(this.clock.now()));
      return this.series.map((series) => ({ series, readings: Object.freeze(inPeriod(series.readings, start)) }));
    });
  }

  /** The reference range of each series, as written. */
  get rangeLines(): { name: string; text: string }[] {
    return this.series.map((series) => ({ name: label(series.name), text: series.reference.text }));
  }

  /** How many readings with a number the period holds (of the first series). */
  private get plottedCount(): number {
    return this.memo('plotted', () => [this.shown[0]?.readings.filter((reading) => reading.plotted).length ?? 0])[0];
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
    return this.memo('plan', () => ({
      lines: this.shown.map(({ series, readings }) => ({
        name: label(series.name),
        points: thinned(readings.filter((reading) => reading.plotted).map((reading) => ({ x: reading.x, y: reading.value!, flag: reading.flag })), chartStretches),
        band: series.reference.kind === 'numbers'
          ? { low: series.reference.low?.value ?? null, high: series.reference.high?.value ?? null }
          : null,
      })),
    }));
  }

  /** The summary: per series the latest value, the change over the period, and the readings out of range. */
  get summary(): readonly string[] {
    return this.memo('summary', () => this.shown.flatMap(({ series, readings }) => {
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
    }));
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
    return this.memo('rows', () => this.makeRows());
  }

  private makeRows(): readonly TrendRow[] {
    const rows: TrendRow[] = [];
    this.shown.forEach(({ series, readings }, s) => {
      const name = label(series.name);
      readings.forEach((reading, i) => rows.push(new TrendRow(s, i, reading, name, series.reference)));
    });
    // Newest first; of one day, the series in order and the readings as they came.
    return rows.sort((a, b) => (a.isoDay < b.isoDay ? 1 : a.isoDay > b.isoDay ? -1 : a.series - b.series || a.index - b.index));
  }
}
