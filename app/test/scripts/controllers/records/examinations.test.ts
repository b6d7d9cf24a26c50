import { describe, expect, it } from 'vitest';
import { firstFailure } from '@/scripts/controllers/records/checks';
import { ExaminationPanel } from '@/scripts/controllers/records/examinationPanel';
import { blankExamination, examinationKind, examinationKinds, prescriptionText } from '@/scripts/controllers/records/examinations';
import { ScreenList } from '@/scripts/controllers/records/masterLists';
import { recordsOf } from '@/scripts/services/shared';
import type { ExaminationRecord } from '@/scripts/services/records';
import { standInWorld } from '../../../support/standIn';
import { testWorld } from '../../../support/world';

/**
 * Gives a treatment entry unless told otherwise. The spread comes last, so a test names just the
 * fields it changes and the rest keep these values, including `Type` 30.
 */
const record = (over: Partial<ExaminationRecord>): ExaminationRecord => ({
  ID: 8, Type: 30, MedicalConditionID: 5, TreatmentID: 4, TreatmentName: 'Physiotherapy', SurgeryID: null, SurgeryName: null,
  SurgeryDate: null, FromDate: '2018-06-12T00:00:00', ToDate: '2018-07-01T00:00:00', Description: 'knee', TestFileUpload: null, ...over,
});

describe('the examination kinds', () => {
  it('in section order carry their kind code, master list, and how their form and section behave', () => {
    expect(examinationKinds.map((k) => [k.key, k.header, k.code, k.list, k.closesAtOnce, k.sectionToggles])).toEqual([
      ['test', 'test', 20, 'testdrop', false, false],
      ['treatment', 'Treatment', 30, 'treatmentdrop', false, true],
      ['surgery', 'Surgery', 10, 'surgerydrop', true, true],
      ['prescription', 'Prescription', 40, null, false, true],
    ]);
  });

  it.each([
    ['test', {}, 'Please Enter CheckUp Date'],
    ['test', { day: '2018-06-12' }, null],
    ['treatment', { day: '2018-06-12' }, 'Select Treatment'],
    ['treatment', { choice: '4' }, 'Please Enter FromDate'],
    ['surgery', { day: '2018-06-12' }, 'Select Surgery Type'],
    ['surgery', { choice: '2' }, 'Please Enter FromDate'],
    ['prescription', { description: 'one tablet, twice daily.' }, 'Enter Prescription'],
    ['prescription', { description: 'line one\nline two' }, 'Enter Prescription'],
    ['prescription', { description: 'Metformin 500 mg_after-food' }, null],
  ] as const)('%s form %j: first failure %j', (key, values, failure) => {
    // The values are laid over a blank form, so a field the case leaves out is blank. Checks run
    // in order and the first failure wins: a treatment with a day but no choice stops at 'Select
    // Treatment', while one with choice '4' gets past that and stops at 'Please Enter FromDate'. A
    // null means that every check passed.
    expect(firstFailure(examinationKind(key).checks, { ...blankExamination(), ...values })).toBe(failure);
  });

  // A text counts whole or not at all: the full stop in 'tablet.' turns it into an empty string,
  // not into 'tablet'. That is why 'one tablet, twice daily.' fails above with 'Enter
  // Prescription', as if nothing had been typed.
  it.each([['abc-1_ 2', 'abc-1_ 2'], ['tablet.', ''], ['తెలుగు', ''], ['', '']])('a prescription text %j counts as %j', (typed, counted) => {
    expect(prescriptionText(typed)).toBe(counted);
  });

  it('fill each form from its entry and show each row\'s lines', () => {
    // The numeric ID becomes the string '4' that the form holds as its choice, and the time part
    // of both dates is dropped.
    expect(examinationKind('treatment').fill(record({}))).toEqual({ choice: '4', day: '2018-06-12', toDay: '2018-07-01', description: 'knee' });
    // The day comes from `SurgeryDate`, not from the `FromDate` of 2018-06-12 that the record
    // still carries. `toDay` stays blank although the record has a `ToDate`.
    expect(examinationKind('surgery').fill(record({ SurgeryID: 2, SurgeryDate: '2019-01-02T00:00:00' }))).toEqual(
      { choice: '2', day: '2019-01-02', toDay: '', description: 'knee' });
    expect(examinationKind('treatment').rowLines(record({}))).toEqual([
      { parts: ['Physiotherapy'], bold: true }, { parts: ['knee'] }, { parts: ['Jun 12, 2018', { label: 'to' }, 'Jul 1, 2018'] },
    ]);
  });

  it('a test saved without a test chosen sends an empty TreatmentID and TreatmentName; a chosen one is named from its list', async () => {
    const world = await testWorld();
    const test = examinationKind('test');
    const items = [{ ID: 4, Name: 'HbA1c' }];
    const records = recordsOf(world);
    // With no choice there is no item to take a name from, so ID and name go out as empty strings,
    // and so does the undefined entry ID. In the second save the string choice '4' finds the item
    // with the number 4 and sends its name, 'HbA1c'.
    await records.saveTestExaminationDetails(test.form({ ...blankExamination(), day: '2018-06-12' }, { id: undefined, caseHistoryId: 5, fileName: null, items }));
    await records.saveTestExaminationDetails(test.form({ ...blankExamination(), day: '2018-06-12', choice: '4' }, { id: 8, caseHistoryId: 5, fileName: 'Examinations_8_a.jpg', items }));
    // Requests are recorded in the order sent, so the first body belongs to the new entry and the
    // second to entry 8.
    const bodies = world.server.requests.map((r) => JSON.parse(r.body!));
    expect(bodies.map((b) => [b.ID, b.TreatmentID, b.TreatmentName, b.MedicalConditionID, b.TestFileUpload])).toEqual([
      ['', '', '', 5, null],
      [8, 4, 'HbA1c', 5, 'Examinations_8_a.jpg'],
    ]);
  });
});

