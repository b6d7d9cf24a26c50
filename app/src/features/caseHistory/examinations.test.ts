import { openedFiles } from '@/testing/files';
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { HistoryInfoController } from '@/features/caseHistory/HistoryInfoController';
import { firstFailure } from '@/kit/checks';
import { ExaminationPanel } from '@/features/caseHistory/examinationPanel';
import {
  blankExamination, examinationKind, examinationKinds, prescriptionText, type ExaminationKey, type ExaminationValues,
} from '@/features/caseHistory/examinations';
import { label, labelState } from '@/labels';
import { ScreenList } from '@/kit/masterListCopies';
import { attachmentsOf, recordsOf } from '@/services/lazyServices';
import type { ExaminationRecord } from '@/services/records';
import { standInWorld } from '@/testing/standIn';
import { asScreen } from '@/world';
import { settle, testWorld } from '@/testing/world';

/**
 * A treatment entry unless overridden; the overrides are spread last, so they replace the
 * defaults. Its surgery fields are null, so a surgery test has to supply them.
 */
const record = (over: Partial<ExaminationRecord>): ExaminationRecord => ({
  ID: 8, Type: 30, MedicalConditionID: 5, TreatmentID: 4, TreatmentName: 'Physiotherapy', SurgeryID: null, SurgeryName: null,
  SurgeryDate: null, FromDate: '2018-06-12T00:00:00', ToDate: '2018-07-01T00:00:00', Description: 'knee', TestFileUpload: null, ...over,
});

describe('the examination kinds', () => {
  it('in section order carry their kind code, master list, and how their form and section behave', () => {
    // The last two columns drive panel behaviour: only surgery hides its form as soon as the save
    // is answered, and only test ignores taps inside its section.
    expect(examinationKinds.map((k) => [k.key, k.header, k.code, k.list, k.closesAtOnce, k.sectionToggles])).toEqual([
      ['test', 'test', 20, 'testdrop', false, false],
      ['treatment', 'Treatment', 30, 'treatmentdrop', false, true],
      ['surgery', 'Surgery', 10, 'surgerydrop', true, true],
      ['prescription', 'Prescription', 40, null, false, true],
    ]);
  });

  // Each failing row lacks one required value or holds a prescription with a character that does
  // not count, such as a comma, a full stop or a line break. A null failure means the form may be
  // saved.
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
    // The row's values are laid over a blank form, so each row states only the fields that matter
    // to its check.
    expect(firstFailure(examinationKind(key).checks, { ...blankExamination(), ...values })).toBe(failure);
  });

  // The text counts whole or not at all: "tablet." becomes the empty string, not "tablet", because
  // a single full stop disqualifies it.
  it.each([['abc-1_ 2', 'abc-1_ 2'], ['tablet.', ''], ['తెలుగు', ''], ['', '']])('a prescription text %j counts as %j', (typed, counted) => {
    expect(prescriptionText(typed)).toBe(counted);
  });

  it('fill each form from its entry and show each row\'s lines', () => {
    // The numeric TreatmentID 4 becomes the string '4' that the form's choice holds, and the time
    // part of both dates is dropped.
    expect(examinationKind('treatment').fill(record({}))).toEqual({ choice: '4', day: '2018-06-12', toDay: '2018-07-01', description: 'knee' });
    // A surgery takes its choice and day from SurgeryID and SurgeryDate. The record still carries
    // TreatmentID 4 and a ToDate, yet the choice is '2' and toDay stays empty.
    expect(examinationKind('surgery').fill(record({ SurgeryID: 2, SurgeryDate: '2019-01-02T00:00:00' }))).toEqual(
      { choice: '2', day: '2019-01-02', toDay: '', description: 'knee' });
    // One line each for name, description and period. The word between the dates is a label object
    // rather than text, so it can be shown in the current language.
    expect(examinationKind('treatment').rowLines(record({}))).toEqual([
      { parts: ['Physiotherapy'], bold: true }, { parts: ['knee'] }, { parts: ['Jun 12, 2018', { label: 'to' }, 'Jul 1, 2018'] },
    ]);
  });

  it('a test saved without a test chosen sends an empty TreatmentID and TreatmentName; a chosen one is named from its list', async () => {
    const world = await testWorld();
    const test = examinationKind('test');
    const items = [{ ID: 4, Name: 'HbA1c' }];
    const records = recordsOf(world);
    // A new entry has no identifier yet, so id is undefined here and reaches the body as an empty
    // string.
    await records.saveTestExaminationDetails(test.form({ ...blankExamination(), day: '2018-06-12' }, { id: undefined, caseHistoryId: 5, fileName: null, items }));
    // The form holds the choice as the string '4'; the body carries the number 4 and the name
    // HbA1c looked up in items.
    await records.saveTestExaminationDetails(test.form({ ...blankExamination(), day: '2018-06-12', choice: '4' }, { id: 8, caseHistoryId: 5, fileName: 'Examinations_8_a.jpg', items }));
    const bodies = world.server.requests.map((r) => JSON.parse(r.body!));
    expect(bodies.map((b) => [b.ID, b.TreatmentID, b.TreatmentName, b.MedicalConditionID, b.TestFileUpload])).toEqual([
      ['', '', '', 5, null],
      [8, 4, 'HbA1c', 5, 'Examinations_8_a.jpg'],
    ]);
  });
});

