import type { RequestOptions } from '@/services/http';
import type { ActiveMedicine, ReminderConfiguration } from '@/services/statistics-types';
import type { InsuranceRecord, StemCellRecord } from '@/services/personal-types';
import type { MedicationRecord } from '@/services/clinical-types';
import type { ReminderReads } from './keeper';
import { periodMonths, type DoseMedicine, type RecurringPayment } from './plan';

// Reminders are rebuilt in the background: no busy display, and a failure keeps what is
// scheduled rather than raising the app's failure notice.
const background: RequestOptions = { quiet: true, ownMessage: true };

export interface ReminderSources {
  GetUserConfigurationss(options?: RequestOptions): Promise<ReminderConfiguration | null | ''>;
  GetMedication(options?: RequestOptions): Promise<ActiveMedicine[] | null>;
  medicationedit(medicationId: number, options?: RequestOptions): Promise<MedicationRecord | null>;
  getInsurancelist(options?: RequestOptions): Promise<InsuranceRecord[] | null>;
  StemCellManagementList(options?: RequestOptions): Promise<StemCellRecord[] | null>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
const on = (value: unknown) => String(value) === '10';
const periodNames: Readonly<Record<string, number>> = { 'half yearly': 1, monthly: 2, quaterly: 3, quarterly: 3, yearly: 4 };

/** A period as a number (1 to 4) or as its name; 0 when it is neither. */
export function periodOf(value: unknown): number {
  const number = Number(value);
  if (Number.isInteger(number) && periodMonths[number]) return number;
  return periodNames[text(value).trim().toLowerCase()] ?? 0;
}

/**
 * The active medicines with their reminder times. The list names the time where the
 * service puts it in; where it does not, the medication's own record is read for it.
 */
async function medicines(sources: ReminderSources): Promise<DoseMedicine[] | null> {
  const list = await sources.GetMedication(background);
  if (!Array.isArray(list)) return list === null ? [] : null;
  const timed = await Promise.all(list.map(async (m) => {
    if ('ReminderTime' in m) return { m, time: text(m.ReminderTime) };
    const record = await sources.medicationedit(m.ID, background);
    return { m, time: text(record?.ReminderTime) };
  }));
  return timed.map(({ m, time }) => ({
    id: m.ID, name: text(m.MedicineType), strength: text(m.StrengthorMeasurement), time, from: m.FromDate || null, to: m.ToDate || null,
  }));
}

async function payments(sources: ReminderSources): Promise<RecurringPayment[]> {
  const [policies, stemCells] = await Promise.all([sources.getInsurancelist(background), sources.StemCellManagementList(background)]);
  const due: RecurringPayment[] = [];
  for (const p of policies ?? []) {
    const period = periodOf(p.PaymentPriodnameID ?? p.PaymentPeriod);
    if (on(p.iPaymentReminder) && p.iPaymentDay && period && p.iPayment !== 'OneTime') {
      due.push({ kind: 'insurance', id: p.ID, name: text(p.sPolicyNo), day: p.iPaymentDay, period });
    }
  }
  for (const s of stemCells ?? []) {
    const period = periodOf(s.PaymentPeriod);
    if (on(s.iPaymentReminder) && s.iPaymentDay && period) due.push({ kind: 'stemcell', id: s.ID, name: text(s.sCellName), day: s.iPaymentDay, period });
  }
  return due;
}

/** What the reminders read, from the screens' own operations; a failed read answers null. */
export function reminderReads(sources: ReminderSources): ReminderReads {
  const orNull = <T>(read: () => Promise<T>) => read().catch(() => null);
  return {
    switchOn: () => orNull(async () => {
      const config = await sources.GetUserConfigurationss(background);
      return config && typeof config === 'object' ? on(config.iStatus) : false;
    }),
    medicines: () => orNull(() => medicines(sources)),
    payments: () => orNull(() => payments(sources)),
  };
}
