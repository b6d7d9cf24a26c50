import type { NotificationPermission, Notifier, ReminderExtra, ReminderNotification } from './types';

/**
 * Local notifications for tests: keeps what is pending as the phone would (an
 * identifier scheduled again replaces the earlier one), records every call,
 * and lets a test answer the permission request and tap a notification.
 */
export class FakeNotifier implements Notifier {
  /** A browser until a test says the app runs on a phone. */
  available = false;
  state: NotificationPermission = 'prompt';
  /** What the member answers when asked. */
  answer: NotificationPermission = 'granted';
  exact = true;
  readonly pendingById = new Map<number, ReminderNotification & { exact: boolean }>();
  readonly calls: string[] = [];
  /** The next schedule fails with this, when set. */
  failure: Error | null = null;
  private listeners: ((extra: ReminderExtra) => void)[] = [];

  async permission() { return this.state; }
  async requestPermission() {
    this.calls.push('requestPermission');
    if (this.state === 'prompt') this.state = this.answer;
    return this.state;
  }
  async exactAlarms() { return this.exact; }
  async openExactAlarmSetting() { this.calls.push('openExactAlarmSetting'); }
  async pending() { return [...this.pendingById.values()].map(({ exact: _, ...n }) => ({ ...n, extra: { ...n.extra } })); }
  async schedule(notifications: ReminderNotification[], exact: boolean) {
    if (this.failure) throw this.failure;
    this.calls.push(`schedule ${notifications.length}`);
    for (const n of notifications) this.pendingById.set(n.id, { ...n, exact });
  }
  async cancel(ids: number[]) {
    this.calls.push(`cancel ${ids.length}`);
    for (const id of ids) this.pendingById.delete(id);
  }
  onTap(listener: (extra: ReminderExtra) => void) { this.listeners.push(listener); }

  /** The member taps a pending notification. */
  tap(id: number) {
    const n = this.pendingById.get(id);
    if (!n) throw new Error(`no pending notification ${id}`);
    this.listeners.forEach((l) => l(n.extra));
  }

  /** The phone rings everything due by `now`: it is no longer pending. */
  ringUntil(now: Date) {
    for (const [id, n] of this.pendingById) if (n.at.getTime() <= now.getTime()) this.pendingById.delete(id);
  }

  /** Pending notifications in the order they ring. */
  get queue() { return [...this.pendingById.values()].sort((a, b) => a.at.getTime() - b.at.getTime()); }
}