describe('the examination sections', () => {
  // Builds the panel without its screen, over a plain state object. The state is returned as well,
  // so that a test can take the current case history away.
  async function sections() {
    const world = await testWorld();
    world.session.set('ProfileID', 70);
    world.session.set('OrganizationID', 7);
    // The same entry answers whatever Type is asked for, so the requested kinds have to be read
    // from the request addresses.
    world.server.on('GetExamination', { body: [{ ID: 8, Type: 20, TreatmentName: 'HbA1c' }] });
    const records = recordsOf(world);
    const list = () => new ScreenList(async () => []);
    const state = { current: 5 as number | null };
    const panel = new ExaminationPanel(state, records, { test: list(), treatment: list(), surgery: list() }, attachmentsOf(world), world.clock);
    return { ...world, panel, state };
  }
  const paths = (requests: { url: string }[]) => requests.map((r) => r.url.replace('/WeyoUserAppApi/', ''));

  it('a header opens its section alone, shows its add link and asks for its kind\'s entries; tapped again it closes every section', async () => {
    const { panel, server } = await sections();
    await panel.toggle('surgery');
    // Opening test while surgery is open replaces it without a closing tap, since the panel keeps
    // a single open key. Each opening sends one request, with Type 10 and then Type 20.
    await panel.toggle('test');
    expect(paths(server.requests)).toEqual([
      'api/Casehistory/GetExamination?ProfileID=70&MedicalConditionID=5&Type=10&OrganizationID=7',
      'api/Casehistory/GetExamination?ProfileID=70&MedicalConditionID=5&Type=20&OrganizationID=7',
    ]);
    expect([panel.open, panel.addLink.test, panel.entries.rows.map((r) => r.ID)]).toEqual(['test', true, [8]]);
    await panel.toggle('test');
    expect(panel.open).toBeNull();
  });

  // All four sections start open. The three that react as a whole close on the tap, as their
  // header would; test stays open.
  it.each([
    ['test', 'test'], ['treatment', null], ['surgery', null], ['prescription', null],
  ] as const)('a tap inside the open %s section leaves open: %j', async (key, open) => {
    const { panel } = await sections();
    await panel.toggle(key);
    // Nothing is awaited here: closing the open section changes the state before tappedInside
    // returns, so the next line can already read it.
    panel.tappedInside(key);
    expect(panel.open).toBe(open);
  });

  it('asks for nothing without a current case history', async () => {
    const { panel, server, state } = await sections();
    // With no current case history the fetch gives up before any request goes out, but the header
    // has already marked its section open.
    state.current = null;
    await panel.toggle('test');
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
    // The lists must have loaded before their items are counted, since a ScreenList built here has
    // not asked for anything yet.
    await Promise.all(Object.values(lists).map((l) => l.load()));
    expect(Object.values(lists).map((l) => l.items.length > 0)).toEqual([true, true, true]);
    const panel = new ExaminationPanel(state, records, lists, attachmentsOf(world), world.clock);
    await panel.toggle('test');
    expect(panel.entries.rows.length).toBeGreaterThan(0);
    expect(panel.entries.rows.every((row) => row.Type === 20)).toBe(true);
  });
});

