import { refreshReminders } from '@/features/reminders/access';
import type { FrameState } from '@/core/frame';
import { enterScreen } from '@/screens';
import type { SessionStore } from '@/core/session';
import type { Settings } from '@/core/settings';
import type { TestReportAnswer } from '@/services/personal-types';
import type { EssentialStatsAnswer, LatestHealthScoreAnswer } from '@/services/statistics-types';
import { profilePhotoAddress } from '@/services/profilePhoto';
import type { StoredFiles } from '@/services/storedFiles';
import { healthScore } from '@/services/statistics';
import type { Navigator } from '@/core/navigation';
import { whenIdle } from '@/core/clock';
import { routeBuilt } from '@/routes';
import type { MainFrameSignals } from '@/core/signals';
import { predictionBar, readProfile, type PredictionBar, type TestRow } from './dashboardData';
import { dashboardFamilies } from './dashboardLoads';
import type { World } from '@/world';
import type { DashboardLoads } from './loads';

export interface DashRecords {
  getAdvaceTestReport(): Promise<TestReportAnswer | null>;
}

export interface DashStatistics {
  GetLatestHealthScores(): Promise<LatestHealthScoreAnswer | null>;
  GetEssentialStats(): Promise<EssentialStatsAnswer | null>;
}

export type DashDialog = 'profile' | 'predictions' | 'construction' | null;

/** Screens the dashboard's tiles lead to. */
export const dashRoutes = {
  statistics: '/MedicalStatistics',
  diary: '/UserDairy',
  scoreChart: '/UserBarchart',
  photo: '/UploadImage',
  profileEdit: '/UserInfoEdit',
} as const;
export type DashTarget = keyof typeof dashRoutes;

/** Statistics hub tabs the tiles open. */
const tabs = { statistics: 0, testReports: 202, lifestyle: 303 } as const;

/** The organization colour on which the score tile is left out. */
export const noScoreTileColour = '#FFFF33';

/**
 * The member's home screen: photo, name and figures, the health score on a
 * gauge, predictions, and tiles that lead on. Every entry loads everything anew.
 */
export class dashController {
  Name: string | undefined;
  PhoneNumber: string | undefined;
  Gender: string | undefined;
  DesignationName: string | undefined;
  ImagPath: string | undefined;
  /** Local address of the member's photo; empty while there is none or while it is fetched. */
  photo = '';
  tests: TestRow[] = [];
  Weight = '';
  Height = '';
  BMI = '';
  Pulse = '';
  /** The latest health score once its answer is in. */
  score: number | undefined;
  /** The profile figures' and the score's first requests have ended (answered or failed): their skeletons go. */
  profileLoaded = false;
  scoreLoaded = false;
  predictions: PredictionBar[] = [];
  dialog: DashDialog = null;
  /** The footer button shown as current. */
  highlight: 'health' | 'logo' = 'health';

  /** The screen as the app builds it. */
  static create(world: World): dashController {
    const { records, statistics } = dashboardFamilies(world);
    return new dashController(
      world.session, world.frame, world.nav, world.signals, records, statistics, world.settings, world.storedFiles, world.built,
      // Once the dashboard's answers are in and the page is idle: the reminders' code loads after it.
      () => void whenIdle(() => {
        void world.emergencyCard.refresh();
        refreshReminders(world);
      }, 2000),
      world.dashboardAhead,
    );
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly nav: Navigator,
    private readonly main: MainFrameSignals,
    private readonly records: DashRecords,
    private readonly statistics: DashStatistics,
    private readonly settings: Pick<Settings, 'Profiepic'>,
    private readonly pictures: Pick<StoredFiles, 'picture'>,
    private readonly built: (path: string) => boolean = routeBuilt,
    /** Work of the app's own that follows the member onto the dashboard (the emergency card's refresh, the reminders' rebuild). */
    private readonly entered: () => void = () => undefined,
    /** The loads sent ahead from the sign-in road, taken by the entry that follows it. */
    private readonly ahead: { take(): Promise<DashboardLoads> | null } = { take: () => null },
  ) {}

