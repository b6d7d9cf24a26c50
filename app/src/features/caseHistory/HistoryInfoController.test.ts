/*
 * Drives HistoryInfoController from outside: canned replies go in, and the tests read back request
 * order, request bodies, tab state, form values and timed notices. caseWorld builds the usual
 * setup, with a screen on a world whose server log and clock the tests control. Tests enter the
 * screen first, then often empty the log so that later expectations see just the requests of the
 * step in question. Timed effects run when the clock is advanced, and promises nobody awaits need
 * settle. The last group runs a whole add-and-edit round trip on standInWorld instead of canned
 * replies.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { HistoryInfoController } from '@/features/caseHistory/HistoryInfoController';
import type { CaseValues, MedicationValues } from '@/features/caseHistory/casehistory';
import { asScreen } from '@/world';
import { standInWorld } from '@/testing/standIn';
import { settle, testWorld } from '@/testing/world';

/**
 * The second name contains a comma on purpose: joined as "14,Fever, viral" it splits into three
 * pieces, which the splitting table further down relies on.
 */
const conditions = [{ ID: 12, Name: 'Diabetes' }, { ID: 14, Name: 'Fever, viral' }];
const frequencies = [{ ID: 701, Name: 'Once a day' }, { ID: 702, Name: 'Twice a day' }];
const usages = [{ ID: 801, Name: 'Before Breakfast' }, { ID: 802, Name: 'After Breakfast' }];
/**
 * The default ToDate is the no-end mark, which caseValues compares as an exact string; written in
 * the T form of the other dates it would be treated as a real end day.
 */
const caseRecord = (over: Record<string, unknown> = {}) => ({
  ID: 5, MedicalConditionID: 12, MedicalConditionType: 'Diabetes', FromDate: '2018-06-12T00:00:00', ToDate: '1970-01-01 00:00:00.000',
  DateOfVisit: '2018-06-14T00:00:00', HospitalName: 'Apollo', DoctorName: 'Dr. Rao', Description: 'Sugar high', ...over,
});

/**
 * The session values must be set because the expected requests carry them: 70 and 7 in the query
 * strings, and VM100070 as the member number of a saved medication. A test may call server.on
 * again for the same path afterwards to replace a reply given here.
 */
async function caseWorld() {
  const world = await testWorld();
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  world.session.set('UserName', 'VM100070');
  const lists: Record<string, unknown> = { MECO: conditions, MDF: frequencies, MCU: usages, MHType: [], TRET: [], SUTY: [] };
  world.server.on('GetMastersDropdown', (request) => ({ body: lists[new URL(request.url, 'http://x').searchParams.get('MastertypeCode')!] }));
  world.server.on('GetCasehistory', { body: [caseRecord(), caseRecord({ ID: 6, MedicalConditionType: 'Asthma', HospitalName: null })] });
  world.server.on('GetViewCasehistory/5', { body: caseRecord() });
  world.server.on('GetMedication', { body: [{ ID: 40, MedicineType: 'Metformin', Frequency: 'Twice a day', ReminderTime: '04:00 AM ', ProfileID: 70 }] });
  // 'Lunch' is absent from usages while 'Twice a day' is in frequencies, so one record covers both
  // a name that finds its entry and a name that finds none.
  world.server.on('GetViewMedication/40', { body: {
    ID: 40, MedicineType: 'Metformin', Strength: '500 mg', Frequency: 'Twice a day', UsageWhen: 'Lunch', ReminderTime: '04:00 AM ',
    FromDate: '2018-06-12T00:00:00', ToDate: null,
  } });
  const screen = asScreen(HistoryInfoController.create(world));
  return Object.assign(world, { screen });
}

const path = (url: string) => url.replace('/WeyoUserAppApi/', '');
/**
 * Takes the last matching request, so earlier ones do no harm. It throws when none was sent, which
 * fails the test at that point.
 */
const bodyOf = (world: Awaited<ReturnType<typeof caseWorld>>, part: string) =>
  JSON.parse(world.server.requests.filter((r) => r.url.includes(part)).at(-1)!.body!);
/**
 * Passes the four required checks with the optional fields empty. Blanking those four through the
 * argument gives the same object as blankCase, and some tests use that as the expected empty form.
 */
