import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import type { Navigator } from '@/core/navigation';
import { enterScreen } from '@/screens';
import type { AttachmentService } from '@/services/attachments';
import { attachmentsOf, statisticsOf } from '@/services/lazyServices';
import { listedEvents, type StatisticsService } from '@/services/statistics';
import type {
  ActiveMedicine, ConditionDetails, CurrentCondition, EssentialStatRow, HealthRiskRow, ReminderConfiguration, UpcomingEvent,
} from '@/services/statistics-types';
import type { SessionStore } from '@/core/session';
import type { World } from '@/world';
import { ReminderPanel } from '@/features/reminders/panel';
import { remindersOf } from '@/features/reminders/access';
import { TimedNotice } from '@/kit/timer';
import { hubTab, hubTabs, recordTiles, type HubTab, type HubTabId } from './hub';
import type { RoutePath } from '@/routes';
import { Questionnaire, type LifestyleService } from './lifestyle';
import { handOverTrend, trendRoute } from '@/features/trends/opening';

export type HubService = LifestyleService & Pick<StatisticsService,
  'GetEssentialStats' | 'GetUpcomingEvents' | 'GetMedication' | 'GetUserConfigurationss' | 'AddConfigurationss' |
  'GetCurrentMedication' | 'GetCaseHistoryDetail'>;

export const switchSavedText = 'Switch Mode Updated Successfully';
export const switchSavedMs = 3000;

/**
 * The statistics hub: eight tabs over panels that are all loaded on entry.
 * The chosen tab is kept in `tabid`, so the hub reopens on it, and sets the
 * layout theme, which stays after the member leaves.
 */
export class MedicalStatisticsController {
  tab: HubTabId | null = null;
  /** Where the strip is scrolled to, in pixels. */
  scroll: number | null = null;
  statistics: EssentialStatRow[] = [];
  risks: HealthRiskRow[] = [];
  events: UpcomingEvent[] = [];
  eventsAnswered = false;
  medicines: ActiveMedicine[] = [];
  conditions: CurrentCondition[] = [];
  conditionsEmpty = false;
  reminder: Pick<ReminderConfiguration, 'ID'> | null = null;
  reminderOn = false;
  /** The first answers (or failures) of the statistics and profile panels have come. */
  statisticsLoaded = false;
  risksLoaded = false;
  /** The open popup: a statistics group, a profile group or a condition with its details. */
  statisticsGroup: number | null = null;
  profileGroup: number | null = null;
  condition: { name: string; details: ConditionDetails | null } | null = null;
  readonly notice: TimedNotice;
  readonly habits: Questionnaire;
  readonly recordTiles = recordTiles;
  private conditionsOpened = 0;

  static create(world: World): MedicalStatisticsController {
    return new MedicalStatisticsController(
      world.session, world.frame, statisticsOf(world), attachmentsOf(world), world.nav, world.clock, world.built,
      new ReminderPanel(() => remindersOf(world)),
    );
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly stats: HubService,
    private readonly files: Pick<AttachmentService, 'open'>,
    private readonly nav: Navigator,
    clock: Clock,
    private readonly built: (path: string) => boolean,
    /** The phone's side of the reminder switch; none where a test leaves it out. */
    readonly reminderPanel: ReminderPanel | null = null,
  ) {
    this.notice = new TimedNotice(clock);
    this.habits = new Questionnaire(stats, clock, { busy: true });
  }

  async enter(): Promise<void> {
    enterScreen('/MedicalStatistics', this.frame, this.session);
    const stored = hubTab(this.session.get('tabid'));
    if (stored) this.choose(stored.id);
    await Promise.all([
      this.loadStatistics(), this.loadRisks(), this.loadEvents(), this.loadMedicines(), this.loadReminder(),
      this.loadConditions(), this.habits.load(), this.reminderPanel?.enter(),
    ]);
  }

  /** Leaving closes the popups: they are drawn over the app and would stay over the next screen. */
  leave(): void {
    this.notice.stop();
    this.habits.leave();
    this.closePopup();
  }

  /** The tabs in the strip: the lifestyle and health records tabs only where the organization's menu has them. */
  get tabs(): HubTab[] {
    return hubTabs.filter((tab) => !tab.offeredBy || this.frame[tab.offeredBy]);
  }