  /** Resolves when the three loads have been answered (the main frame's loads run on their own). */
  enter(): Promise<void> {
    enterScreen('/dash', this.frame, this.session);
    this.main.CallMethodForMenu();
    const ahead = this.ahead.take();
    const load = <K extends keyof DashboardLoads>(key: K, own: () => DashboardLoads[K]): DashboardLoads[K] =>
      (ahead ? ahead.then((loads): Promise<unknown> => loads[key]) : own()) as DashboardLoads[K];
    const loaded = Promise.all([
      this.loadProfile(load('profile', () => this.records.getAdvaceTestReport())),
      this.loadScore(load('score', () => this.statistics.GetLatestHealthScores())),
      this.loadPredictions(load('predictions', () => this.statistics.GetEssentialStats())),
    ]).then(() => undefined);
    // The app's own work follows once the dashboard's answers are in, so it is not done while they are drawn.
    void loaded.then(() => this.entered());
    return loaded;
  }

  leave(): void {
    this.dialog = null;
  }

  get scoreTileShown(): boolean {
    return this.frame.color !== noScoreTileColour;
  }

  /** Whether a tile's screen is part of the app yet; tiles of screens still to come are shown disabled. */
  opens(target: DashTarget): boolean {
    return this.built(dashRoutes[target]);
  }

  private async loadProfile(request: Promise<TestReportAnswer | null>): Promise<void> {
    let answer: TestReportAnswer | null;
    try {
      answer = await request;
    } catch {
      return;
    } finally {
      this.profileLoaded = true;
    }
    if (!answer || !Array.isArray(answer.Profile) || answer.Profile.length === 0) return;
    const { basic, tests, figures } = readProfile(answer.Profile);
    this.tests = tests;
    if (basic) {
      Object.assign(this, basic);
      this.photo = '';
      // The photo is fetched with the bearer header and shown from its local address.
      if (basic.ImagPath) void this.pictures.picture(profilePhotoAddress(this.settings.Profiepic, basic.ImagPath)).then((address) => { this.photo = address; });
      this.frame.ImagPath = basic.ImagPath;
      this.frame.ProfileIge = profilePhotoAddress(this.settings.Profiepic, basic.ImagPath ?? '');
    }
    if (figures.Weight !== undefined) this.frame.Weights = this.Weight = figures.Weight;
    if (figures.Height !== undefined) this.frame.Heights = this.Height = figures.Height;
    if (figures.BMI !== undefined) this.frame.BMIs = this.BMI = figures.BMI;
    if (figures.Pulse !== undefined) this.frame.Pulse = this.Pulse = figures.Pulse;
  }

  private async loadScore(request: Promise<LatestHealthScoreAnswer | null>): Promise<void> {
    try {
      const answer = await request;
      // A present answer draws the dial; a score that is not a number draws it without a marker.
      if (answer) this.score = healthScore(answer) ?? Number.NaN;
    } catch {
      // The gauge container stays empty.
    } finally {
      this.scoreLoaded = true;
    }
  }

  private async loadPredictions(request: Promise<EssentialStatsAnswer | null>): Promise<void> {
    try {
      const answer = await request;
      this.predictions = (answer?.UserPredictions ?? []).map(predictionBar);
    } catch {
      // The predictions dialog shows only its title.
    }
  }

  private open(target: DashTarget, tabid?: number): void {
    if (!this.opens(target)) return;
    if (tabid !== undefined) this.session.set('tabid', tabid);
    this.nav.show(dashRoutes[target]);
  }

  testReports(): void { this.open('statistics', tabs.testReports); }
  lifestyleProfile(): void { this.open('statistics', tabs.lifestyle); }
  statisticsTile(): void { this.open('statistics', tabs.statistics); }
  diary(): void { this.open('diary'); }
  scoreChart(): void { this.open('scoreChart'); }
  changePhoto(): void { this.open('photo'); }
  editProfile(): void { this.open('profileEdit'); }

  showPredictions(): void { this.dialog = 'predictions'; }
  showProfile(): void { this.dialog = 'profile'; }
  closeDialog(): void { this.dialog = null; }

  /** "My Health", "About" and "Message" are not built by the service yet. */
  underConstruction(): void {
    this.dialog = 'construction';
    this.highlight = 'health';
  }

  account(): void {
    this.dialog = 'profile';
    this.highlight = 'health';
  }

  logo(): void {
    this.highlight = 'logo';
  }
}