/**
 * Answers for the master lists, keyed by the MastertypeCode in the request. Each kind's
 * identifiers differ, so a choice such as '951' is found in the treatment list alone.
 */
const masters: Record<string, unknown> = {
  MECO: [], MDF: [], MCU: [],
  MHType: [{ ID: 901, Name: 'Lipid Profile' }, { ID: 903, Name: 'HbA1c' }],
  TRET: [{ ID: 951, Name: 'Physiotherapy' }],
  SUTY: [{ ID: 981, Name: 'Appendectomy' }],
};
/**
 * A stored test entry with a file. Its ID 70 matches the GetViewExamination/70 address registered
 * below, so an edit of its row finds an answer.
 */
const entry = (over: Partial<ExaminationRecord> = {}) => record({ ID: 70, Type: 20, TreatmentID: 903, TreatmentName: 'HbA1c', TestFileUpload: 'Examinations_70_scan.png', ...over });
/**
 * Complete form values with only the given fields set; called without arguments it also serves as
 * the expected state of an emptied form.
 */
const filled = (over: Partial<ExaminationValues> = {}): ExaminationValues => ({ ...blankExamination(), ...over });

/** The case history screen on its Examination tab, with case history 5 current. */
async function examinationTab() {
  const world = await testWorld();
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  world.server.on('GetMastersDropdown', (request) => ({ body: masters[new URL(request.url, 'http://x').searchParams.get('MastertypeCode')!] }));
  world.server.on('GetCasehistory', { body: [] });
  world.server.on('GetViewCasehistory/5', { body: { ID: 5, MedicalConditionID: 12, MedicalConditionType: 'Diabetes', FromDate: '2018-06-12', ToDate: null } });
  world.server.on('GetExamination', { body: [entry()] });
  // Echoes the Type it was asked with, so the loaded entry fits whichever section opened it.
  world.server.on('GetViewExamination/70', (request) => ({ body: entry({ Type: Number(new URL(request.url, 'http://x').searchParams.get('Type')) as 20 }) }));
  // The answered 88 differs from the stored entry's 70, so an upload address shows which
  // identifier was used.
  world.server.on('SaveExamination', { body: { PKID: 88 } });
  const screen = asScreen(HistoryInfoController.create(world));
  await screen.enter();
  // Editing entry 5 is what makes it the current case history. Its form is then closed so that it
  // does not stand over the Examination tab.
  await screen.edit(5);
  screen.form.close();
  screen.selectTab(2);
  // Forgets the requests made while entering, so each test counts from zero. The array is emptied
  // in place because the server keeps adding to the same one.
  world.server.requests.length = 0;
  return Object.assign(world, { screen, panel: screen.examinations });
}

const path = (url: string) => url.replace('/WeyoUserAppApi/', '');
/**
 * Takes the last save sent, so a test that saves more than once reads its latest body. A test that
 * sent no save would fail here.
 */
const sentBody = (world: Awaited<ReturnType<typeof examinationTab>>) =>
  JSON.parse(world.server.requests.filter((r) => r.url.includes('SaveExamination')).at(-1)!.body!);

