import type { World } from '@/world';
import type { ReminderKeeper } from './keeper';

/**
 * The member's reminders, made the first time a signed-in screen needs them: the
 * notifications plugin and the reminder code load then, never with the sign-in screen.
 */
export function remindersOf(world: World): Promise<ReminderKeeper> {
  return world.shared('reminders', () => ({
    keeper: Promise.all([world.platform.notifications(), import('./start')]).then(([notifier, m]) => m.startReminders(world, notifier)),
  })).keeper;
}

/** Rebuilds the schedule after something it is made from may have changed. */
export function refreshReminders(world: World, switchOn?: boolean): void {
  void remindersOf(world).then((keeper) => keeper.refresh(switchOn)).catch(() => undefined);
}
