import { addDays } from 'date-fns';
import type { KeyValueStore, Notifier, NotificationPermission } from '@/platform/types';
import type { Clock } from '@/core/clock';
import type { LanguageCode } from '@/labels';
import { localDay } from '@/services/dates';
import { dayKey, doseNotice, idOf, pendingLimit, planReminders, type DoseMedicine, type PlannedReminder, type RecurringPayment, type Reminder } from './plan';
import { reminderMinutes } from './times';

/** What the reminders read from the service; null when a read failed. */
export interface ReminderReads {
  /** The member's medication reminder switch. */
  switchOn(): Promise<boolean | null>;
  medicines(): Promise<DoseMedicine[] | null>;
  payments(): Promise<RecurringPayment[] | null>;
}

export interface KeeperDeps {
  notifier: Notifier;
  store: KeyValueStore;
  clock: Clock;
  /** The signed-in member's profile identifier; null when nobody is signed in. */
  member(): string | null;
  language(): LanguageCode;
  reads: ReminderReads;
}

export type DoseState = 'taken' | 'skipped';
export interface LogEntry { day: string; minutes: number; medicine: number; state: DoseState }

/** What the device keeps for the member: the lock-screen choice and the dose log. */
/** `since`: when reminders began for the member on this phone (ms); doses before it are not counted. */
interface MemberRecord { showNames: boolean; since: number; log: LogEntry[] }

/**
 * - `browser`: no notifications here; `signedOut`; `off`: the member's switch is off;
 * - `ask`: on, but the phone has not been allowed to notify yet; `blocked`: the phone refuses;
 * - `on`: reminders are scheduled.
 */
export type ReminderStatus = 'browser' | 'signedOut' | 'off' | 'ask' | 'blocked' | 'on';

/** One dose of one medicine at one moment, with what the member did about it. */
export interface Dose { day: string; minutes: number; medicine: DoseMedicine; state: DoseState | null }
export interface DoseSummary { due: number; taken: number; skipped: number; missed: number }

const prefix = 'reminders.';
const keepDays = 30;
const snoozeMinutes = 10;
const sigOf = (n: { at: Date; title: string; body: string }, exact: boolean) => JSON.stringify([n.at.getTime(), n.title, n.body, exact]);

/**
 * Keeps the phone's pending notifications equal to the member's plan. Every rebuild reads
 * the switch, the medications and the payments again, plans the window from now, and
 * changes on the phone only what differs; a read that fails leaves what is pending alone.
 * Nothing of one member outlasts their sign-out, and another member's plan replaces theirs.
 */
export class ReminderKeeper {
  status: ReminderStatus = 'signedOut';
  /** Exact alarms are allowed (Android 12+ may refuse them: reminders then ring a little late). */
  exact = true;
  showNames = false;
  medicines: DoseMedicine[] = [];
  log: LogEntry[] = [];
  private since = 0;
  private owner: string | null = null;
  private running: Promise<void> | null = null;
  private again = false;
  private override: boolean | null = null;

  constructor(private readonly deps: KeeperDeps) {
    if (!deps.notifier.available) this.status = 'browser';
  }

  get available(): boolean { return this.deps.notifier.available; }

