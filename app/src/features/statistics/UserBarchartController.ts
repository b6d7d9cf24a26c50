import type { FrameState } from '@/core/frame';
import { enterScreen } from '@/screens';
import { statisticsOf } from '@/services/lazyServices';
import { healthScore, type StatisticsService } from '@/services/statistics';
import type { ScoreDetail } from '@/services/statistics-types';
import type { SessionStore } from '@/core/session';
import type { World } from '@/world';
import { scoreChart, type ChartPlan } from './charts';

export type ScoreReads = Pick<StatisticsService, 'GetLatestHealthScores' | 'GetAllHealthScoresByProfielIDs'>;

/** The level legend beside the dial: label key and colour. */
export const levelLegend: readonly { key: string; colour: string }[] = [
  { key: 'High', colour: '#e57373' },
  { key: 'Moderate', colour: '#ffd54e' },
  { key: 'Low', colour: '#36c2d6' },
  { key: 'Normal', colour: '#b8d54b' },
];

/** The health score on its dial and the bar chart of the score's components. */
export class UserBarchartController {
  /** The score to draw; undefined until a score answer comes (NaN: an answer without a usable score). */
  score: number | undefined;
  details: ScoreDetail[] | null = null;
  /** The bar chart, once the details have come (an answer without details gives an empty chart). */
  chart: ChartPlan | null = null;
  /** Charts are drawn while the screen is shown and dropped when it is left. */
  drawing = false;
  readonly legend = levelLegend;

  static create(world: World): UserBarchartController {
    return new UserBarchartController(world.session, world.frame, statisticsOf(world));
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly stats: ScoreReads,
  ) {}

  async enter(): Promise<void> {
    enterScreen('/UserBarchart', this.frame, this.session);
    this.drawing = true;
    await Promise.all([this.loadScore(), this.loadDetails()]);
  }

  leave(): void {
    this.drawing = false;
  }

  private async loadScore(): Promise<void> {
    try {
      const answer = await this.stats.GetLatestHealthScores();
      // As on the dashboard: a present answer draws the dial, without a marker when its score is no number.
      if (answer) this.score = healthScore(answer) ?? Number.NaN;
    } catch {
      // The dial stays undrawn.
    }
  }

  private async loadDetails(): Promise<void> {
    try {
      const answer = await this.stats.GetAllHealthScoresByProfielIDs();
      this.details = Array.isArray(answer?.Details) ? answer.Details : [];
      this.chart = scoreChart(this.details);
    } catch {
      // The chart stays undrawn.
    }
  }
}
