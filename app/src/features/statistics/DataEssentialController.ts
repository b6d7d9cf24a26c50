import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import { label } from '@/labels';
import type { Navigator } from '@/core/navigation';
import { enterScreen } from '@/screens';
import { statisticsOf } from '@/services/lazyServices';
import { measurementRows, type StatisticsService } from '@/services/statistics';
import type { MeasurementRow } from '@/services/statistics-types';
import type { SessionStore } from '@/core/session';
import type { World } from '@/world';
import { TimedNotice } from '@/kit/timer';
import { handOverTrend, trendRoute } from '@/features/trends/opening';
import {
  bmiOf, dateFieldText, ecgChoices, entryFields, isBmiRow, newestOfEachTest, recordedText, resultText, type EntryField,
} from './essentials';

export type EssentialEntryService = Pick<StatisticsService, 'GetHistoryEssentialStats' | 'SaveEssentialStats'>;

/** The confirmation of a save, shown as written in every language. */
export const essentialSavedText = 'saved successfully';
export const essentialSavedMs = 3000;

/** The entry form over the history: copies of the kind's rows, edited in place, and the one recorded day. */
export class EssentialForm {
  readonly rows: MeasurementRow[];
  readonly fields: EntryField[];
  /** The recorded day as the date field holds it ("yyyy-MM-dd"; empty when cleared). */
  recordedDate: string;
  readonly ecgChoices = ecgChoices;

  constructor(rows: MeasurementRow[]) {
    this.rows = rows.map((row) => ({ ...row }));
    this.fields = entryFields(this.rows);
    this.recordedDate = dateFieldText(this.rows[this.rows.length - 1]);
  }

  value(index: number): string {
    const result = this.rows[index]?.TestResult;
    return result === null || result === undefined ? '' : String(result);
  }

  /** A field changed: its row takes the text; a change in the BMI group computes the BMI again. */
  setValue(index: number, text: string): void {
    const row = this.rows[index];
    if (!row) return;
    row.TestResult = text;
    if (isBmiRow(row)) this.computeBmi();
  }

  /** Height, weight and BMI stand in this order among the BMI group's rows. */
  private computeBmi(): void {
    const [height, weight, bmi] = this.rows.filter(isBmiRow);
    if (!bmi) return;
    bmi.TestResult = bmiOf(height.TestResult, weight.TestResult);
  }
}

/** History and entry of one kind of essential statistic. */
export class DataEssentialController {
  rows: MeasurementRow[] = [];
  loaded = false;
  kindName = '';
  form: EssentialForm | null = null;
  readonly notice: TimedNotice;
  private kindId: unknown;
  /** A save is on its way: a second tap sends nothing. */
  private saving = false;

  static create(world: World): DataEssentialController {
    return new DataEssentialController(world.session, world.frame, statisticsOf(world), world.nav, world.clock);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly stats: EssentialEntryService,
    private readonly nav: Navigator,
    private readonly clock: Clock,
  ) {
    this.notice = new TimedNotice(clock);
  }

  async enter(): Promise<void> {
    enterScreen('/DataEssential', this.frame, this.session);
    this.kindId = this.session.get('essid');
    this.kindName = this.session.get('essname') ?? '';
    await this.load();
  }

  leave(): void {
    this.notice.stop();
  }

  /**
   * Rows of the chosen kind, in the answer's order (kinds compared as values: 5 equals "5");
   * where the history holds several readings of a test, its newest.
   */
  async load(): Promise<void> {
    try {
      const rows = measurementRows(await this.stats.GetHistoryEssentialStats());
      this.rows = newestOfEachTest(rows.filter((row) => String(row.Type) === String(this.kindId)));
    } catch {
      // The view stays as it was.
    } finally {
      this.loaded = true;
    }
  }

  bottomReached(): Promise<void> {
    return this.load();
  }

  get viewRows(): { key: number; name: string; date: string; result: string }[] {
    return this.rows.map((row, index) => ({
      key: index, name: label(row.TestName), date: recordedText(row), result: resultText(row),
    }));
  }

  /** A row's test: its values over time. */
  openTrend(index: number): void {
    const row = this.rows[index];
    if (!row) return;
    handOverTrend(this.session, { test: String(row.TestName ?? ''), from: '/DataEssential' });
    this.nav.show(trendRoute);
  }

  openForm(): void {
    this.form = new EssentialForm(this.rows);
  }

  /** The × of the form: unsaved values are dropped and the member goes back to the kinds. */
  closeForm(): void {
    this.form = null;
    this.nav.show('/StatisticsEssential');
  }

  /** Sends the form; resolves true when saved. A failure keeps the form open with its values. */
  async save(): Promise<boolean> {
    const form = this.form;
    if (!form || this.notice.shown || this.saving) return false;
    this.saving = true;
    try {
      await this.stats.SaveEssentialStats({ rows: form.rows, recordedDate: form.recordedDate }, new Date(this.clock.now()));
    } catch {
      return false;
    } finally {
      this.saving = false;
    }
    this.notice.show(essentialSavedText, essentialSavedMs, () => {
      this.form = null;
      void this.load();
    });
    return true;
  }
}
