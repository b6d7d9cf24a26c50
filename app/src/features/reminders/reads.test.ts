/*
 * Checks how the services' records become the medicines, payments and switch state that reminders
 * are planned from. Each test runs the reads against in-memory sources, replacing single
 * operations to bring about a certain answer or a failure. A failed read has to come back as null,
 * distinct from an empty list or a switch that is off.
 */
import { describe, expect, it } from 'vitest';
import type { ActiveMedicine } from '@/services/statistics-types';
import { periodOf, reminderReads, type ReminderSources } from './reads';

/**
 * Has no ReminderTime key at all, and it is the missing key, not an empty value, that sends the
 * read to the medication's own record.
 */
const active = (over: Partial<ActiveMedicine>) => ({ ID: 1, MedicineType: 'Metformin', StrengthorMeasurement: '500 mg', FromDate: '2026-03-01T00:00:00', ToDate: null, ...over }) as ActiveMedicine;

/**
 * Collects the ids asked for one by one in `viewed`, so a test can tell which medicines needed the
 * extra read.
 */
function sources(over: Partial<ReminderSources> = {}): ReminderSources & { viewed: number[] } {
  const viewed: number[] = [];
  return {
    viewed,
    GetUserConfigurationss: async () => ({ ID: 3, iStatus: 10 }) as never,
    GetMedication: async () => [active({ ReminderTime: '04:00 AM ' }), active({ ID: 2, MedicineType: 'Telmisartan', ToDate: '2026-04-01T00:00:00' })],
    medicationedit: async (id) => { viewed.push(id); return { ID: id, ReminderTime: '09:00 PM' } as never; },
    // The second policy has its reminder off, the third is paid once; both must drop out.
    getInsurancelist: async () => [
      { ID: 5, sPolicyNo: 'SH-1', iPayment: 'Recurring', iPaymentDay: '2026-03-20', PaymentPriodnameID: 2, iPaymentReminder: 10 },
      { ID: 6, sPolicyNo: 'OFF', iPayment: 'Recurring', iPaymentDay: '2026-03-20', PaymentPriodnameID: 2, iPaymentReminder: '0' },
      { ID: 7, sPolicyNo: 'ONCE', iPayment: 'OneTime', iPaymentDay: null, PaymentPriodnameID: null, iPaymentReminder: 10 },
    ] as never,
    // The period comes as a name here and as a number in the policies; 'Yearly' has to end up as
    // 4.
    StemCellManagementList: async () => [{ ID: 8, sCellName: 'Cord blood', iPaymentDay: '2026-05-01', PaymentPeriod: 'Yearly', iPaymentReminder: 10 }] as never,
    ...over,
  };
}

describe('what the reminders read', () => {
  it('takes the reminder time from the list, or from the medication itself where the list has none', async () => {
    const s = sources();
    expect(await reminderReads(s).medicines()).toEqual([
      { id: 1, name: 'Metformin', strength: '500 mg', time: '04:00 AM ', from: '2026-03-01T00:00:00', to: null },
      { id: 2, name: 'Telmisartan', strength: '500 mg', time: '09:00 PM', from: '2026-03-01T00:00:00', to: '2026-04-01T00:00:00' },
    ]);
    // Medicine 1 had its time in the list, so no second request was made for it.
    expect(s.viewed).toEqual([2]);
  });

  it('keeps only recurring payments with their reminder on', async () => {
    expect(await reminderReads(sources()).payments()).toEqual([
      { kind: 'insurance', id: 5, name: 'SH-1', day: '2026-03-20', period: 2 },
      { kind: 'stemcell', id: 8, name: 'Cord blood', day: '2026-05-01', period: 4 },
    ]);
  });

  // A null answer means off, while a thrown error means unknown and gives null.
  it.each([
    [{ ID: 3, iStatus: 10 }, true], [{ ID: 3, iStatus: 0 }, false], [null, false], [new Error('offline'), null],
  ])('reads the switch %j as %s', async (answer, expected) => {
    const read = async () => { if (answer instanceof Error) throw answer; return answer as never; };
    expect(await reminderReads(sources({ GetUserConfigurationss: read })).switchOn()).toBe(expected);
  });

  it('answers null, not a shorter list, when a read fails', async () => {
    // Medicine 1 needs no extra read, but the failure for medicine 2 still turns the whole answer
    // into null.
    const failing = sources({ medicationedit: async () => { throw new Error('offline'); } });
    expect(await reminderReads(failing).medicines()).toBeNull();
  });

  // Null converts to the number 0, which is no known period, and its empty text matches no name,
  // so it ends as 0, as does 9.
  it.each([[1, 1], ['4', 4], ['Quaterly', 3], ['Half Yearly', 1], [null, 0], [9, 0]])('reads the period %j as %i', (value, period) => {
    expect(periodOf(value)).toBe(period);
  });
});
