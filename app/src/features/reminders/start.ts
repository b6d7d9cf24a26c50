import { markRaw, reactive, watch } from 'vue';
import type { Notifier } from '@/platform/types';
import { labelState } from '@/labels';
import { recordsOf, statisticsOf } from '@/services/lazyServices';
import type { World } from '@/world';
import { ReminderKeeper } from './keeper';
import type { Reminder } from './plan';
import { reminderReads } from './reads';

/** The dose a tapped notification stands for, for the dose screen to show. */
export const tapped: { reminder: Reminder | null } = reactive({ reminder: null });

/**
 * Makes the keeper and hangs it on the app's signals: the schedule is rebuilt when the
 * app comes back to the front and when the language changes; sign-out ends it; a tapped
 * notification opens the dose screen.
 */
export function startReminders(world: World, notifier: Notifier): ReminderKeeper {
  const records = recordsOf(world);
  const statistics = statisticsOf(world);
  const keeper = reactive(new ReminderKeeper(markRaw({
    notifier, store: world.platform.store, clock: world.clock,
    member: () => (world.session.get('ChekLogin') === true && world.session.get('ProfileID') !== '' ? String(world.session.get('ProfileID')) : null),
    language: () => labelState.current,
    reads: reminderReads({
      GetUserConfigurationss: (o) => statistics.GetUserConfigurationss(o),
      GetMedication: (o) => statistics.GetMedication(o),
      medicationedit: (id, o) => records.medicationedit(id, o),
      getInsurancelist: (o) => records.getInsurancelist(o),
      StemCellManagementList: (o) => records.StemCellManagementList(o),
    }),
  }))) as ReminderKeeper;
  world.platform.onResume(() => void keeper.refresh());
  watch(() => labelState.current, () => void keeper.refresh());
  world.main.onSignOut(() => void keeper.end());
  notifier.onTap((extra) => {
    const reminder = extra as Reminder;
    tapped.reminder = reminder.kind === 'topup' ? reminder.instead : reminder;
    if (tapped.reminder.kind !== 'payment') world.nav.show('/Doses');
    else world.nav.show(tapped.reminder.payments[0]?.kind === 'stemcell' ? '/BloodCell' : '/UserInsurance');
  });
  return keeper;
}
