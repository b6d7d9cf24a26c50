import { describe, expect, it, vi } from 'vitest';
import { FakePlatform } from '@/platform/fake';
import { dashController } from '@/features/dashboard/dashController';
import { HistoryInfoController } from '@/features/caseHistory/HistoryInfoController';
import { MedicalStatisticsController } from '@/features/statistics/MedicalStatisticsController';
import { standInWorld } from '@/testing/standIn';
import { settle } from '@/testing/world';
import { asScreen } from '@/world';
import { remindersOf } from './access';
import { DosesController } from './DosesController';

/** The seeded first member, on a phone that has allowed notifications (or not yet, or in a browser). */
async function phone(permission: 'granted' | 'prompt' | 'browser' = 'granted') {
  const platform = new FakePlatform();
  // A browser has no notifier and reads as denied; the other two values are the permission state
  // itself. Both fields are set before the world is built, so nothing made with it sees other
  // values.
  platform.notifier.available = permission !== 'browser';
  platform.notifier.state = permission === 'browser' ? 'denied' : permission;
  const world = await standInWorld({ platform });
  world.clock.advance(Date.now());
  const keeper = await remindersOf(world);
  return { world, keeper, platform, notifier: platform.notifier };
}

/**
 * Local time with an unpadded hour and padded minutes: a quarter past six in the evening reads
 * "18:15", five past nine "9:05".
 */
const local = (d: Date) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('reminders against the stand-in service', () => {
  it('rings the seeded medicines and the policy once the member reaches the dashboard, and a tap opens the dose', async () => {
    const { world, keeper, platform, notifier } = await phone();
    await asScreen(dashController.create(world)).enter();
    await keeper.refresh();
    expect(keeper.status).toBe('on');
    expect(notifier.pendingById.size).toBe(64);
    const doses = notifier.queue.filter((n) => n.extra.kind === 'dose');
    // A set, because the same three times come back day after day in the queue.
    expect(new Set(doses.map((n) => local(n.at)))).toEqual(new Set(['7:45', '8:30', '21:00']));
    expect(doses.every((n) => !/Metformin|Glimepiride|Telmisartan/.test(n.body))).toBe(true);

    const morning = doses.find((n) => local(n.at) === '8:30')!;
    notifier.tap(morning.id);
    expect(world.nav.current).toBe('/Doses');
    const screen = asScreen(DosesController.create(world));
    await screen.enter();
    // The tap narrows the screen to the dose that rang, so the 7:45 and 21:00 ones are absent; 510
    // is 8 * 60 + 30.
    expect(screen.doses.map((d) => [d.medicine.name, d.minutes])).toEqual([['Metformin', 510]]);
    await screen.mark(screen.doses[0], 'taken');
    expect(screen.doses[0].state).toBe('taken');
    expect(keeper.log).toHaveLength(1);

    // Three doses a day fill the window for three weeks; the policy due in 30 days comes in as it moves on.
    expect(notifier.queue.some((n) => n.extra.kind === 'payment')).toBe(false);
    // Twenty days in milliseconds. What fell due meanwhile is rung before the app resumes, so the
    // rebuild starts from a phone that has already delivered it.
    world.clock.advance(20 * 86_400_000);
    notifier.ringUntil(new Date(world.clock.now()));
    platform.resume();
    await keeper.refresh();
    expect(notifier.queue.filter((n) => n.extra.kind === 'payment').map((n) => local(n.at))).toEqual(['9:00', '9:00']);
    expect(notifier.pendingById.size).toBe(64);

    // Sign-out must leave neither a pending notification nor a stored `reminders.` key, or the
    // next member on this phone would inherit them.
    world.main.signOut();
    await keeper.refresh();
    expect(notifier.pendingById.size).toBe(0);
    expect((await world.platform.store.keys()).some((k) => k.startsWith('reminders.'))).toBe(false);
  });

  it('rings a medication as soon as it is saved in the case history', async () => {
    const { world, keeper, notifier } = await phone();
    await keeper.refresh();
    const screen = asScreen(HistoryInfoController.create(world));
    await screen.enter();
    await screen.edit(screen.rows[0].id);
    screen.form.close();
    screen.selectTab(3);
    await settle();
    screen.medications.add();
    const today = new Date(world.clock.now());
    // "06:15 PM" is 18 * 60 + 15 = 1095 minutes, which `local` shows as "18:15". The start date
    // uses local date parts because an ISO string would give the UTC day, which can differ from
    // today.
    Object.assign(screen.medications.form.values, {
      medicineName: 'Amlodipine', strength: '5 mg', frequency: '', usage: '', reminderTime: '06:15 PM',
      fromDate: `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`, toDate: '',
    });
    expect(await screen.medications.save()).toBe(true);
    // No rebuild asked for here: the save itself sets it off.
    await vi.waitFor(() => expect(notifier.queue.some((n) => n.extra.kind === 'dose' && local(n.at) === '18:15')).toBe(true));
  });

  it('follows the switch in the active medications tab, asking the phone only after the explanation', async () => {
    const { world, keeper, notifier } = await phone('prompt');
    const hub = asScreen(MedicalStatisticsController.create(world));
    await hub.enter();
    // Switched off first, so that switching on below is a real change.
    await hub.flipReminder(false);
    await keeper.refresh();
    expect(keeper.status).toBe('off');
    await hub.flipReminder(true);
    await keeper.refresh();
    // With permission still at "prompt", switching on only opens the explanation; the phone's own
    // question waits for `allow`.
    expect(hub.reminderPanel!.explaining).toBe(true);
    expect(notifier.calls).not.toContain('requestPermission');
    await hub.reminderPanel!.allow();
    expect(notifier.calls).toContain('requestPermission');
    expect(hub.reminderPanel!.status).toBe('on');
    expect(notifier.pendingById.size).toBe(64);
    expect(hub.reminderPanel!.log.map((l) => l.days)).toEqual([7, 30]);

    await hub.flipReminder(false);
    await keeper.refresh();
    expect(notifier.pendingById.size).toBe(0);
  });

  it('in a browser, says reminders need the phone app and still saves the switch', async () => {
    const { world, notifier } = await phone('browser');
    const hub = asScreen(MedicalStatisticsController.create(world));
    await hub.enter();
    expect(hub.reminderPanel!.inBrowser).toBe(true);
    await hub.flipReminder(false);
    // A second controller on the same world has to load the switch itself, so `false` here shows
    // that the save went through and was not just the first screen's state.
    const statistics = asScreen(MedicalStatisticsController.create(world));
    await statistics.enter();
    expect(statistics.reminderOn).toBe(false);
    expect(notifier.calls).toEqual([]);
  });
});
