import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import type { SessionStore } from '@/core/session';
import { enterScreen } from '@/screens';
import type { World } from '@/world';
import { remindersOf } from './access';
import type { Dose, DoseState, ReminderKeeper } from './keeper';
import { tapped } from './start';
import './screenTexts';

/**
 * The dose screen: the doses of a tapped reminder, or all of today's, each with Taken
 * and Skip, and "Remind me in 10 minutes" for those not yet marked.
 */
export class DosesController {
  doses: Dose[] = [];
  loaded = false;
  /** The reminder's moment (minutes after midnight) when the screen shows one reminder's doses. */
  minutes: number | null = null;
  day: string | undefined;
  snoozed = false;
  private keeper: ReminderKeeper | null = null;

  static create(world: World): DosesController {
    return new DosesController(world.session, world.frame, () => remindersOf(world), world.clock);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly load: () => Promise<ReminderKeeper>,
    readonly clock: Clock,
  ) {}

  async enter(): Promise<void> {
    enterScreen('/Doses', this.frame, this.session);
    this.loaded = false;
    this.snoozed = false;
    const reminder = tapped.reminder;
    tapped.reminder = null;
    const atMoment = reminder && (reminder.kind === 'dose' || reminder.kind === 'snooze') ? reminder : null;
    this.minutes = atMoment?.minutes ?? null;
    this.day = atMoment?.day;
    try {
      this.keeper = await this.load();
      if (this.keeper.medicines.length === 0) await this.keeper.refresh();
    } catch { /* nothing to show */ }
    this.show();
    this.loaded = true;
  }

  /** All of today's doses, after one reminder's. */
  showToday(): void {
    this.minutes = null;
    this.day = undefined;
    this.show();
  }

  async mark(dose: Dose, state: DoseState): Promise<void> {
    await this.keeper?.record(dose, state);
    this.show();
  }

  get open(): Dose[] { return this.doses.filter((d) => d.state === null); }

  async snooze(): Promise<void> {
    await this.keeper?.snooze(this.open);
    this.snoozed = true;
  }

  /** Snoozing needs doses not yet marked, and reminders that can ring. */
  get canSnooze(): boolean {
    return this.open.length > 0 && this.keeper?.status === 'on';
  }

  private show(): void {
    this.doses = this.keeper ? this.keeper.doses(this.day, this.minutes ?? undefined) : [];
  }
}
