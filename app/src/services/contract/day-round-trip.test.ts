/*
 * Sends days through the form, save, view and list-row functions of each record family and checks
 * that they come back unchanged. Each entry of `families` wraps its own form builders and service
 * calls in the same few functions, so one test body serves them all. Examinations and medications
 * belong to a case history, which is made on first need and remembered in `caseId`; add must
 * therefore run before edit, and `caseId` must be reset for each new world. Diary shares have a
 * test of their own, without the edit step.
 */
import { describe, expect, it } from 'vitest';
import { caseForm, caseRow, caseValues, medicationForm, medicationValues } from '@/features/caseHistory/casehistory';
import { checkupForm, checkupRow, checkupValues } from '@/features/checkups/checkups';
import { shareForm, shareRow } from '@/features/diary/diary';
import { examinationKind } from '@/features/caseHistory/examinations';
import { immunizationForm, immunizationRow, immunizationValues } from '@/features/immunizations/immunizations';
import type { WeyoService } from '@/services/records';
import { recordsOf } from '@/services/lazyServices';
import { standInWorld } from '@/testing/standIn';

// Runs in every contract zone against the stand-in service: each day a form holds goes out, is stored,
// comes back in the view and fills the form again; saved once more and viewed again, it is still the
// day picked, and the list row shows that day. Before, every edit east of UTC moved a day back.
type Values = Record<string, unknown>;
interface Family {
  name: string;
  /** The form's day fields with the days picked. */
  days: Values;
  /** Adds the entry and answers its identifier. */
  add(records: WeyoService, values: Values): Promise<number>;
  /** Saves the entry again with the values as the form holds them. */
  edit(records: WeyoService, id: number, values: Values): Promise<void>;
  /** The form's values as loaded from the entry's view. */
  view(records: WeyoService, id: number): Promise<Values>;
  /** What the entry's list row shows, where it shows a day, and the day it must show. */
  row?(records: WeyoService, id: number): Promise<string>;
  /**
   * Left out, the row must show Oct 1, 2026, which is `picked.from`.
   */
  shown?: string;
}

/**
 * Three different days, so swapped fields are noticed. Los Angeles changes its clocks on 1
 * November 2026, so there the from and to days have different UTC offsets.
 */
const picked = { from: '2026-10-01', to: '2026-11-05', visit: '2026-10-02' };
/**
 * Identifier of the case history the current test works under; 0 means none made yet.
 */
let caseId = 0;
const caseBase = { conditionType: '601,Type 2 Diabetes', description: 'Sugar', hospitalName: 'Apollo', doctorName: 'Dr. Rao' };
const checkupBase = { purpose: 'regular', consultationTime: '10:00 AM', testName: 'Lipid profile', advice: 'Walk' };
const medicationBase = { medicineName: 'Metformin', strength: '500 mg', frequency: '', usage: '', reminderTime: '08:30 PM' };
/**
 * Identifiers are compared as numbers, so an ID that arrives as text still matches. The ! is only
 * for the type checker: with no match the result is undefined.
 */
const byId = <T extends { ID?: unknown }>(rows: T[] | null, id: number) => rows!.find((r) => Number(r.ID) === id)!;
/**
 * The highest ID in the list is taken as the entry just added, which holds only while identifiers
 * grow.
 */
const newest = (rows: { ID?: unknown }[] | null) => Math.max(...rows!.map((r) => Number(r.ID)));

async function aCaseHistory(records: WeyoService): Promise<number> {
  if (!caseId) {
    await records.saveCasehistory(caseForm({ ...caseBase, fromDate: picked.from, toDate: '', visitDay: picked.visit }, undefined));
    caseId = newest(await records.searchDetails());
  }
  return caseId;
}

/**
 * Builds the family for one kind of examination. `kind` supplies the form builder, the name of the
 * save operation, the list code and the readers, so the three kinds differ here only in their key
 * and days.
 */
const examination = (key: 'test' | 'treatment' | 'surgery', days: Values): Family => {
  const kind = examinationKind(key);
  // The defaults come first, so the days picked, or the whole set of values from a view, replace
  // them.
  const values = (v: Values) => ({ choice: '', description: 'Seen', day: '', toDay: '', ...v });
  const save = async (records: WeyoService, id: number | undefined, v: Values) => {
    const form = kind.form(values(v) as never, { id, caseHistoryId: await aCaseHistory(records), fileName: null, items: [] });
    // The operation is looked up by name on `records`; the cast disappears at run time, so it is
    // still called as a method of `records`.
    await (records[kind.operation] as (f: unknown) => Promise<unknown>)(form);
  };
  return {
    name: `${key} examination`,
    days,
    add: async (records, v) => {
      await save(records, undefined, v);
      // `caseId` is set by now, because save waits for aCaseHistory.
      return newest(await records.getTestresult(caseId, kind.code));
    },
    edit: (records, id, v) => save(records, id, v),
    view: async (records, id) => ({ ...kind.fill((await records.testexaminationService(id, kind.code))!) }),
    row: async (records, id) => kind.rowLines(byId(await records.getTestresult(caseId, kind.code), id)).flatMap((l) => l.parts).filter((p) => typeof p === 'string').join(' '),
  };
};