const filledCase = (over: Partial<CaseValues> = {}): CaseValues => ({
  conditionType: '12,Diabetes', fromDate: '2019-01-10', toDate: '', description: '', hospitalName: '', doctorName: 'Dr. Iyer',
  visitDay: '2019-01-11', ...over,
});

describe('case history screen on entry', () => {
  it('asks in order for the condition types, the case histories, frequencies, usages and the examination lists', async () => {
    const { screen, server, frame } = await caseWorld();
    await screen.enter();
    // The order holds because enter starts the loads one after another and waits for them together
    // at the end. Selecting tab 1 in between sends nothing, so the case histories come second.
    expect(server.requests.map((r) => path(r.url))).toEqual([
      'Api/InsuranceController/GetMastersDropdown?MastertypeCode=MECO',
      'api/Casehistory/GetCasehistory?ProfileID=70&OrganizationID=7',
      'Api/InsuranceController/GetMastersDropdown?MastertypeCode=MDF',
      'Api/InsuranceController/GetMastersDropdown?MastertypeCode=MCU',
      'Api/InsuranceController/GetMastersDropdown?MastertypeCode=MHType',
      'Api/InsuranceController/GetMastersDropdown?MastertypeCode=TRET',
      'Api/InsuranceController/GetMastersDropdown?MastertypeCode=SUTY',
    ]);
    // The second record's hospital is null and must reach the row as empty text.
    expect(screen.rows).toEqual([
      { id: 5, visit: 'Jun 14, 2018', condition: 'Diabetes', hospital: 'Apollo', doctor: 'Dr. Rao' },
      { id: 6, visit: 'Jun 14, 2018', condition: 'Asthma', hospital: '', doctor: 'Dr. Rao' },
    ]);
    expect([screen.tab, screen.current, screen.tabsDisabled]).toEqual([1, null, true]);
    expect([frame.ScreenName, frame.authenticationData.IsAuthenticated, frame.authenticationData.MainBackShow]).toEqual(['Case History', false, true]);
  });
});

describe('case history tabs', () => {
  // The tabs look disabled but still react, so selectTab itself has to refuse. Clearing the log
  // after entry makes the expected count of 0 cover the tab press alone.
  it.each([2, 3] as const)('tab %i without a current case history shows "Please Add Case History" for 2 s and changes nothing', async (tab) => {
    const { screen, server, clock } = await caseWorld();
    await screen.enter();
    server.requests.length = 0;
    screen.selectTab(tab);
    expect([screen.tab, screen.tabNotice.text, server.requests.length]).toEqual([1, 'Please Add Case History', 0]);
    // One millisecond short of pleaseAddCaseMs the notice is still up; the next one reaches 2000
    // and takes it down. Together the two steps fix the exact duration.
    clock.advance(1999);
    expect(screen.tabNotice.shown).toBe(true);
    clock.advance(1);
    expect(screen.tabNotice.shown).toBe(false);
  });

  it('with a current case history, Medication asks for its medications again and Examination opens; Case History forgets it', async () => {
    const { screen, server } = await caseWorld();
    await screen.enter();
    await screen.edit(5);
    // Closing the form must not clear the current case history, since the panels work on it after
    // the form is gone.
    screen.form.close();
    expect([screen.current, screen.tabsDisabled]).toEqual([5, false]);
    server.requests.length = 0;
    screen.selectTab(3);
    // The request is already in the log when selectTab returns, so nothing is awaited here. Its
    // MedicalConditionID is the current case history, 5, and not the condition's own identifier,
    // 12.
    expect([screen.tab, server.requests.map((r) => path(r.url))]).toEqual([3, ['api/Casehistory/GetMedication?ProfileID=70&MedicalConditionID=5&OrganizationID=7']]);
    screen.selectTab(2);
    expect(screen.tab).toBe(2);
    screen.selectTab(1);
    expect([screen.tab, screen.current]).toEqual([1, null]);
    // Going back to tab 1 set current to null, so the same press that worked a moment ago is now
    // refused and the tab stays 1.
    screen.selectTab(3);
    expect([screen.tab, screen.tabNotice.text]).toEqual([1, 'Please Add Case History']);
  });
});

