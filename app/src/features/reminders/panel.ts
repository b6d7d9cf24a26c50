import './screenTexts';
import type { DoseSummary, ReminderKeeper, ReminderStatus } from './keeper';

/**
 * The reminder part of the active medications tab: what the phone lets the reminders do,
 * the explanation before the phone asks for permission, the lock-screen choice and the
 * dose log over the last 7 and 30 days.
 */
export class ReminderPanel {
  keeper: ReminderKeeper | null = null;
  /** The explanation shown before the phone's own permission request. */
  explaining = false;

  constructor(private readonly load: () => Promise<ReminderKeeper>) {}

  async enter(): Promise<void> {
    this.explaining = false;
    try {
      this.keeper = await this.load();
    } catch { /* no reminders: the tab shows the switch alone */ }
  }

  get status(): ReminderStatus | null { return this.keeper?.status ?? null; }
  get inBrowser(): boolean { return this.status === 'browser'; }
  get exact(): boolean { return this.keeper?.exact ?? true; }
  get showNames(): boolean { return this.keeper?.showNames ?? false; }

  get log(): { days: number; summary: DoseSummary }[] {
    if (!this.keeper || this.status !== 'on') return [];
    return [7, 30].map((days) => ({ days, summary: this.keeper!.summary(days) }));
  }

  /** The service has the switch as the member set it: the schedule follows, and turning on may need the phone's permission. */
  async switched(on: boolean): Promise<void> {
    if (!this.keeper) return;
    await this.keeper.refresh(on);
    this.explaining = on && this.keeper.status === 'ask';
  }

  /** The member has read the explanation and goes on to the phone's question. */
  async allow(): Promise<void> {
    this.explaining = false;
    await this.keeper?.allow();
  }

  notNow(): void { this.explaining = false; }

  setShowNames(show: boolean): Promise<void> { return this.keeper?.setShowNames(show) ?? Promise.resolve(); }

  openExactAlarmSetting(): Promise<void> { return this.keeper?.openExactAlarmSetting() ?? Promise.resolve(); }
}