const families: Family[] = [
  {
    name: 'case history',
    days: { fromDate: picked.from, toDate: picked.to, visitDay: picked.visit },
    add: async (records, v) => {
      await records.saveCasehistory(caseForm({ ...caseBase, ...v } as never, undefined));
      return newest(await records.searchDetails());
    },
    edit: async (records, id, v) => void (await records.saveCasehistory(caseForm({ ...caseBase, ...v } as never, id))),
    view: async (records, id) => caseValues((await records.GetViewCasehistory(id))!) as unknown as Values,
    row: async (records, id) => caseRow(byId(await records.searchDetails(), id)).visit,
    shown: 'Oct 2, 2026',
  },
  {
    name: 'medication',
    days: { fromDate: picked.from, toDate: picked.to },
    add: async (records, v) => {
      const id = await aCaseHistory(records);
      await records.saveMedication(medicationForm({ ...medicationBase, ...v } as never, undefined, id, [], []));
      return newest(await records.medsearchDetails(id));
    },
    // Uses `caseId` directly, so it relies on add having run in the same test.
    edit: async (records, id, v) => void (await records.saveMedication(medicationForm({ ...medicationBase, ...v } as never, id, caseId, [], []))),
    view: async (records, id) => medicationValues((await records.medicationedit(id))!, [], []) as unknown as Values,
  },
  examination('test', { day: picked.from }),
  examination('treatment', { day: picked.from, toDay: picked.to }),
  examination('surgery', { day: picked.from }),
  {
    name: 'health checkup',
    days: { checkupDay: picked.from, furtherCheckupDay: picked.to, furtherCheckup: true },
    add: async (records, v) => {
      await records.HealthcheckupSavemain(checkupForm({ ...checkupBase, ...v } as never, undefined));
      // Checkups are keyed by CheckupID, not ID, so newest and byId do not fit here.
      return Math.max(...(await records.PostHealthcheckup())!.map((r) => Number(r.CheckupID)));
    },
    edit: async (records, id, v) => void (await records.HealthcheckupSavemain(checkupForm({ ...checkupBase, ...v } as never, id))),
    view: async (records, id) => checkupValues((await records.GetEditHealthcheckup(id))!) as unknown as Values,
    row: async (records, id) => JSON.stringify(checkupRow((await records.PostHealthcheckup())!.find((r) => Number(r.CheckupID) === id)!)),
  },
  {
    name: 'immunization',
    days: { date: picked.from },
    add: async (records, v) => {
      await records.saveImmunization(immunizationForm({ name: 'Tetanus', description: 'Booster', ...v } as never, undefined));
      return newest(await records.PostImmunization());
    },
    edit: async (records, id, v) => records.saveImmunization(immunizationForm({ name: 'Tetanus', description: 'Booster', ...v } as never, id)),
    view: async (records, id) => immunizationValues((await records.Editimmunization(id))!) as unknown as Values,
    row: async (records, id) => JSON.stringify(immunizationRow(byId(await records.PostImmunization(), id))),
  },
];

describe('days that never drift', () => {
  it.each(families.map((f) => [f.name, f] as const))('%s: picked, saved, viewed, saved again and viewed again, each day stays', async (_name, family) => {
    caseId = 0;
    const world = await standInWorld();
    const records = recordsOf(world);
    const id = await family.add(records, family.days);
    const first = await family.view(records, id);
    expect(first).toMatchObject(family.days);
    // Saves what the view gave, not the days picked, so a shift made while reading would be stored
    // and show in the second view.
    await family.edit(records, id, first);
    expect(await family.view(records, id)).toMatchObject(family.days);
    if (family.row) expect(await family.row(records, id)).toContain(family.shown ?? 'Oct 1, 2026');
  });

  it('a diary share is listed with the days picked', async () => {
    const world = await standInWorld();
    const records = recordsOf(world);
    await records.addMyDairyList(shareForm({ name: 'Dr. Menon', email: 'menon@example.in', firstDay: picked.from, lastDay: picked.to }));
    const shares = (await records.ShareMyDairyList())!;
    expect(shareRow(shares[shares.length - 1])).toMatchObject({ from: 'Oct 1, 2026', to: 'Nov 5, 2026' });
  });
});
