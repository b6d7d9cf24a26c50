import { addDays, addMonths, differenceInCalendarDays, format } from 'date-fns';
import type { ReminderNotification } from '@/platform/types';
import type { LanguageCode } from '@/labels';
import { localDay } from '@/services/dates';
import { reminderText } from './texts';
import { clockText, reminderMinutes } from './times';

/** iOS keeps at most this many notifications pending; the window never holds more on any phone. */
export const pendingLimit = 64;
/** Dose reminders are planned this many days ahead at most: more than one a day fills the window. */
const doseDays = pendingLimit + 7;
/** Payment due dates are looked for this far ahead. */
const paymentDays = 400;
/** Payments and course ends ring at 9:00 AM. */
const morning = 9 * 60;
/** A payment rings on its due day and this many days before. */
const paymentLead = 3;

/** A medication as the reminders need it. */
export interface DoseMedicine {
  id: number;
  name: string;
  strength: string;
  /** The reminder time as stored ("08:30 PM", "04:00 AM "); empty when none was chosen. */
  time: string;
  /** The course's first and last day (inclusive) as the service answers them; no last day: until changed. */
  from: string | null;
  to: string | null;
}

/** Payment periods of insurance and stem cell storage: 1 half-yearly, 2 monthly, 3 quarterly, 4 yearly. */
export const periodMonths: Readonly<Record<number, number>> = { 1: 6, 2: 1, 3: 3, 4: 12 };

/** A recurring payment with its reminder on. */
export interface RecurringPayment {
  kind: 'insurance' | 'stemcell';
  id: number;
  name: string;
  /** The recurring payment date: the first due date; later ones follow every period. */
  day: string;
  period: number;
}

export interface PlanInput {
  now: Date;
  medicines: readonly DoseMedicine[];
  payments: readonly RecurringPayment[];
  language: LanguageCode;
  /** Whether notifications name the medicines and policies (else only that something is due). */
  showNames: boolean;
  /** How many notifications the window may hold. */
  capacity: number;
}

/** What a notification stands for; its extra, handed back when it is tapped. */
export type Reminder =
  | { kind: 'dose'; day: string; minutes: number; medicines: number[] }
  | { kind: 'course'; day: string; medicines: number[] }
  | { kind: 'payment'; day: string; payments: { kind: RecurringPayment['kind']; id: number; due: string }[] }
  /** The last of a full window: rings instead of the first reminder left out, until the app tops the window up. */
  | { kind: 'topup'; day: string; minutes: number; instead: Reminder }
  /** A dose put off by ten minutes from the dose screen. */
  | { kind: 'snooze'; day: string; minutes: number; medicines: number[] };

export interface PlannedReminder extends ReminderNotification {
  extra: Reminder & { sig?: string };
}

/** A local calendar day as the reminders key it: "2026-12-24". */
export const dayKey = (day: Date) => format(day, 'yyyy-MM-dd');
/** Days since 1970-01-01 of a local calendar day: the same day has the same number in every zone. */
const dayNumber = (day: Date) => Math.round(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / 86_400_000);
const atMinutes = (day: Date, minutes: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60);

/** Identifier ranges: one notification per kind and moment, so a rebuilt plan names the same ones again. */
export const idOf = {
  dose: (day: Date, minutes: number) => 100_000_000 + dayNumber(day) * 1440 + minutes,
  course: (day: Date) => 200_000_000 + dayNumber(day),
  payment: (day: Date) => 300_000_000 + dayNumber(day),
  topup: 400_000_000,
  snooze: (at: Date) => 500_000_000 + (Math.floor(at.getTime() / 60_000) % 100_000_000),
};

/** The medicine as a notification names it: "Metformin 500 mg". */
export const medicineText = (m: Pick<DoseMedicine, 'name' | 'strength'>) => [m.name.trim(), m.strength.trim()].filter(Boolean).join(' ');

/** A dose reminder's title and body: its time, and the medicines when their names may show. */
export function doseNotice(language: LanguageCode, minutes: number, medicines: readonly DoseMedicine[], showNames: boolean): { title: string; body: string } {
  return {
    title: reminderText(language, 'DoseTitle', { time: clockText(minutes) }),
    body: showNames ? medicines.map(medicineText).join(', ') : reminderText(language, 'DoseDue'),
  };
}

