/*
 * Schedules, lists and cancels reminder notifications on the phone through the Capacitor plugin,
 * and supplies a notifier that does nothing for browsers. Scheduling first waits for the Android
 * channel to exist, because Android drops a notification sent to a channel it does not know. The
 * calls about exact alarms reach the plugin on Android only.
 */
import { Capacitor } from '@capacitor/core';
import type { PermissionState } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { NotificationPermission, Notifier, ReminderExtra, ReminderNotification } from './types';

/** Reminders ring on this channel; its private visibility keeps their text off a secure lock screen. */
const channelId = 'reminders';

/**
 * Whatever is neither granted nor denied, such as Capacitor's 'prompt-with-rationale', counts as
 * still to be asked.
 */
const permissionOf = (state: PermissionState): NotificationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

/** Local notifications on the phone, through the Capacitor plugin. */
export class PhoneNotifier implements Notifier {
  readonly available = true;
  /**
   * Holds the promise, not a flag, so schedules that overlap wait for the same channel creation.
   */
  private channel: Promise<void> | null = null;

  async permission() { return permissionOf((await LocalNotifications.checkPermissions()).display); }
  async requestPermission() { return permissionOf((await LocalNotifications.requestPermissions()).display); }

  async exactAlarms() {
    if (Capacitor.getPlatform() !== 'android') return true;
    return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
  }

  async openExactAlarmSetting() {
    if (Capacitor.getPlatform() === 'android') await LocalNotifications.changeExactNotificationSetting();
  }

  async pending(): Promise<ReminderNotification[]> {
    const { notifications } = await LocalNotifications.getPending();
    // A notification without a time gets an invalid date. Its getTime() is NaN, so every less-than
    // or greater-than comparison with it is false.
    return notifications.map((n) => ({
      id: n.id, title: n.title, body: n.body, extra: (n.extra ?? {}) as ReminderExtra,
      at: n.schedule?.at ? new Date(n.schedule.at) : new Date(NaN),
    }));
  }

  async schedule(notifications: ReminderNotification[], exact: boolean) {
    if (notifications.length === 0) return;
    await this.ensureChannel();
    await LocalNotifications.schedule({
      notifications: notifications.map((n) => ({
        id: n.id, title: n.title, body: n.body, extra: n.extra, channelId,
        schedule: { at: n.at, allowWhileIdle: true },
        // Never sends the member to the system settings on its own: the reminder settings offer that.
        isExactNotification: exact,
      })),
    });
  }

  async cancel(ids: number[]) {
    if (ids.length > 0) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  onTap(listener: (extra: ReminderExtra) => void) {
    // Registration is asynchronous and not awaited, and no handle is kept, so a listener stays for
    // the life of the page.
    void LocalNotifications.addListener('localNotificationActionPerformed', (action) => listener((action.notification.extra ?? {}) as ReminderExtra));
  }

  private ensureChannel(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return Promise.resolve();
    // A failed creation is swallowed, so the current schedule still goes ahead, and the field is
    // cleared so that the next one tries again.
    this.channel ??= LocalNotifications.createChannel({
      id: channelId, name: 'Reminders', description: 'Medicine doses and payments', importance: 4, visibility: 0, vibration: true,
    }).catch(() => { this.channel = null; });
    return this.channel;
  }
}

/** In a browser: nothing is scheduled, and the screens say that reminders need the phone app. */
export const browserNotifier: Notifier = {
  available: false,
  permission: async () => 'denied',
  // Answers without opening the browser's own permission prompt.
  requestPermission: async () => 'denied',
  exactAlarms: async () => false,
  openExactAlarmSetting: async () => undefined,
  pending: async () => [],
  schedule: async () => undefined,
  cancel: async () => undefined,
  onTap: () => undefined,
};