  /** Rebuilds the schedule; `switchOn` is the switch as the member has just set it. Calls that overlap run once more after. */
  refresh(switchOn?: boolean): Promise<void> {
    if (switchOn !== undefined) this.override = switchOn;
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          const override = this.override;
          this.override = null;
          await this.rebuild(override);
        } while (this.again);
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }

  private async rebuild(override: boolean | null): Promise<void> {
    const { notifier } = this.deps;
    if (!notifier.available) {
      this.status = 'browser';
      return;
    }
    const member = this.deps.member();
    if (!member) return this.end();
    await this.own(member);
    const [on, medicines, payments] = await Promise.all([
      override ?? this.deps.reads.switchOn(), this.deps.reads.medicines(), this.deps.reads.payments(),
    ]);
    if (this.deps.member() !== member) return;
    if (medicines) this.medicines = medicines;
    if (on === false) {
      this.status = 'off';
      await this.cancelAll();
      await this.forget(member);
      return;
    }
    const permission = await notifier.permission();
    if (permission !== 'granted') {
      this.status = permission === 'denied' ? 'blocked' : 'ask';
      return;
    }
    // Unread, the switch or a list would plan too little: what is pending stays.
    if (on === null || !medicines || !payments) {
      if (on === true) this.status = 'on';
      return;
    }
    this.status = 'on';
    if (!this.since) await this.save({ since: this.deps.clock.now() });
    this.exact = await notifier.exactAlarms();
    await this.apply(medicines, payments);
  }

  private async apply(medicines: DoseMedicine[], payments: RecurringPayment[]): Promise<void> {
    const { notifier } = this.deps;
    const now = new Date(this.deps.clock.now());
    const pending = await notifier.pending();
    const snoozes = pending.filter((n) => (n.extra as Reminder).kind === 'snooze' && n.at.getTime() > now.getTime());
    const plan = planReminders({
      now, medicines, payments, language: this.deps.language(), showNames: this.showNames, capacity: pendingLimit - snoozes.length,
    }).map((n): PlannedReminder => ({ ...n, extra: { ...n.extra, sig: sigOf(n, this.exact) } }));
    const planned = new Map(plan.map((n) => [n.id, n.extra.sig]));
    const kept = new Set(snoozes.map((n) => n.id));
    const stale = pending.filter((n) => !kept.has(n.id) && planned.get(n.id) !== n.extra.sig).map((n) => n.id);
    const current = new Set(pending.filter((n) => planned.get(n.id) === n.extra.sig).map((n) => n.id));
    await notifier.cancel(stale);
    await notifier.schedule(plan.filter((n) => !current.has(n.id)), this.exact);
  }

  openExactAlarmSetting(): Promise<void> {
    return this.deps.notifier.openExactAlarmSetting();
  }

  /** Asks the phone for permission (after the member has read why) and schedules when it is given. */
  async allow(): Promise<NotificationPermission> {
    const answer = await this.deps.notifier.requestPermission();
    await this.refresh();
    return answer;
  }

  async setShowNames(show: boolean): Promise<void> {
    if (!this.owner) return;
    await this.save({ showNames: show });
    await this.refresh();
  }

  /** Sign-out, or removing the member's data: every reminder goes, and the log with it. */
  async end(): Promise<void> {
    this.status = this.deps.notifier.available ? 'signedOut' : 'browser';
    await this.cancelAll();
    for (const key of await this.deps.store.keys()) if (key.startsWith(prefix)) await this.deps.store.remove(key);
    this.owner = null;
    this.reset();
  }

  /** Rings the doses again in ten minutes. */
  async snooze(doses: readonly Dose[]): Promise<void> {
    if (doses.length === 0 || this.status !== 'on') return;
    const at = new Date(this.deps.clock.now() + snoozeMinutes * 60_000);
    const { day, minutes } = doses[0];
    await this.deps.notifier.schedule([{
      id: idOf.snooze(at), at,
      ...doseNotice(this.deps.language(), minutes, doses.map((d) => d.medicine), this.showNames),
      extra: { kind: 'snooze', day, minutes, medicines: doses.map((d) => d.medicine.id) },
    }], this.exact);
  }

  async record(dose: Dose, state: DoseState): Promise<void> {
    if (!this.owner) return;
    const log = this.log.filter((e) => !(e.day === dose.day && e.minutes === dose.minutes && e.medicine === dose.medicine.id));
    log.push({ day: dose.day, minutes: dose.minutes, medicine: dose.medicine.id, state });
    await this.save({ log });
  }

  /** The doses of a day (today when not given), by time; only those at `minutes` when given. */
  doses(day?: string, minutes?: number): Dose[] {
    const date = localDay(day ?? new Date(this.deps.clock.now()));
    if (!date) return [];
    const key = dayKey(date);
    return this.medicines
      .map((medicine) => ({ medicine, at: reminderMinutes(medicine.time) }))
      .filter(({ medicine, at }) => at !== null && (minutes === undefined || at === minutes) && takenOn(medicine, date))
      .sort((a, b) => a.at! - b.at! || a.medicine.name.localeCompare(b.medicine.name))
      .map(({ medicine, at }) => ({ day: key, minutes: at!, medicine, state: this.stateOf(key, at!, medicine.id) }));
  }

  /** Doses due over the last `days` days (today's only once their time has passed), since the log began. */
  summary(days: number): DoseSummary {
    const now = new Date(this.deps.clock.now());
    const today = localDay(now)!;
    const nowMinutes = now.getHours() * 60 + now.getMinutes();
    const total: DoseSummary = { due: 0, taken: 0, skipped: 0, missed: 0 };
    if (!this.since) return total;
    for (let back = 0; back < days; back++) {
      const day = addDays(today, -back);
      if (day.getTime() + 86_400_000 < this.since) break;
      for (const dose of this.doses(dayKey(day))) {
        const moment = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, dose.minutes).getTime();
        if (moment < this.since || (back === 0 && dose.minutes > nowMinutes)) continue;
        total.due++;
        if (dose.state === 'taken') total.taken++;
        else if (dose.state === 'skipped') total.skipped++;
        else total.missed++;
      }
    }
    return total;
  }

  private stateOf(day: string, minutes: number, medicine: number): DoseState | null {
    return this.log.find((e) => e.day === day && e.minutes === minutes && e.medicine === medicine)?.state ?? null;
  }

  private async cancelAll(): Promise<void> {
    const pending = await this.deps.notifier.pending();
    await this.deps.notifier.cancel(pending.map((n) => n.id));
  }

  /** Loads the member's record; the records of anyone else who used this phone go. */
  private async own(member: string): Promise<void> {
    if (this.owner === member) return;
    for (const key of await this.deps.store.keys()) if (key.startsWith(prefix) && key !== prefix + member) await this.deps.store.remove(key);
    this.reset();
    this.owner = member;
    const text = await this.deps.store.get(prefix + member);
    try {
      const record = text ? (JSON.parse(text) as Partial<MemberRecord>) : {};
      this.showNames = record.showNames === true;
      this.since = typeof record.since === 'number' ? record.since : 0;
      this.log = Array.isArray(record.log) ? record.log : [];
    } catch { /* an unreadable record starts afresh */ }
  }

  private async forget(member: string): Promise<void> {
    await this.deps.store.remove(prefix + member);
    this.showNames = false;
    this.since = 0;
    this.log = [];
  }

  private async save(change: Partial<MemberRecord>): Promise<void> {
    if (!this.owner) return;
    if (change.showNames !== undefined) this.showNames = change.showNames;
    if (change.since !== undefined) this.since = change.since;
    if (change.log !== undefined) this.log = change.log;
    const oldest = dayKey(addDays(new Date(this.deps.clock.now()), -keepDays));
    this.log = this.log.filter((e) => e.day >= oldest);
    const record: MemberRecord = { showNames: this.showNames, since: this.since, log: this.log };
    await this.deps.store.set(prefix + this.owner, JSON.stringify(record));
  }

  private reset(): void {
    this.showNames = false;
    this.since = 0;
    this.log = [];
    this.medicines = [];
    this.exact = true;
  }
}

function takenOn(medicine: DoseMedicine, day: Date): boolean {
  const from = localDay(medicine.from);
  const to = localDay(medicine.to);
  return (!from || from <= day) && (!to || day <= to);
}
