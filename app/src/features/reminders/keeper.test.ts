/*
 * Runs the reminder keeper against a fake notifier, an in-memory store, a stub service and a clock
 * set by hand. Tests start at noon with member 11 signed in and permission granted, then change
 * one of these and call `refresh()` to see what stays pending on the phone. That first refresh
 * matters: it makes the member the owner of the log and loads the medicines, without which there
 * are no doses to record or snooze.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeNotifier } from '@/platform/fake-notifier';
import { MemoryStore } from '@/platform/fake';
import type { LanguageCode } from '@/labels';
import { ReminderKeeper, type ReminderReads } from './keeper';
import { pendingLimit, type DoseMedicine, type RecurringPayment } from './plan';

/**
 * Without a zone suffix the text is parsed as local time, and `local` reads it back with local
 * getters, so expectations hold in any time zone.
 */
const at = (day: string, time = '12:00') => new Date(`${day}T${time}:00`).getTime();
const local = (d: Date) => `${d.getMonth() + 1}/${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

const metformin: DoseMedicine = { id: 1, name: 'Metformin', strength: '500 mg', time: '08:30 AM', from: '2026-03-01', to: null };
const telmisartan: DoseMedicine = { id: 2, name: 'Telmisartan', strength: '40 mg', time: '09:00 PM', from: '2026-03-01', to: '2026-03-20' };
const policy: RecurringPayment = { kind: 'insurance', id: 9, name: 'SH-4471', day: '2026-03-20', period: 2 };

/** The service as the reminders read it, per member; `fail` makes every read fail. */
class Service implements ReminderReads {
  on = new Map<string, boolean>([['11', true], ['22', true]]);
  meds = new Map<string, DoseMedicine[]>([['11', [metformin, telmisartan]], ['22', [{ ...metformin, id: 7, name: 'Atorvastatin', time: '10:00 PM' }]]]);
  pays = new Map<string, RecurringPayment[]>([['11', [policy]], ['22', []]]);
  fail = false;
  constructor(private readonly member: () => string | null) {}
  /**
   * A member without an entry reads as switched off, which cancels reminders; null means the read
   * failed, which leaves them alone.
   */
  async switchOn() { return this.fail ? null : this.on.get(this.member()!) ?? false; }
  async medicines() { return this.fail ? null : this.meds.get(this.member()!) ?? []; }
  async payments() { return this.fail ? null : this.pays.get(this.member()!) ?? []; }
}

let now: number;
let member: string | null;
let language: LanguageCode;
let notifier: FakeNotifier;
let store: MemoryStore;
let service: Service;
let keeper: ReminderKeeper;

beforeEach(() => {
  now = at('2026-03-05');
  member = '11';
  language = 'en';
  notifier = new FakeNotifier();
  notifier.available = true;
  notifier.state = 'granted';
  store = new MemoryStore();
  service = new Service(() => member);
  // The keeper gets closures over these variables, so reassigning `now`, `member` or `language`
  // takes effect at the next refresh without building a new keeper.
  keeper = new ReminderKeeper({
    notifier, store, reads: service, member: () => member, language: () => language,
    clock: { now: () => now, after: () => () => undefined },
  });
});

const kinds = () => notifier.queue.map((n) => n.extra.kind);

describe('keeping the schedule', () => {
  it('schedules the plan once, then changes nothing while nothing changed', async () => {
    await keeper.refresh();
    expect(keeper.status).toBe('on');
    // At noon the 8:30 AM dose has passed, so the plan opens with the 9 PM one.
    expect(notifier.queue.slice(0, 3).map((n) => local(n.at))).toEqual(['3/5 21:00', '3/6 8:30', '3/6 21:00']);
    expect(notifier.pendingById.size).toBe(pendingLimit);
    expect(notifier.queue.every((n) => n.exact)).toBe(true);
    notifier.calls.length = 0;
    await keeper.refresh();
    // Both calls are still made, with empty lists, because each pending reminder's signature
    // matches the newly planned one.
    expect(notifier.calls).toEqual(['cancel 0', 'schedule 0']);
  });

  it('tops the window up as reminders ring, and keeps within the limit', async () => {
    await keeper.refresh();
    const last = notifier.queue.at(-1)!;
    expect(last.extra.kind).toBe('topup');
    now = at('2026-03-09');
    notifier.ringUntil(new Date(now));
    expect(notifier.pendingById.size).toBeLessThan(pendingLimit);
    await keeper.refresh();
    expect(notifier.pendingById.size).toBe(pendingLimit);
    // The closing top-up moves later as the window slides on, and the old one must not stay beside
    // it.
    expect(notifier.queue.at(-1)!.at.getTime()).toBeGreaterThan(last.at.getTime());
    expect(notifier.queue.filter((n) => n.extra.kind === 'topup')).toHaveLength(1);
  });

  it('follows the language: the same reminders, in Telugu', async () => {
    await keeper.refresh();
    const ids = [...notifier.pendingById.keys()].sort();
    language = 'te';
    await keeper.refresh();
    // The identifiers do not depend on the wording. The changed title alters the signature, so
    // each reminder is cancelled and scheduled again under its old identifier.
    expect([...notifier.pendingById.keys()].sort()).toEqual(ids);
    expect(notifier.queue[0].title).toBe('మందుల రిమైండర్, 9:00 PM');
  });

  it('names the medicines only once the member chose so', async () => {
    await keeper.refresh();
    expect(notifier.queue.some((n) => /Metformin|Telmisartan/.test(n.body))).toBe(false);
    await keeper.setShowNames(true);
    expect(notifier.queue[0].body).toBe('Telmisartan 40 mg');
  });

  it('falls back to inexact alarms where exact ones are refused', async () => {
    notifier.exact = false;
    await keeper.refresh();
    expect(notifier.queue.every((n) => !n.exact)).toBe(true);
    expect(keeper.exact).toBe(false);
  });

  it('leaves what is pending alone when a read fails', async () => {
    await keeper.refresh();
    const before = [...notifier.pendingById.keys()];
    service.fail = true;
    // Moving the clock two days matters: a rebuild that planned anyway would change the pending
    // set.
    now = at('2026-03-07');
    await keeper.refresh();
    expect([...notifier.pendingById.keys()]).toEqual(before);
  });

  it.each([
    ['prompt', 'ask'], ['denied', 'blocked'],
  ] as const)('schedules nothing while the phone permission is %s', async (state, status) => {
    notifier.state = state;
    await keeper.refresh();
    expect(keeper.status).toBe(status);
    expect(notifier.pendingById.size).toBe(0);
    // A refresh may only look at the permission; the phone's prompt belongs to `allow()`.
    expect(notifier.calls).not.toContain('requestPermission');
  });

  it('asks for permission only when the member allows it, then schedules', async () => {
    notifier.state = 'prompt';
    await keeper.refresh();
    expect(await keeper.allow()).toBe('granted');
    expect(keeper.status).toBe('on');
    expect(notifier.pendingById.size).toBe(pendingLimit);
  });

  it('schedules nothing in a browser', async () => {
    notifier.available = false;
    await keeper.refresh();
    // The keeper was built while the notifier was available, so this status comes from the
    // rebuild, which returns before calling the notifier.
    expect(keeper.status).toBe('browser');
    expect(notifier.calls).toEqual([]);
  });
});

describe('ending', () => {
  // A function, since the medicines are loaded only by the refresh inside each test. It gives the
  // 8:30 AM dose, as doses are sorted by time.
  const dose = () => keeper.doses('2026-03-05')[0];

  // In the second case the service still answers that the switch is on, so the value passed to
  // `refresh` has to win over it.
  it.each([
    ['the switch turned off', async () => { service.on.set('11', false); await keeper.refresh(); }],
    ['the switch turned off by the member', () => keeper.refresh(false)],
    ['sign-out', () => keeper.end()],
  ])('%s cancels every reminder and clears the log', async (_, end) => {
    await keeper.refresh();
    await keeper.record(dose(), 'taken');
    // The snooze puts a pending reminder outside the plan. An ordinary rebuild keeps those, so
    // ending must cancel everything pending.
    await keeper.snooze([dose()]);
    await end();
    expect(notifier.pendingById.size).toBe(0);
    expect(keeper.log).toEqual([]);
    expect((await store.keys()).filter((k) => k.startsWith('reminders.'))).toEqual([]);
  });

  it('gives another member on the same phone only their own reminders and log', async () => {
    await keeper.refresh();
    await keeper.record(dose(), 'taken');
    // The member changes without a sign-out, so the refresh itself must drop the first member's
    // record and replace their reminders.
    member = '22';
    await keeper.refresh();
    expect(new Set(notifier.queue.filter((n) => n.extra.kind === 'dose').map((n) => n.extra.medicines?.toString()))).toEqual(new Set(['7']));
    expect(keeper.log).toEqual([]);
    expect(await store.keys()).toEqual(['reminders.22']);
  });
});

describe('the dose log', () => {
  it('keeps a snoozed dose through rebuilds, inside the limit', async () => {
    await keeper.refresh();
    const [evening] = keeper.doses('2026-03-05', 21 * 60);
    await keeper.snooze([evening]);
    await keeper.refresh();
    const snoozed = notifier.queue.filter((n) => n.extra.kind === 'snooze');
    // The snooze rings at 12:10 but keeps the dose's own 9:00 PM in its title.
    expect(snoozed.map((n) => new Date(n.at).getTime() - now)).toEqual([10 * 60_000]);
    expect(snoozed[0].title).toBe('Medicine reminder, 9:00 PM');
    // The pending snooze takes one place, so the plan is given one fewer than the limit.
    expect(notifier.pendingById.size).toBe(pendingLimit);
    expect([kinds()[0], kinds().at(-1), kinds().filter((k) => k === 'snooze').length]).toEqual(['snooze', 'topup', 1]);
  });

  it('counts taken, skipped and missed doses since the log began', async () => {
    await keeper.refresh();
    for (const [day, state] of [['2026-03-06', 'taken'], ['2026-03-07', 'skipped']] as const) {
      now = at(day, '22:00');
      // On the 6th both doses are taken; on the 7th the first is skipped and the second taken,
      // making three taken and one skipped.
      for (const d of keeper.doses(day)) await keeper.record(d, d.medicine.id === 1 ? state : 'taken');
    }
    now = at('2026-03-08', '09:00');
    // 5 March from noon: the 9 PM dose; 6 and 7 March: two each; 8 March: the 8:30 AM one so far.
    expect(keeper.summary(7)).toEqual({ due: 6, taken: 3, skipped: 1, missed: 2 });
    // One day means today alone, and tonight's 9 PM dose is not yet due at 9 AM.
    expect(keeper.summary(1)).toEqual({ due: 1, taken: 0, skipped: 0, missed: 1 });
    expect(keeper.doses('2026-03-07').map((d) => [d.medicine.name, d.state])).toEqual([['Metformin', 'skipped'], ['Telmisartan', 'taken']]);
  });
});
