import { markRaw } from 'vue';
import { madeOnce } from '@/core/madeOnce';
import type { FrameState } from '@/core/frame';
import { enterScreen } from '@/screens';
import { dayWriter } from '@/services/dates';
import { statisticsOf } from '@/services/lazyServices';
import type { StatisticsService } from '@/services/statistics';
import type { HistoryChartType, MonitoringActivity, MonitoringDataAnswer } from '@/services/statistics-types';
import type { SessionStore } from '@/core/session';
import type { World } from '@/world';
import { historyChart, stackedChart, type ChartPlan } from './charts';

export type MonitoringReads = Pick<StatisticsService, 'MonitoringUserActivityGrids' | 'GetUserMonitoringDataByProfileId' | 'GetHistoryCharts'>;

export type MonitoringTabId = 0 | 101 | 202;

/** The tabs of the strip, in order, with their layout themes; their texts are the same in every language. */
export const monitoringTabs: readonly { id: MonitoringTabId; text: string; theme: string }[] = [
  { id: 0, text: 'User Activity', theme: 'red-theme' },
  { id: 101, text: 'Monitoring Activity', theme: 'purple-theme' },
  { id: 202, text: 'Monitoring Result', theme: 'yellow-theme' },
];

/** The result charts in the order they are asked for, with the answer key each comes in and its caption. */
const resultCharts: readonly { type: HistoryChartType; key: 'DiabetesChart' | 'BPChart' | 'BMIChart'; caption: string }[] = [
  { type: 5, key: 'DiabetesChart', caption: 'Diabetes:' },
  { type: 4, key: 'BPChart', caption: 'Blood Pressure:' },
  { type: 13, key: 'BMIChart', caption: 'BMI:' },
];
/** The order the result charts are shown in. */
const shownOrder = ['BPChart', 'BMIChart', 'DiabetesChart'] as const;

/** An activity has been answered once its status is Yes (10) or No (20). */
export const answered = (activity: MonitoringActivity): boolean => String(activity.StatusTypeID) === '10' || String(activity.StatusTypeID) === '20';

const dashed = dayWriter('dd-MM-yyyy');
const shortDay = (value: unknown): string => (typeof value === 'string' && dashed(value)) || '-';

interface HistoryRow { key: number; title: string; description: string; status: string; updated: string }

/**
 * What the member's health programme monitors: activities to answer, the
 * monitoring history as a stacked chart and a table, and three result charts.
 * A Yes or No is kept on the screen only: the service has no operation that
 * records it, so a fresh list shows the activities as the service holds them.
 */
export class MedicalMonitoringController {
  readonly tabs = monitoringTabs;
  tab: MonitoringTabId = 0;
  activities: MonitoringActivity[] = [];
  activitiesLoaded = false;
  monitoring: MonitoringDataAnswer | null = null;
  /** The stacked Yes/No chart, made anew from every answer; none before the first. */
  stacked: ChartPlan | null = null;
  /** Each chart of the results tab as last answered; a new answer draws it anew. */
  results: Partial<Record<'BPChart' | 'BMIChart' | 'DiabetesChart', ChartPlan>> = {};
  /** Charts are drawn while the screen is shown and dropped when it is left. */
  drawing = false;

  static create(world: World): MedicalMonitoringController {
    return new MedicalMonitoringController(world.session, world.frame, statisticsOf(world));
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly stats: MonitoringReads,
  ) {}

  async enter(): Promise<void> {
    enterScreen('/MedicalMonitoring', this.frame, this.session);
    this.drawing = true;
    const loads = [this.loadActivities(), this.loadMonitoring(), this.choose(0), this.loadResults()];
    await Promise.all(loads);
  }

  leave(): void {
    this.drawing = false;
  }

  /** Sets the tab's theme, shows its panel alone and asks for its data again. */
  choose(id: MonitoringTabId): Promise<void> {
    const tab = this.tabs.find((t) => t.id === id);
    if (!tab) return Promise.resolve();
    this.tab = id;
    this.frame.layout = tab.theme;
    if (id === 0) return this.loadActivities();
    if (id === 101) return this.loadMonitoring();
    return this.loadResults();
  }

  /** The member's Yes (10) or No (20), shown at once as "Completed". */
  answer(index: number, status: 10 | 20): void {
    const activity = this.activities[index];
    if (activity) activity.StatusTypeID = status;
  }

  private async loadActivities(): Promise<void> {
    try {
      const answer = await this.stats.MonitoringUserActivityGrids();
      this.activities = Array.isArray(answer) ? answer.map((a) => ({ ...a })) : [];
    } catch {
      // The list stays as it was.
    } finally {
      this.activitiesLoaded = true;
    }
  }

  private async loadMonitoring(): Promise<void> {
    try {
      const answer = await this.stats.GetUserMonitoringDataByProfileId();
      // Read as it came, never changed: a long history is not watched line by line.
      this.monitoring = markRaw(answer ?? { UserHistory: null, StackedChart: null, VM_StackedMonitoringBar: null });
      this.stacked = stackedChart(this.monitoring.StackedChart, this.monitoring.VM_StackedMonitoringBar);
    } catch {
      // The chart and table stay as they were.
    }
  }

  private loadResults(): Promise<void> {
    return Promise.all(resultCharts.map(async ({ type, key }) => {
      try {
        const answer = await this.stats.GetHistoryCharts(type);
        this.results = { ...this.results, [key]: historyChart(answer?.[key]) };
      } catch {
        // That chart stays as it was.
      }
    })).then(() => undefined);
  }

  /** The history table, made once per answer (a history may run to thousands of lines); a missing `UserHistory` gives no lines. */
  get historyRows(): HistoryRow[] {
    const monitoring = this.monitoring;
    if (!monitoring) return [];
    return madeOnce(monitoring, 'history', (): HistoryRow[] => (Array.isArray(monitoring.UserHistory) ? monitoring.UserHistory : [])
      .map((row, key) => ({ key, title: row.Title, description: row.Description, status: row.Status, updated: shortDay(row.UpdatedDate) })));
  }

  /** The three result charts in the order shown, each once its answer has come. */
  get resultCharts(): { key: string; caption: string; plan: ChartPlan | null }[] {
    return shownOrder.map((key) => ({
      key,
      caption: resultCharts.find((c) => c.key === key)!.caption,
      plan: this.results[key] ?? null,
    }));
  }
}