describe('the examination sections', () => {
  // Builds a panel for member 70 with case history 5. The one scripted reply matches by path
  // alone, so it answers for whichever kind is asked; the kind has to be checked in the request
  // URL.
  async function sections() {
    const world = await testWorld();
    world.session.set('ProfileID', 70);
    world.session.set('OrganizationID', 7);
    world.server.on('GetExamination', { body: [{ ID: 8, Type: 20, TreatmentName: 'HbA1c' }] });
    const records = recordsOf(world);
    const list = () => new ScreenList(async () => []);
    // The cast lets a test set `current` to null later. The panel gets this same object, so a
    // change made after it was built still reaches it.
    const state = { current: 5 as number | null };
    const panel = new ExaminationPanel(state, records, { test: list(), treatment: list(), surgery: list() });
    return { ...world, panel, state };
  }
  const paths = (requests: { url: string }[]) => requests.map((r) => r.url.replace('/WeyoUserAppApi/', ''));

  it('a header opens its section alone, shows its add link and asks for its kind\'s entries; tapped again it closes every section', async () => {
    const { panel, server } = await sections();
    await panel.toggle('surgery');
    // The surgery section is still open here, so this tap shows that opening one section closes
    // the other.
    await panel.toggle('test');
    expect(paths(server.requests)).toEqual([
      'api/Casehistory/GetExamination?ProfileID=70&MedicalConditionID=5&Type=10&OrganizationID=7',
      'api/Casehistory/GetExamination?ProfileID=70&MedicalConditionID=5&Type=20&OrganizationID=7',
    ]);
    expect([panel.open, panel.addLink.test, panel.entries.rows.map((r) => r.ID)]).toEqual(['test', true, [8]]);
    await panel.toggle('test');
    expect(panel.open).toBeNull();
  });

  // The result follows `sectionToggles` in the table of kinds: it is false for 'test' alone, so a
  // tap inside that section leaves it open, while the other three close.
  it.each([
    ['test', 'test'], ['treatment', null], ['surgery', null], ['prescription', null],
  ] as const)('a tap inside the open %s section leaves open: %j', async (key, open) => {
    const { panel } = await sections();
    await panel.toggle(key);
    panel.tappedInside(key);
    expect(panel.open).toBe(open);
  });

  it('asks for nothing without a current case history', async () => {
    const { panel, server, state } = await sections();
    state.current = null;
    await panel.toggle('test');
    // Without a case history just the request is left out; the section itself still opens.
    expect([server.requests, panel.open]).toEqual([[], 'test']);
  });
});

describe('the examination sections against the stand-in service', () => {
  it('list the seeded entries of a case history by their kind', async () => {
    const world = await standInWorld();
    const records = recordsOf(world);
    const histories = await records.searchDetails();
    const state = { current: histories![0].ID as number | null };
    const lists = { test: new ScreenList(() => records.testdrop()), treatment: new ScreenList(() => records.treatmentdrop()), surgery: new ScreenList(() => records.surgerydrop()) };
    // All three master lists are loaded before the panel is built on them, and the next check
    // makes sure that none came back empty.
    await Promise.all(Object.values(lists).map((l) => l.load()));
    expect(Object.values(lists).map((l) => l.items.length > 0)).toEqual([true, true, true]);
    const panel = new ExaminationPanel(state, records, lists);
    await panel.toggle('test');
    // This check is needed beside the next one, because `every` is true for an empty list and
    // would pass with no entries loaded.
    expect(panel.entries.rows.length).toBeGreaterThan(0);
    expect(panel.entries.rows.every((row) => row.Type === 20)).toBe(true);
  });
});