  choose(id: HubTabId): void {
    const tab = hubTab(id);
    if (!tab) return;
    this.session.set('tabid', tab.id);
    this.scroll = tab.id;
    this.frame.layout = tab.theme;
    this.tab = tab.id;
  }

  private async loadStatistics(): Promise<void> {
    try {
      const answer = await this.stats.GetEssentialStats();
      this.statistics = Array.isArray(answer?.EssentialStatss) ? answer.EssentialStatss : [];
    } catch { /* the panel stays as it was */ } finally {
      this.statisticsLoaded = true;
    }
  }

  private async loadRisks(): Promise<void> {
    try {
      const answer = await this.stats.GetEssentialStats();
      this.risks = Array.isArray(answer?.HealthRisks) ? answer.HealthRisks : [];
    } catch { /* the panel stays as it was */ } finally {
      this.risksLoaded = true;
    }
  }

  private async loadEvents(): Promise<void> {
    try {
      this.events = listedEvents(await this.stats.GetUpcomingEvents());
    } catch { /* no events: the note shows */ } finally {
      this.eventsAnswered = true;
    }
  }

  private async loadMedicines(): Promise<void> {
    try {
      const answer = await this.stats.GetMedication();
      if (Array.isArray(answer) && answer.length > 0) this.medicines = answer;
    } catch { /* the note stays */ }
  }

  private async loadReminder(): Promise<void> {
    try {
      const answer = await this.stats.GetUserConfigurationss();
      if (answer && typeof answer === 'object') {
        this.reminder = { ID: answer.ID };
        this.reminderOn = String(answer.iStatus) === '10';
      }
    } catch { /* the switch stays off */ }
  }

  private async loadConditions(): Promise<void> {
    try {
      const answer = await this.stats.GetCurrentMedication();
      const rows = Array.isArray(answer) ? answer : [];
      this.conditions = rows.filter((row) => row.MedicalConditionType !== null && row.MedicalConditionType !== undefined && row.MedicalConditionType !== '');
      this.conditionsEmpty = rows.length === 0;
    } catch { /* the panel stays as it was */ }
  }

  /** "No Record Found" under the medicines: until an answer lists one. */
  get medicinesNote(): boolean {
    return this.medicines.length === 0;
  }

  /** "No Record Found" for the events: once they were answered (or failed) and none is listed. */
  get eventsNote(): boolean {
    return this.eventsAnswered && this.events.length === 0;
  }

  /** The member flipped the reminder switch; a failure leaves it where the member put it. */
  async flipReminder(on: boolean): Promise<void> {
    this.reminderOn = on;
    try {
      const answer = await this.stats.AddConfigurationss(this.reminder, on);
      if (answer !== null && answer !== undefined && answer !== '') {
        this.notice.show(switchSavedText, switchSavedMs, () => undefined);
        void this.reminderPanel?.switched(on);
      }
    } catch { /* nothing shown */ }
  }

  openStatistics(groupId: number): void { this.statisticsGroup = groupId; }
  openProfile(groupId: number): void { this.profileGroup = groupId; }
  closePopup(): void {
    this.statisticsGroup = null;
    this.profileGroup = null;
    this.condition = null;
  }

  /** Opens the condition popup at once, empty, and fills it when the details come. */
  async openCondition(row: CurrentCondition): Promise<void> {
    const opened = ++this.conditionsOpened;
    this.condition = { name: row.MedicalConditionType ?? '', details: null };
    try {
      const details = await this.stats.GetCaseHistoryDetail(row.ID);
      // Only the popup of the condition tapped last takes its answer.
      if (this.condition && opened === this.conditionsOpened && details) this.condition.details = details;
    } catch { /* the sections stay empty */ }
  }

  openExaminationFile(name: string): void {
    this.files.open('Examinationimage', name);
  }

  /** Whether a screen the hub leads to is part of the app yet. */
  leadsTo(route: RoutePath): boolean {
    return this.built(route);
  }

  go(route: RoutePath): void {
    if (this.built(route)) this.nav.show(route);
  }

  /** A test of the statistics panel: its values over time. */
  openTrend(row: Pick<EssentialStatRow, 'TestName' | 'TestRange'>): void {
    if (!this.built(trendRoute)) return;
    handOverTrend(this.session, { test: row.TestName, range: row.TestRange, from: '/MedicalStatistics' });
    this.nav.show(trendRoute);
  }
}