describe('case history form', () => {
  // The choice is rebuilt from two fields of the record, 12 and 'Diabetes', because the select
  // holds them as one text. Current becomes 5 only after the record has loaded.
  it('opens an edit with the "id,name" choice, the no-end mark as an empty To date, and makes it current', async () => {
    const { screen } = await caseWorld();
    await screen.enter();
    await screen.edit(5);
    expect([screen.form.isOpen, screen.form.modeWord, screen.current, screen.form.values]).toEqual([true, 'Edit', 5, {
      conditionType: '12,Diabetes', fromDate: '2018-06-12', toDate: '', description: 'Sugar high', hospitalName: 'Apollo',
      doctorName: 'Dr. Rao', visitDay: '2018-06-14',
    }]);
  });

  it('saves the no-end edit with its identifier and ToDate as empty text', async () => {
    const world = await caseWorld();
    world.server.on('SaveCasehistoryDetails', { body: { PKID: 5 } });
    await world.screen.enter();
    await world.screen.edit(5);
    expect(await world.screen.save()).toBe(true);
    // MedicalConditionID is the text '12' although the record held the number 12, because it is
    // cut out of the choice text on saving.
    expect(bodyOf(world, 'SaveCasehistoryDetails')).toMatchObject({ ID: 5, ToDate: '', MedicalConditionID: '12', MedicalConditionType: 'Diabetes' });
  });

  // The first two pieces between commas count and the rest is dropped: '14,Fever,,viral' gives
  // '14', 'Fever', '' and 'viral', of which two are used. '9,' passes the required check, since
  // the choice as a whole is not empty, and sends an empty name.
  it.each([
    ['12,Diabetes', '12', 'Diabetes'],
    ['14,Fever, viral', '14', 'Fever'],
    ['14,Fever,,viral', '14', 'Fever'],
    ['9,', '9', ''],
  ])('splits the choice %j into identifier %j and name %j', async (choice, id, name) => {
    const world = await caseWorld();
    world.server.on('SaveCasehistoryDetails', { body: { PKID: 9 } });
    await world.screen.enter();
    world.screen.add();
    Object.assign(world.screen.form.values, filledCase({ conditionType: choice }));
    await world.screen.save();
    const body = bodyOf(world, 'SaveCasehistoryDetails');
    expect([body.MedicalConditionID, body.ConditionTypeID, body.MedicalConditionType]).toEqual([id, id, name]);
  });

  // The checks report the first failure in their own order: type, from date, visit day, doctor.
  // Rows with several blanks fix that order, so moving an entry in caseChecks changes which
  // message appears.
  it.each([
    [{ conditionType: '' }, 'Please Select MedicalCondition Type'],
    [{ conditionType: '', fromDate: '', visitDay: '', doctorName: '' }, 'Please Select MedicalCondition Type'],
    [{ fromDate: '' }, 'Please Enter FromDate'],
    [{ visitDay: '' }, 'Please Enter VisitDate'],
    [{ visitDay: '', doctorName: '' }, 'Please Enter VisitDate'],
    [{ doctorName: '' }, 'Please Enter Doctor Name'],
  ] as [Partial<CaseValues>, string][])('refuses %j with %j and sends nothing', async (over, message) => {
    const { screen, server } = await caseWorld();
    await screen.enter();
    screen.add();
    Object.assign(screen.form.values, filledCase({ ...over, hospitalName: 'Care 🏥' }));
    server.requests.length = 0;
    // Array elements are evaluated left to right, so the save has finished before the message, the
    // request count and the hospital name are read.
    expect([await screen.save(), screen.form.message, server.requests.length, screen.form.values.hospitalName]).toEqual([false, message, 0, 'Care 🏥']);
  });

  it('adds without identifier, emoji gone from the description only, then after 2 s lands on the new one\'s Examination tab', async () => {
    const world = await caseWorld();
    const { screen, server, clock } = world;
    server.on('SaveCasehistoryDetails', { body: { PKID: 31 } });
    await screen.enter();
    // A computed keeps its cached value until something reactive it read has changed. Reading it
    // before and after the timer therefore also proves that the timer's changes reach Vue, which
    // plain property reads would not show.
    const tab = computed(() => [screen.tab, screen.current, screen.form.isOpen]);
    screen.add();
    Object.assign(screen.form.values, filledCase({ description: 'Fever 🤒🌡️ since Monday 😷', doctorName: 'Dr. 😀 Iyer', toDate: '2019-01-20' }));
    expect(await screen.save()).toBe(true);
    const body = bodyOf(world, 'SaveCasehistoryDetails');
    // Comparing the key list fixes both the names and the order of the fields in the body, so
    // adding, dropping or moving one fails here.
    expect(Object.keys(body)).toEqual([
      'ID', 'ProfileID', 'MedicalConditionType', 'MedicalConditionID', 'ConditionTypeID', 'FromDate', 'HospitalID', 'ToDate', 'DoctorName',
      'LocationName', 'DoctorID', 'LocationId', 'DateOfVisit', 'HospitalName', 'Description', 'Status', 'OrganizationID',
    ]);
    expect(body).toMatchObject({ ID: '', Description: 'Fever 🤒️ since Monday ', DoctorName: 'Dr. 😀 Iyer', DateOfVisit: '2019-01-11', Status: 10 });
    // The To date is sent as a UTC instant, so the day depends on the time zone the test runs in:
    // 00:00 on the 20th at +05:30 is 18:30 on the 19th. Both days are accepted for that reason.
    expect(body.ToDate).toMatch(/^2019-01-(19|20)T\d\d:\d\d:00\.000Z$/);
    // Cleaning changes the form's own values before the body is built, so the field on screen and
    // the text sent agree.
    expect(screen.form.values.description).toBe('Fever 🤒️ since Monday ');
    server.requests.length = 0;
    clock.advance(1999);
    expect(tab.value).toEqual([1, null, true]);
    clock.advance(1);
    // PKID 31 is a number, so it becomes current and tab 2 opens; until the confirmation ran out,
    // the form stayed open on tab 1.
    expect(tab.value).toEqual([2, 31, false]);
    expect(screen.form.values).toEqual(filledCase({ conditionType: '', fromDate: '', doctorName: '', visitDay: '' }));
    expect(server.requests.map((r) => path(r.url))).toEqual(['api/Casehistory/GetCasehistory?ProfileID=70&OrganizationID=7']);
  });

  // An object without PKID still counts as saved, because the form refuses just null and
  // undefined. With no number to go by, the screen drops even the 5 that was being edited.
  it('an answer without PKID leaves the Case History tab with no current case history', async () => {
    const { screen, server, clock } = await caseWorld();
    server.on('SaveCasehistoryDetails', { body: { Message: 'ok' } });
    await screen.enter();
    await screen.edit(5);
    await screen.save();
    clock.advance(2000);
    expect([screen.tab, screen.current, screen.form.isOpen]).toEqual([1, null, false]);
  });

  // A null answer, a failed status and a rejected request end alike: save resolves to false
  // instead of throwing, what was typed stays, and the loading mark is cleared.
  it.each([
    ['a null answer', { body: null }],
    ['a server error', { status: 500 }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('keeps the form and every value on %s', async (_case, reply) => {
    const { screen, server, frame } = await caseWorld();
    server.on('SaveCasehistoryDetails', reply);
    await screen.enter();
    screen.add();
    Object.assign(screen.form.values, filledCase({ description: 'typed' }));
    expect(await screen.save()).toBe(false);
    expect([screen.form.isOpen, screen.form.values, screen.form.notice.shown, frame.loading]).toEqual([true, filledCase({ description: 'typed' }), false, false]);
  });

  // edit takes over an identifier only when the form is open and has a loaded record. A failed
  // load gives neither, so the previous state remains and a save has nothing to send.
  it('an edit whose case history never arrived opens nothing, makes nothing current and sends no save', async () => {
    const { screen, server } = await caseWorld();
    server.on('GetViewCasehistory/5', { status: 500 });
    await screen.enter();
    await screen.edit(5);
    server.requests.length = 0;
    expect([screen.form.isOpen, screen.current, await screen.save(), server.requests.length]).toEqual([false, null, false, 0]);
  });

  it('the × keeps the current case history; Add forgets it', async () => {
    const { screen } = await caseWorld();
    await screen.enter();
    await screen.edit(5);
    screen.form.close();
    expect([screen.form.isOpen, screen.current]).toEqual([false, 5]);
    // add is not awaited because opening in add mode takes effect at once; there is no record to
    // fetch.
    screen.add();
    expect([screen.form.isOpen, screen.form.modeWord, screen.current, screen.form.values]).toEqual([true, 'Add', null, filledCase({
      conditionType: '', fromDate: '', doctorName: '', visitDay: '',
    })]);
  });
});

describe('medications', () => {
  const filledMedication = (over: Partial<MedicationValues> = {}): MedicationValues => ({
    medicineName: 'Metformin', strength: '500 mg', frequency: '702', usage: '', reminderTime: '04:00 AM ', fromDate: '2019-02-01', toDate: '', ...over,
  });

  // The Medication tab needs a current case history, hence the edit of 5 first. selectTab does not
  // return the promise of its refresh, so settle is what lets the list arrive.
  async function onMedicationTab() {
    const world = await caseWorld();
    await world.screen.enter();
    await world.screen.edit(5);
    world.screen.form.close();
    world.screen.selectTab(3);
    await settle();
    return world;
  }

  it('lists the current case history\'s medications and opens an edit matched by names, "04:00 AM " included', async () => {
    const { screen } = await onMedicationTab();
    expect(screen.medications.rows).toEqual([{ id: 40, name: 'Metformin', frequency: 'Twice a day' }]);
    await screen.medications.edit(40);
    // 'Twice a day' is found in frequencies and becomes '702'; 'Lunch' is not in usages and
    // becomes ''. The trailing space of the time must survive, as the option is found by exact
    // equality.
    expect(screen.medications.form.values).toEqual({
      medicineName: 'Metformin', strength: '500 mg', frequency: '702', usage: '', reminderTime: '04:00 AM ', fromDate: '2018-06-12', toDate: '',
    });
    expect(screen.medications.reminderTimes.find((t) => t.value === screen.medications.form.values.reminderTime)?.text).toBe('4:00 AM');
  });

  it('never shows one case history\'s medications under another, even when the list cannot be loaded', async () => {
    const { screen, server } = await onMedicationTab();
    // Makes sure there is a row that could be left behind; without it the empty list expected at
    // the end would prove little.
    expect(screen.medications.rows).toHaveLength(1);
    server.on('GetViewCasehistory/6', { body: caseRecord({ ID: 6 }) });
    // With the second list failing, no new rows replace the old ones, so the list must have been
    // emptied on its own for the test to pass.
    server.on('GetMedication', { status: 500 });
    screen.selectTab(1);
    await screen.edit(6);
    screen.form.close();
    screen.selectTab(3);
    await settle();
    expect([screen.current, screen.medications.rows]).toEqual([6, []]);
  });

  it.each([
    [{ medicineName: '' }, 'Please Enter Medicine Name'],
    [{ medicineName: '', fromDate: '' }, 'Please Enter Medicine Name'],
    [{ fromDate: '' }, 'Please Enter FromDate'],
  ] as [Partial<MedicationValues>, string][])('refuses %j with %j', async (over, message) => {
    const { screen, server } = await onMedicationTab();
    screen.medications.add();
    Object.assign(screen.medications.form.values, filledMedication(over));
    server.requests.length = 0;
    expect([await screen.medications.save(), screen.medications.form.message, server.requests.length]).toEqual([false, message, 0]);
  });

  it('adds with names looked up, TODate null without a To date, the case history and the member number, then lists again', async () => {
    const world = await onMedicationTab();
    const { screen, server, clock } = world;
    server.on('SaveMedicationDetails', { body: 1 });
    screen.medications.add();
    Object.assign(screen.medications.form.values, filledMedication({ medicineName: 'Metformin 💊' }));
    expect(await screen.medications.save()).toBe(true);
    const body = bodyOf(world, 'SaveMedicationDetails');
    expect(Object.keys(body)).toEqual([
      'ID', 'Frequency', 'FrequencyID', 'StrengthorMeasurement', 'MedicineType', 'VelmoraNumber', 'FromDate', 'UsageWhen', 'UsageWhenID',
      'TODate', 'MedicalConditionID', 'ReminderTime', 'ProfileID', 'OrganizationID',
    ]);
    // The text '702' is looked up again, so FrequencyID is the entry's number 702 and its name
    // goes along. An empty usage matches no entry and sends '' for both. The emoji stays in the
    // medicine name, unlike in a case history's description.
    expect(body).toMatchObject({
      ID: '', Frequency: 'Twice a day', FrequencyID: 702, MedicineType: 'Metformin 💊', VelmoraNumber: 'VM100070', UsageWhen: '', UsageWhenID: '',
      TODate: null, MedicalConditionID: 5, ReminderTime: '04:00 AM ',
    });
    server.requests.length = 0;
    clock.advance(2000);
    expect([screen.medications.form.isOpen, screen.medications.form.values]).toEqual([false, filledMedication({
      medicineName: '', strength: '', frequency: '', reminderTime: '', fromDate: '',
    })]);
    expect(server.requests.map((r) => path(r.url))).toEqual(['api/Casehistory/GetMedication?ProfileID=70&MedicalConditionID=5&OrganizationID=7']);
  });

  // Unlike a case history's save, where null and undefined alone mean refused, a medication's save
  // also treats 0, false and empty text as refused.
  it.each([
    ['0', { body: 0 }], ['false', { body: false }], ['empty text', { body: '' }], ['a server error', { status: 500 }],
  ])('keeps the form on %s', async (_case, reply) => {
    const { screen, server } = await onMedicationTab();
    server.on('SaveMedicationDetails', reply);
    screen.medications.add();
    Object.assign(screen.medications.form.values, filledMedication());
    expect(await screen.medications.save()).toBe(false);
    expect([screen.medications.form.isOpen, screen.medications.form.values]).toEqual([true, filledMedication()]);
  });
});

describe('case histories against the stand-in service', () => {
  it('adds a case history, lands on its Examination tab, and adds a medication at 4:00 AM found again on edit', async () => {
    const world = await standInWorld();
    const screen = asScreen(HistoryInfoController.create(world));
    await screen.enter();
    // The starting number of rows is read instead of assumed, and dropdown entries are later taken
    // by position, so the test does not depend on particular records or names.
    const before = screen.rows.length;
    screen.add();
    const condition = screen.conditionTypes.items[2];
    Object.assign(screen.form.values, filledCase({ conditionType: `${condition.ID},${condition.Name}`, toDate: '' }));
    expect(await screen.save()).toBe(true);
    world.clock.advance(2000);
    // Advancing the clock runs the end of the confirmation, which starts a reload without waiting
    // for it; settle lets the new list arrive before the rows are counted.
    await settle();
    expect(screen.tab).toBe(2);
    expect(screen.rows).toHaveLength(before + 1);
    const added = screen.rows.find((r) => r.id === screen.current)!;
    expect(added).toMatchObject({ condition: condition.Name, doctor: 'Dr. Iyer', visit: 'Jan 11, 2019' });

    screen.selectTab(3);
    await settle();
    expect(screen.medications.rows).toEqual([]);
    screen.medications.add();
    // Identifiers are turned into text because the form holds them so and the lookup on saving
    // compares String(item.ID). A plain number would match no entry.
    Object.assign(screen.medications.form.values, {
      medicineName: 'Paracetamol', strength: '650 mg', frequency: String(screen.frequencies.items[0].ID), usage: String(screen.usages.items[1].ID),
      reminderTime: '04:00 AM ', fromDate: '2019-01-11', toDate: '',
    });
    expect(await screen.medications.save()).toBe(true);
    world.clock.advance(2000);
    await settle();
    // The list was empty before the save, so the first row can only be the new medication.
    const medication = screen.medications.rows[0];
    expect(medication).toMatchObject({ name: 'Paracetamol', frequency: screen.frequencies.items[0].Name });
    await screen.medications.edit(medication.id);
    expect(screen.medications.form.values).toMatchObject({
      reminderTime: '04:00 AM ', frequency: String(screen.frequencies.items[0].ID), usage: String(screen.usages.items[1].ID), toDate: '',
    });

    screen.medications.form.close();
    screen.selectTab(1);
    // Loads the saved record afresh, so the empty To date has made the full trip: sent as '',
    // stored, and read back as no end.
    await screen.edit(added.id);
    expect(screen.form.values.toDate).toBe('');
  });
});