describe('the Examination tab', () => {
  it('never shows one kind\'s late answer under another section', async () => {
    const { panel, server } = await examinationTab();
    // Holds both answers back so they can be released in the wrong order. The two toggles are not
    // awaited, since their promises cannot settle while the answers are held.
    server.hold = true;
    void panel.toggle('test');
    void panel.toggle('treatment');
    server.release(1);
    await settle();
    // The answer for test arrives when treatment is already shown. The panel compares the section
    // it asked for with the one now shown and throws the late answer away.
    server.release(0);
    await settle();
    expect([panel.shown, panel.entries.rows.length]).toEqual(['treatment', 1]);
    expect(server.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('Type'))).toEqual(['20', '30']);
  });

  it('every tab switch closes every section', async () => {
    const { screen, panel } = await examinationTab();
    await panel.toggle('treatment');
    screen.selectTab(3);
    expect([panel.open, panel.shown]).toEqual([null, null]);
    screen.selectTab(2);
    await panel.toggle('surgery');
    screen.selectTab(1);
    // The rows are empty because no section is shown; the panel returns none in that case,
    // whatever the shared list still holds.
    expect([panel.open, panel.shown, panel.rows]).toEqual([null, null, []]);
  });

  // The two PDF names differ only by the extra dot before 2018, yet they are expected to open in
  // different ways.
  it.each([
    ['Examinations_70_scan.png', 'inApp'],
    ['Examinations_7_scan.2018.pdf', 'file'],
    ['Examinations_7_scan.pdf', 'external'],
  ])('opens the reports line %j by its kind, under the examination root; a row without a file opens nothing', async (file, how) => {
    const { panel, server, platform } = await examinationTab();
    // The second row has a null file, which the panel turns into an empty string. Both rows are
    // tapped, but only the first may appear among the opened files.
    server.on('GetExamination', { body: [entry({ TestFileUpload: file }), entry({ ID: 71, TestFileUpload: null })] });
    await panel.toggle('test');
    for (const row of panel.rows) panel.openFile(row);
    expect(await openedFiles({ platform, server })).toEqual([{ how, address: `/uploadedfiles/examinations/${file}` }]);
  });

  it.each([
    ['one tablet twice daily', true],
    ['Tab-500 mg_x2', true],
    ['one tablet, twice daily.', false],
    ['one tablet\ntwice daily', false],
    ['రోజుకు రెండు', false],
  ])('a prescription of %j is saved: %s; refused, the text stays and the form says which characters count', async (text, saved) => {
    const { panel, server } = await examinationTab();
    panel.add('prescription');
    panel.forms.prescription.values.description = text;
    expect(await panel.save('prescription')).toBe(saved);
    // The accepted texts end here; what follows describes a refusal.
    if (saved) return;
    const form = panel.forms.prescription;
    // The request count of 0 shows that the check refuses the text before anything is sent, and
    // the form stays open with what was typed.
    expect([form.message, form.values.description, panel.openForm, server.requests.length]).toEqual(['Enter Prescription', text, 'prescription', 0]);
    expect(label(panel.prescriptionHint)).toMatch(/no commas, full stops or new lines/);
    // In the second language the label must differ from its own key, which shows that a text
    // exists for it. The language is shared state, so it is set back to English for the tests that
    // follow.
    labelState.current = 'te';
    expect(label(panel.prescriptionHint)).not.toBe(panel.prescriptionHint);
    labelState.current = 'en';
  });

  // Nothing was typed, so no character can be at fault: the hint needs both the refusal message
  // and a text that is not empty.
  it('an empty prescription gets the message without the character hint', async () => {
    const { panel } = await examinationTab();
    panel.add('prescription');
    await panel.save('prescription');
    expect([panel.forms.prescription.message, panel.prescriptionHint]).toEqual(['Enter Prescription', '']);
  });

  // Each row gives the values typed, the body's exact keys in order, the values it must contain,
  // and the keys that carry the typed day as a time stamp. MedicalConditionID is 5, the case
  // history's own ID, not the 12 in its MedicalConditionID field.
  it.each([
    ['test', filled({ day: '2019-03-05', description: 'fasting' }), {
      keys: ['ID', 'Description', 'FromDate', 'dVisit', 'ProfileID', 'TreatmentID', 'TreatmentName', 'Type', 'MedicalConditionID',
        'MedicalConditionType', 'TestFileUpload', 'OrganizationID'],
      values: { ID: '', Description: 'fasting', TreatmentID: '', TreatmentName: '', Type: 20, MedicalConditionID: 5, MedicalConditionType: null, TestFileUpload: null },
      days: ['FromDate', 'dVisit'],
    }],
    ['treatment', filled({ choice: '951', day: '2019-03-05' }), {
      keys: ['ID', 'Description', 'dFrom', 'dTo', 'dVisit', 'ProfileID', 'TreatmentID', 'TreatmentName', 'Type', 'FromDate', 'ToDate',
        'MedicalConditionID', 'MedicalConditionType', 'TestFileUpload', 'OrganizationID'],
      values: { TreatmentID: 951, TreatmentName: 'Physiotherapy', Type: 30, dTo: '', ToDate: '' }, days: ['dFrom', 'dVisit', 'FromDate'],
    }],
    ['surgery', filled({ choice: '981', day: '2019-03-05' }), {
      keys: ['ID', 'Description', 'ProfileID', 'TreatmentID', 'TreatmentName', 'Type', 'FromDate', 'SurgeryDate', 'ToDate', 'SurgeryID',
        'SurgeryName', 'MedicalConditionID', 'MedicalConditionType', 'TestFileUpload', 'OrganizationID'],
      values: { TreatmentID: 0, TreatmentName: 'Appendectomy', Type: 10, ToDate: null, SurgeryID: 981, SurgeryName: 'Appendectomy' },
      days: ['FromDate', 'SurgeryDate'],
    }],
    ['prescription', filled({ description: 'Tab Metformin 500 mg twice daily' }), {
      keys: ['ID', 'Description', 'ProfileID', 'TreatmentID', 'TreatmentName', 'Type', 'FromDate', 'ToDate', 'SurgeryID', 'SurgeryName',
        'MedicalConditionID', 'MedicalConditionType', 'TestFileUpload', 'OrganizationID'],
      values: { TreatmentID: 0, TreatmentName: null, Type: 40, FromDate: null, ToDate: null, SurgeryID: 0, SurgeryName: null, ProfileID: 70, OrganizationID: 7 },
      days: [],
    }],
  ] as [ExaminationKey, ExaminationValues, { keys: string[]; values: Record<string, unknown>; days: string[] }][])(
    'sends a new %s entry as its kind\'s body, for the current case history', async (key, values, expected) => {
      const world = await examinationTab();
      world.panel.add(key);
      Object.assign(world.panel.forms[key].values, values);
      expect(await world.panel.save(key)).toBe(true);
      const body = sentBody(world);
      expect(Object.keys(body)).toEqual(expected.keys);
      expect(body).toMatchObject(expected.values);
      // The stamp is in UTC, so a day begun in local time can fall on the date before: midnight on
      // 5 March at UTC+5:30 is 2019-03-04T18:30:00.000Z. Either date is accepted, so the test does
      // not depend on the machine's time zone.
      for (const day of expected.days) expect(body[day]).toMatch(/^2019-03-0[45]T\d\d:\d\d:00\.000Z$/);
    });

  it('edits an entry asked with its section\'s kind, names the stored file in the body, and the add link then opens an empty new form', async () => {
    const world = await examinationTab();
    const { panel, server, platform } = world;
    // Replaces the tab's default answer with an entry of the treatment kind before the section
    // asks for its list.
    server.on('GetExamination', { body: [entry({ Type: 30 })] });
    await panel.toggle('treatment');
    // The row remembers that it was listed under treatment, and that key supplies the Type=30 in
    // the request checked next.
    await panel.edit(panel.rows[0]);
    expect(path(server.requests.at(-1)!.url)).toBe('api/Casehistory/GetViewExamination/70?Type=30');
    expect([panel.openForm, panel.addLink.treatment, panel.forms.treatment.values]).toEqual(['treatment', false, {
      choice: '903', day: '2018-06-12', toDay: '2018-07-01', description: 'knee',
    }]);
    // The picture has to be queued before take is called, because the platform hands out the next
    // one waiting.
    platform.nextPictures.push({ address: 'file:///d/IMG_9.jpg', fileName: 'IMG_9.jpg' });
    await panel.picture.take();
    // The loaded choice 903 is not in the treatment list, which holds only 951. The new choice
    // gives the body a name to look up.
    panel.forms.treatment.values.choice = '951';
    await panel.save('treatment');
    expect(sentBody(world)).toMatchObject({ ID: 70, TestFileUpload: 'Examinations_70_IMG_9.jpg', TreatmentName: 'Physiotherapy' });
    // Ends the confirmation, after which the treatment list shows but counts as closed, so the
    // toggle below opens it instead of closing it.
    world.clock.advance(2000);
    await panel.toggle('treatment');
    panel.add('treatment');
    // No trace of the edit may remain: a leftover identifier would overwrite entry 70, and a
    // leftover picture would go up with the new entry.
    expect([panel.forms.treatment.mode, panel.forms.treatment.loadedId, panel.forms.treatment.values, panel.picture.chosen]).toEqual([
      { mode: 'add' }, undefined, filled(), null,
    ]);
  });

  it('after a save: the confirmation over the open form for 2 s, then the saved section\'s list without its add link, then the picture under PKID', async () => {
    const world = await examinationTab();
    const { panel, server, clock, platform } = world;
    const drawn = computed(() => [panel.openForm, panel.open, panel.shown, panel.addLink.test, panel.rows.length]);
    await panel.toggle('test');
    panel.add('test');
    platform.nextPictures.push({ address: 'file:///d/IMG_4.jpg', fileName: 'IMG_4.jpg' });
    await panel.picture.pick();
    Object.assign(panel.forms.test.values, filled({ day: '2019-03-05' }));
    expect(await panel.save('test')).toBe(true);
    // A picture is chosen, but a new entry has no identifier to build a file name from, so the
    // body names no file. The picture follows later under the answered one.
    expect(sentBody(world).TestFileUpload).toBeNull();
    // The test form stays up during its confirmation, so the notice belongs to the form and the
    // one over the sections is empty.
    expect([panel.openForm, panel.forms.test.noticeText, panel.sectionNotice]).toEqual(['test', 'Saved Successfully', '']);
    server.requests.length = 0;
    // One millisecond short of the two seconds nothing has been sent; the next millisecond ends
    // the confirmation and starts both requests.
    clock.advance(1999);
    expect(server.requests).toHaveLength(0);
    clock.advance(1);
    await settle();
    // No form and no open section, but the test list still shows with one row and without its add
    // link.
    expect(drawn.value).toEqual([null, null, 'test', false, 1]);
    expect(panel.forms.test.values).toEqual(filled());
    // The list is asked for before the picture goes up. The upload uses 88 from PKID; its address
    // keeps its front part because it lies under a different root.
    expect(server.requests.map((r) => [r.method, path(r.url)])).toEqual([
      ['GET', 'api/Casehistory/GetExamination?ProfileID=70&MedicalConditionID=5&Type=20&OrganizationID=7'],
      ['POST', '/WeyoUser/Api/CaseHistoryUpdateController/UploadFilesPrescrption/88'],
    ]);
    expect(panel.picture.chosen).toBeNull();
    // The list is showing, but the section counts as closed, so this tap opens it and brings the
    // add link back.
    await panel.toggle('test');
    expect([panel.open, panel.addLink.test]).toEqual(['test', true]);
  });

  // The last column counts requests: a section that reacts to the tap opens and asks once for its
  // list, while test ignores the tap and asks for nothing.
  it.each([
    ['test', filled({ day: '2019-03-05' }), null, false, 0],
    ['treatment', filled({ choice: '951', day: '2019-03-05' }), 'treatment', true, 1],
    ['prescription', filled({ description: 'one tablet daily' }), 'prescription', true, 1],
  ] as const)('after a save, a tap inside the %s list, which counts as closed, does what its header would: open %j, add link %j',
    async (key, values, open, addLink, asked) => {
      const { panel, server, clock } = await examinationTab();
      panel.add(key);
      Object.assign(panel.forms[key].values, values);
      await panel.save(key);
      clock.advance(2000);
      await settle();
      expect([panel.shown, panel.open]).toEqual([key, null]);
      // Clears the save and the list request that followed it, so only what the tap causes is
      // counted.
      server.requests.length = 0;
      panel.tappedInside(key);
      await settle();
      expect([panel.shown, panel.open, panel.addLink[key], server.requests.length]).toEqual([key, open, addLink, asked]);
    });

  it('sends the picture of a save still confirming when the screen is left', async () => {
    const { screen, panel, server, clock, platform } = await examinationTab();
    panel.add('prescription');
    platform.nextPictures.push({ address: 'file:///d/rx.jpg', fileName: 'rx.jpg' });
    await panel.picture.take();
    panel.forms.prescription.values.description = 'one tablet daily';
    await panel.save('prescription');
    // Only 500 of the 2000 ms have passed, so the picture has not gone up when the screen is left.
    clock.advance(500);
    screen.leave();
    await settle();
    // Runs well past the end of the confirmation. The single address expected below shows that
    // leaving sent the picture and that the timer did not send it again.
    clock.advance(5000);
    await settle();
    expect(server.requests.filter((r) => r.url.includes('Upload')).map((r) => r.url)).toEqual([
      '/WeyoUser/Api/CaseHistoryUpdateController/UploadFilesPrescrption/88',
    ]);
  });

  it('a surgery\'s form closes at once and its confirmation shows over the sections', async () => {
    const { panel, clock } = await examinationTab();
    panel.add('surgery');
    Object.assign(panel.forms.surgery.values, filled({ choice: '981', day: '2019-03-05' }));
    await panel.save('surgery');
    // The form counts as gone while its notice shows, so the text moves to the sections. It is
    // empty again once the two seconds are over.
    expect([panel.openForm, panel.sectionNotice]).toEqual([null, 'Saved Successfully']);
    clock.advance(2000);
    expect([panel.sectionNotice, panel.shown, panel.open]).toEqual(['', 'surgery', null]);
  });

  it('keeps the picture chosen when its upload fails, and sends no upload without one', async () => {
    const { panel, server, clock, platform } = await examinationTab();
    server.on('UploadFilesPrescrption', { status: 500 });
    panel.add('prescription');
    platform.nextPictures.push({ address: 'file:///d/rx.jpg', fileName: 'rx.jpg' });
    await panel.picture.take();
    panel.forms.prescription.values.description = 'one tablet daily';
    await panel.save('prescription');
    clock.advance(2000);
    await settle();
    // The failed upload leaves the picture in its slot, so the choice is not lost.
    expect(panel.picture.chosen?.fileName).toBe('rx.jpg');
    // Opening a new form empties the slot, so the second save has nothing to send and the upload
    // count stays at 1.
    panel.add('prescription');
    panel.forms.prescription.values.description = 'one tablet daily';
    await panel.save('prescription');
    clock.advance(2000);
    await settle();
    expect(server.requests.filter((r) => r.url.includes('Upload'))).toHaveLength(1);
  });

  // Two of these are successful responses whose body, 0 or false, means the save was refused; the
  // others are a failed response and a request that got no answer. All four must leave the user's
  // typing in place.
  it.each([
    ['0', { body: 0 }], ['false', { body: false }], ['a server error', { status: 500 }], ['no connection', new TypeError('Failed to fetch')],
  ])('keeps the form with its values on %s', async (_case, reply) => {
    const { panel, server, frame } = await examinationTab();
    server.on('SaveExamination', reply);
    panel.add('treatment');
    Object.assign(panel.forms.treatment.values, filled({ choice: '951', day: '2019-03-05', description: 'typed' }));
    expect(await panel.save('treatment')).toBe(false);
    // The loading state must also have ended, or the kept form would stay behind it.
    expect([panel.openForm, panel.forms.treatment.values.description, frame.loading]).toEqual(['treatment', 'typed', false]);
  });

  it('the × closes the form and every section, and empties the kind\'s fields', async () => {
    const { panel } = await examinationTab();
    await panel.toggle('test');
    panel.add('test');
    panel.forms.test.values.description = 'half typed';
    panel.forms.test.close();
    // The add link had gone when the form opened; closing brings it back although the section
    // itself is now closed.
    expect([panel.openForm, panel.open, panel.shown, panel.addLink.test, panel.forms.test.values]).toEqual([null, null, null, true, filled()]);
  });

  it('an edit whose entry never arrived opens nothing and sends no save', async () => {
    const { panel, server } = await examinationTab();
    server.on('GetViewExamination/70', { status: 500 });
    // The row is made by hand, since only its ID and kind are used to load the entry.
    await panel.edit({ id: 70, key: 'test', lines: [], file: '' });
    server.requests.length = 0;
    // The save is refused by the form itself: it returns false and the request count stays at 0.
    expect([panel.openForm, await panel.save('test'), server.requests.length]).toEqual([null, false, 0]);
  });

  it('against the stand-in service: a test with a picture lists with its stored file, which opens', async () => {
    const world = await standInWorld();
    const screen = asScreen(HistoryInfoController.create(world));
    await screen.enter();
    // Makes the first seeded case history current, which the panel needs before it can list or
    // save anything.
    await screen.edit(screen.rows[0].id);
    screen.form.close();
    screen.selectTab(2);
    const panel = screen.examinations;
    await panel.toggle('test');
    const before = panel.rows.length;
    panel.add('test');
    world.platform.nextPictures.push({ address: 'blob:scan', fileName: 'scan.png' });
    // Registers the content under the same address the queued picture carries, so that the upload
    // has bytes to send.
    world.platform.pictureBytes.set('blob:scan', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])]));
    await panel.picture.pick();
    Object.assign(panel.forms.test.values, filled({ choice: String(panel.choices('test')[0].ID), day: '2019-03-05', description: 'Fasting 102' }));
    expect(await panel.save('test')).toBe(true);
    world.clock.advance(2000);
    // Advancing the world's clock ends the confirmation, but the list and upload that follow also
    // take real time, so the test waits on a real timer.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await panel.toggle('test');
    expect(panel.rows).toHaveLength(before + 1);
    // Found by its description, because the service assigns the identifier and the test cannot
    // know it beforehand.
    const added = panel.rows.find((r) => r.lines.some((line) => line.parts.includes('Fasting 102')))!;
    expect(added.lines[0]).toEqual({ parts: [panel.choices('test')[0].Name], bold: true });
    // The stored name contains the new entry's own ID, which shows that the picture was filed
    // under the identifier the save answered.
    expect(added.file).toMatch(new RegExp(`^Examinations_${added.id}_\\w+\\.png$`));
    panel.openFile(added);
    // The stand-in service hands the file to its owner's token only: it opened, fetched, at a local address.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(world.platform.opened.at(-1)).toEqual({ how: 'inApp', name: added.file, address: expect.stringMatching(/^blob:/) });
  });
});