function doses(input: PlanInput, today: Date): PlannedReminder[] {
  const slots = new Map<string, { day: Date; minutes: number; medicines: DoseMedicine[] }>();
  for (const medicine of input.medicines) {
    const minutes = reminderMinutes(medicine.time);
    if (minutes === null) continue;
    const from = localDay(medicine.from);
    const to = localDay(medicine.to);
    const first = from && from > today ? from : today;
    const last = addDays(today, doseDays - 1);
    for (let day = first; day <= last && (!to || day <= to); day = addDays(day, 1)) {
      const key = `${dayKey(day)} ${minutes}`;
      const slot = slots.get(key) ?? { day, minutes, medicines: [] };
      slot.medicines.push(medicine);
      slots.set(key, slot);
    }
  }
  return [...slots.values()].map(({ day, minutes, medicines }) => ({
    id: idOf.dose(day, minutes),
    at: atMinutes(day, minutes),
    ...doseNotice(input.language, minutes, medicines, input.showNames),
    extra: { kind: 'dose', day: dayKey(day), minutes, medicines: medicines.map((m) => m.id) },
  }));
}

function courseEnds(input: PlanInput): PlannedReminder[] {
  const days = new Map<string, { day: Date; medicines: DoseMedicine[] }>();
  for (const medicine of input.medicines) {
    const to = localDay(medicine.to);
    const from = localDay(medicine.from);
    if (!to) continue;
    const eve = addDays(to, -1);
    if (from && eve < from) continue;
    const entry = days.get(dayKey(eve)) ?? { day: eve, medicines: [] };
    entry.medicines.push(medicine);
    days.set(dayKey(eve), entry);
  }
  return [...days.values()].map(({ day, medicines }) => ({
    id: idOf.course(day),
    at: atMinutes(day, morning),
    title: reminderText(input.language, 'CourseTitle'),
    body: input.showNames
      ? reminderText(input.language, 'CourseBodyNamed', { names: medicines.map(medicineText).join(', ') })
      : reminderText(input.language, 'CourseBody'),
    extra: { kind: 'course', day: dayKey(day), medicines: medicines.map((m) => m.id) },
  }));
}

/** The due dates of a payment from `today` on, up to `until`: the payment day and every period after it. */
export function dueDates(payment: Pick<RecurringPayment, 'day' | 'period'>, today: Date, until: Date): Date[] {
  const first = localDay(payment.day);
  const months = periodMonths[payment.period];
  if (!first || !months) return [];
  const dates: Date[] = [];
  // Each due date is counted from the first one, so a 31st falls on the last day of a shorter month and comes back.
  for (let n = 0; ; n++) {
    const due = addMonths(first, n * months);
    if (due > until) break;
    if (differenceInCalendarDays(due, today) >= 0) dates.push(due);
  }
  return dates;
}

function payments(input: PlanInput, today: Date): PlannedReminder[] {
  const days = new Map<string, { day: Date; lines: { payment: RecurringPayment; due: Date }[] }>();
  for (const payment of input.payments) {
    for (const due of dueDates(payment, today, addDays(today, paymentDays))) {
      for (const day of [addDays(due, -paymentLead), due]) {
        const entry = days.get(dayKey(day)) ?? { day, lines: [] };
        entry.lines.push({ payment, due });
        days.set(dayKey(day), entry);
      }
    }
  }
  return [...days.values()].map(({ day, lines }) => ({
    id: idOf.payment(day),
    at: atMinutes(day, morning),
    title: reminderText(input.language, 'PaymentTitle'),
    body: input.showNames
      ? lines.map(({ payment, due }) => reminderText(input.language, payment.kind === 'insurance' ? 'InsuranceDue' : 'StemCellDue', {
        name: payment.name, day: format(due, 'dd-MM-yyyy'),
      })).join('; ')
      : reminderText(input.language, 'PaymentBody'),
    extra: { kind: 'payment', day: dayKey(day), payments: lines.map(({ payment, due }) => ({ kind: payment.kind, id: payment.id, due: dayKey(due) })) },
  }));
}

/**
 * The notifications to keep pending now: every dose, course end and payment still to ring,
 * in the order they ring, as many as the window holds. When more are due than it holds,
 * its last place rings instead of the first one left out and asks the member to open the
 * app, which tops the window up again.
 */
export function planReminders(input: PlanInput): PlannedReminder[] {
  const today = localDay(input.now)!;
  const all = [...doses(input, today), ...courseEnds(input), ...payments(input, today)]
    .filter((n) => n.at.getTime() > input.now.getTime())
    .sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id);
  const capacity = Math.max(0, input.capacity);
  if (all.length <= capacity) return all;
  if (capacity === 0) return [];
  const kept = all.slice(0, capacity - 1);
  const instead = all[capacity - 1];
  kept.push({
    id: idOf.topup, at: instead.at, title: instead.title, body: reminderText(input.language, 'TopUp'),
    extra: { kind: 'topup', day: instead.extra.day, minutes: instead.at.getHours() * 60 + instead.at.getMinutes(), instead: instead.extra },
  });
  return kept;
}
