/*
 * Runs the save, list, view, update and delete calls of the service as a client would, against one
 * running instance. A table describes each kind of record, and one generic test takes its bodies,
 * paths and answer checks from there; the later tests cover effects that reach beyond the saved
 * record, such as scores, charts and histories. The instance, its token and one case history id
 * are set once before the tests and shared, so records pile up from test to test. For that reason
 * the tests compare lists before and after a change instead of expecting fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, memberKeys, startService, type Json, type TestService } from './helpers.js';

let service: TestService;
let token: string;
/**
 * The first case history listed at the start. Medication and examination records hang on it, so it
 * must be set before their paths and bodies are built.
 */
let caseId: number;
const keys = memberKeys();
const member = { ProfileID: '1001', OrganizationID: '101' };

// The order matters: the token needs the running service, and the case lookup needs the token.
beforeAll(async () => {
  service = await startService();
  token = await service.signIn();
  caseId = (await json(await service.get(`api/Casehistory/GetCasehistory?${keys}`, token)))[0].ID;
});
afterAll(() => service.stop());

/**
 * Hands back the raw response, unlike read, so that callers can check the status or an empty text
 * before parsing.
 */
const save = (path: string, body: unknown) => service.post(path, body, token);
const read = async (path: string) => json(await service.get(path, token));

interface Kind {
  name: string;
  save: string;
  /**
   * A function because the table is built while tests are collected, before beforeAll has set
   * caseId; a plain string would hold "undefined" in its place.
   */
  list: () => string;
  /**
   * The path ends in a slash and the id is appended to it. Kinds without it are checked through
   * their list only.
   */
  view?: string;
  /**
   * The field holding the identifier, both in list rows and in the body of an update: CheckupID
   * for health checkups, FamilyID for family history, ID for the others.
   */
  idKey: string;
  /** The body as the client's form sends it for a new record. */
  body: () => Json;
  /** The client's test of the save answer, returning the new record's identifier (null: look it up in the list). */
  accepts: (answer: Json) => number | null;
  /** A change made by editing the record, and the answer field that shows it. */
  edit: [key: string, value: unknown, shown?: string];
}

const kinds: Kind[] = [
  { name: 'case history', save: 'api/Casehistory/SaveCasehistoryDetails', list: () => `api/Casehistory/GetCasehistory?${keys}`,
    view: 'api/Casehistory/GetViewCasehistory/', idKey: 'ID',
    // The empty ID marks a new record here, where other kinds send 0 or leave the field out. The
    // new identifier comes back as PKID, not ID.
    body: () => ({ ID: '', ProfileID: '1001', MedicalConditionType: 'Migraine', MedicalConditionID: 607, ConditionTypeID: 607,
      FromDate: '2024-02-10T18:30:00.000Z', HospitalID: 0, ToDate: '', DoctorName: 'Dr. Rao', LocationName: null, DoctorID: 0, LocationId: 0,
      DateOfVisit: '2024-02-11', HospitalName: '', Description: 'Headaches', Status: 10, OrganizationID: '101' }),
    accepts: (a) => a.PKID, edit: ['DoctorName', 'Dr. Iyer'] },
  { name: 'medication', save: 'api/Casehistory/SaveMedicationDetails',
    list: () => `api/Casehistory/GetMedication?ProfileID=1001&MedicalConditionID=${caseId}&OrganizationID=101`,
    view: 'api/Casehistory/GetViewMedication/', idKey: 'ID',
    body: () => ({ ID: '', Frequency: 'Twice a day', FrequencyID: 702, StrengthorMeasurement: '5 mg', MedicineType: 'Amlodipine',
      VelmoraNumber: 'VM100001', FromDate: '2024-03-01T18:30:00.000Z', UsageWhen: 'After Dinner', UsageWhenID: 806, TODate: null,
      MedicalConditionID: caseId, ReminderTime: '08:30 PM', ...member }),
    // An answer of 0, false or empty text counts as a refusal. The edit has a third entry because
    // the value is sent as StrengthorMeasurement but listed as Strength.
    accepts: (a) => (a === 0 || a === false || a === '' ? fail() : a.PKID), edit: ['StrengthorMeasurement', '10 mg', 'Strength'] },
  { name: 'test examination', save: 'api/Casehistory/SaveExamination',
    list: () => `api/Casehistory/GetExamination?ProfileID=1001&MedicalConditionID=${caseId}&Type=20&OrganizationID=101`, idKey: 'ID',
    // Type 20 and the case id must match the list query above, or the saved examination would not
    // show up in the list that is compared.
    body: () => ({ ID: '', Description: 'Lipids', FromDate: '2024-04-01T18:30:00.000Z', dVisit: '2024-04-01T18:30:00.000Z', ProfileID: '1001',
      TreatmentID: 902, TreatmentName: 'Lipid Profile', Type: 20, MedicalConditionID: caseId, MedicalConditionType: null, TestFileUpload: null,
      OrganizationID: '101' }),
    accepts: (a) => a.PKID, edit: ['Description', 'Lipids, fasting'] },
  { name: 'health checkup', save: 'api/WeyoUserAppApi/SaveHealthcheckup', list: () => `api/WeyoUserAppApi/GetHealthCheckup?${keys}`,
    view: 'api/WeyoUserAppApi/GetHealthcheckupView/', idKey: 'CheckupID',
    body: () => ({ CheckupID: 0, ProfileID: '1001', TestName: 'Dental checkup', CheckupDate: '2024-05-02', CheckupAdvice: '', CheckupPurpose: 1,
      ConsultationTime: '09:30 AM', UploadReports: 'healthcheckup', FurtherCheckUp: false, StatusTypeID: 10, FurtherCheckupDate: '', OrganizationID: '101' }),
    accepts: (a) => a.ID, edit: ['CheckupAdvice', 'Floss daily'] },
  { name: 'allergy', save: 'api/WeyoUserAppApi/SaveAllergies', list: () => `api/WeyoUserAppApi/GetAllergies?${keys}`, idKey: 'ID',
    body: () => ({ ID: 0, ProfileID: '1001', StatusTypeID: 10, AllergyID: 501, Description: null, RecordedFrom: null, RecordedTo: null,
      AllergyName: 'Peanuts', Problem: 'Swelling', OrganizationID: '101' }),
    // The answer is a bare true without an identifier, so null tells the test to take the last row
    // of the list.
    accepts: (a) => (a === true ? null : fail()), edit: ['Problem', 'Hives'] },
  { name: 'doctor', save: 'api/WeyoUserAppApi/SaveDoctor', list: () => `api/WeyoUserAppApi/GetDocor?${keys}`,
    view: 'api/WeyoUserAppApi/GetViewDoctordetails/', idKey: 'ID',
    // No ID key at all, which covers the "absent" form of a new record.
    body: () => ({ iStatus: 10, imdDeleted: 0, FKiSPTypeID: 1, FKiDoctorUserID: 0, FKiLocationID: 405, FKiHospitalID: 0, iEmergencyDoc: 0,
      FKiProfileID: 0, CreatedBy: 0, UpdatedBy: 0, iReferenceType: 0, FKiReferenceID: 0, sNotes: null, sDoctorName: 'Dr. Kiran',
      sHospitalName: 'City Hospital', FKiSpecialisationID: 'Dermatologist', sDocTel: '9876543210', CreatedDate: null, UpdatedDate: null,
      LocationName: 'Vijayawada', SeviceTypeName: 'Hospital', ...member }),
    accepts: (a) => (a === '' || a === 0 ? fail() : a.ID), edit: ['sDocEmail', 'kiran@example.com'] },
  { name: 'insurance', save: 'api/WeyoUserAppApi/SaveInsurance', list: () => `api/WeyoUserAppApi/GetInsurance?${keys}`,
    view: 'api/WeyoUserAppApi/GetViewInsurance/', idKey: 'ID',
    // ProfileID goes out as a number here and as text in the other bodies, so the service has to
    // accept both.
    body: () => ({ ProfileID: 1001, iStatus: 10, FKiInsuranceSPID: 104, FKiPolicyTypeID: 201, sAgent: '', sPolicyNo: 'IL-1234', dPolicy: '2023-01-05',
      dValidTo: '2025-01-04', Details: null, sNotes: '', PaymentPeriod: 2, iPaymentDay: '2024-06-05', iPaymentReminder: '10', iPayment: null,
      dNextPayment: null, bReminded: false, InsuranceProviders: null, OrganizationID: '101' }),
    accepts: (a) => a.ID, edit: ['sPolicyNo', 'IL-5678'] },
  { name: 'stem cell', save: 'api/WeyoUserAppApi/SaveStemCell', list: () => `api/WeyoUserAppApi/GetStemCell?${keys}`,
    view: 'api/WeyoUserAppApi/GetViewStemCell/', idKey: 'ID',
    body: () => ({ ProfileID: '1001', sCellName: 'Cord tissue', sStemCellCo: 'Cordlife', sCoAddress: 'Kolkata', dStored: '2022-08-01', sNotes: '',
      FKiInsuranceSPID: 102, sTel: '9830012345', FKiLocationID: 401, iStoredYears: '18', PaymentPeriod: 4, iPaymentDay: '2024-08-01',
      iPaymentReminder: 10, iStorageInsured: null, sPolicyNum: 'CL-77', OrganizationID: '101' }),
    accepts: (a) => (a === null ? fail() : a.ID), edit: ['sNotes', 'Renewed'] },
  { name: 'immunization', save: 'api/WeyoUserAppApi/SaveImmunizationDetails', list: () => `api/WeyoUserAppApi/GetImmunization?${keys}`,
    view: 'api/WeyoUserAppApi/GetViewImmunization/', idKey: 'ID',
    body: () => ({ ProfileID: '1001', StatusTypeID: 10, ImmunizationName: 'Typhoid', ImmunizationDate: '2024-01-20', OrganizationID: '101' }),
    accepts: (a) => a.ID, edit: ['Description', 'Booster due in 3 years'] },
  { name: 'emergency contact', save: 'api/Casehistory/SaveEmergencyContacts', list: () => `api/Casehistory/GetEmergencyContacts?${keys}`,
    view: 'api/Casehistory/GetViewEmergencyContacts/', idKey: 'ID',
    body: () => ({ ID: 0, ProfileID: '1001', StatusTypeID: 10, EName: 'Anil', ERelation: 312, EPhoneNumber: '9000011111', EemailId: 'anil@example.com',
      OrganizationID: '101' }),
    // The address is sent as EemailId and read back as EemailID, so the edit names both spellings.
    accepts: (a) => (a === 0 ? fail() : a.ID), edit: ['EemailId', 'anil.k@example.com', 'EemailID'] },
  { name: 'diary share', save: 'api/Casehistory/SaveShareMyDairy', list: () => `api/Casehistory/GetShareMyDairy?${keys}`, idKey: 'ID',
    // These are full date-time texts, not bare days, so the comparison expects them back
    // unchanged, with no midnight added.
    body: () => ({ ID: 0, ProfileID: '1001', sName: 'Dr. Menon', dtLoggedIn: '2024-06-30T18:30:00.000Z', iStatus: 10, imdDeleted: 0, iAccess: 0,
      FKiProfileId: 0, CreatedBy: 0, UpdatedBy: 0, sNotes: null, sEmail: 'menon@example.com', sAccessCode: null, sUserName: null,
      dtLoggedOut: '2024-07-09T18:30:00.000Z', IsSpecificAccess: true, OrganizationID: '101' }),
    accepts: (a) => (a === 0 ? fail() : a.ID), edit: ['sName', 'Dr. A. Menon'] },
  { name: 'family history', save: 'api/WeyoUserAppApi/SaveFamilyhistory', list: () => `api/WeyoUserAppApi/GetFamilyHistory?${keys}`,
    view: 'api/WeyoUserAppApi/GetFamilyHistoryView/', idKey: 'FamilyID',
    body: () => ({ FamilyID: 0, ProfileID: '1001', StatusTypeID: 10, RelationShipID: 307, HealthProblem: 'Thyroid', HealthProblemDetails: '',
      FamilyMemberName: 'Padma', OrganizationID: '101' }),
    accepts: (a) => a.FamilyID, edit: ['HealthProblem', 'Hypothyroidism'] },
];

/**
 * The never return type lets a call stand in a conditional expression where a number or null is
 * expected.
 */
function fail(): never {
  throw new Error('the client would take this answer for a failure');
}

/** The answer fields that must show what the body sent. */
const shown = (body: Json, answer: Json, skip: string[]) => {
  // Identifiers are dropped because the body has 0, an empty text or nothing where the saved
  // record has its new number. This changes the object passed in, so callers hand over a fresh
  // body each time.
  for (const key of ['ID', 'CheckupID', 'FamilyID', ...skip]) delete body[key];
  for (const [key, value] of Object.entries(body)) {
    // Days go out as "yyyy-MM-dd" and come back as date-time text of that day.
    const expected = typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T00:00:00` : value;
    // A field missing from the answer is passed over without an error, so only fields present
    // under the same name are compared. The key is given as the message to show which field
    // differed. A sent 2024-01-20 is expected as 2024-01-20T00:00:00.
    if (key in answer) expect(answer[key], key).toEqual(expected);
  }
};

describe.each(kinds)('$name', (kind) => {
  // Fields left out of the comparison, some because they may come back in another form: an empty
  // ToDate is viewed as a 1970 date, and iPayment is sent as null but listed as a word such as
  // "Recurring". A field named here can change in the answer without failing the generic test.
  const identity = ['ProfileID', 'OrganizationID', 'VelmoraNumber', 'iStatus', 'StatusTypeID', 'Status', 'TestFileUpload', 'FKiProfileID',
    'CreatedBy', 'UpdatedBy', 'iPaymentReminder', 'iStoredYears', 'sAgent', 'sNotes', 'FurtherCheckupDate', 'HealthProblemDetails', 'ToDate', 'iPayment'];

  it('is added when its identifier is 0, empty or absent, listed and viewed as saved, then updated in place', async () => {
    const before: Json[] = await read(kind.list());
    const answer = await json(await save(kind.save, kind.body()));
    let id = kind.accepts(answer);
    const after: Json[] = await read(kind.list());
    // One more row proves that a new record was added and no existing one overwritten.
    expect(after).toHaveLength(before.length + 1);
    // Without an identifier in the answer, the newest record is taken from the end, which relies
    // on lists keeping new records last.
    const added = id === null ? after.at(-1) : after.find((r) => r[kind.idKey] === id);
    // Fills in the id only when the answer gave none; the view and the update below both need it.
    id ??= added[kind.idKey] as number;
    shown(kind.body(), added, identity);
    if (kind.view) shown(kind.body(), await read(`${kind.view}${id}`), identity);

    // When the edit has only two entries, the answer field defaults to the key that was sent.
    const [key, value, answerKey = key] = kind.edit;
    // The full body is sent again. The id and the edited key come after the spread so that they
    // replace the body's own values, such as an ID of 0.
    await save(kind.save, { ...kind.body(), [kind.idKey]: id, [key]: value });
    const edited: Json[] = await read(kind.list());
    // An unchanged length shows that the save with a known id updated the record instead of adding
    // another.
    expect(edited).toHaveLength(after.length);
    expect(edited.find((r) => r[kind.idKey] === id)[answerKey]).toEqual(value);
  });
});

describe('deletes delete', () => {
  // Both removals are plain GET requests with the id at the end of the path. Each list needs at
  // least one row beforehand, as the first one is deleted.
  it.each([
    ['allergy', 'api/WeyoUserAppApi/GetAllergies', 'api/WeyoUserAppApi/GetAllergyDelete/'],
    ['diary share', 'api/Casehistory/GetShareMyDairy', 'api/Casehistory/GetViewShareMyDairyDelete/'],
  ])('%s', async (_name, list, remove) => {
    const before: Json[] = await read(`${list}?${keys}`);
    const answer = await service.get(`${remove}${before[0].ID}`, token);
    expect(await json(answer)).not.toBeNull();
    const after: Json[] = await read(`${list}?${keys}`);
    // Comparing ids in order checks that only the first row went and that the rest kept their
    // places.
    expect(after.map((r) => r.ID)).toEqual(before.slice(1).map((r) => r.ID));
    // Deleting the same id again must give 404, so a repeated request is not reported as a
    // success.
    expect((await service.get(`${remove}${before[0].ID}`, token)).status).toBe(404);
  });
});

describe('answers that follow from saves', () => {
  it('a case history without an end is viewed with the end 1970-01-01 00:00:00.000', async () => {
    // This text stands for "no end" in the view. The case is the one found at the start, which the
    // generic test leaves alone since it edits only the record it added.
    expect((await read(`api/Casehistory/GetViewCasehistory/${caseId}`)).ToDate).toBe('1970-01-01 00:00:00.000');
  });

  it('free text that looks like a day reads back as typed', async () => {
    const body = { ProfileID: '1001', StatusTypeID: 10, ImmunizationName: '2024-01-20', ImmunizationDate: '2024-01-20', Description: '2024-01-21', OrganizationID: '101' };
    const saved = await json(await save('api/WeyoUserAppApi/SaveImmunizationDetails', body));
    // Three fields carry day-shaped text, but only ImmunizationDate gains a time. The conversion
    // must therefore depend on the field and not on how the value looks.
    expect(await read(`api/WeyoUserAppApi/GetViewImmunization/${saved.ID}`))
      .toMatchObject({ ImmunizationName: '2024-01-20', ImmunizationDate: '2024-01-20T00:00:00', Description: '2024-01-21' });
  });

  it('a diary share whose last day comes before its first is kept with its days as sent', async () => {
    const body = { ID: 0, ProfileID: '1001', sName: 'Late Start', sEmail: 'late@example.com', dtLoggedIn: '2024-02-01T18:30:00.000Z',
      dtLoggedOut: '2024-01-01T18:30:00.000Z', IsSpecificAccess: true, OrganizationID: '101' };
    const answer = await save('api/Casehistory/SaveShareMyDairy', body);
    // The first day is in February and the last in January, yet the save is accepted and neither
    // swapped nor corrected.
    expect(answer.status).toBe(200);
    const saved = await json(answer);
    const listed: Json[] = await read(`api/Casehistory/GetShareMyDairy?${keys}`);
    expect(listed.find((s) => s.ID === saved.ID)).toMatchObject({ dtLoggedIn: body.dtLoggedIn, dtLoggedOut: body.dtLoggedOut });
  });

  it('an emergency contact is read back with EemailID and an insurance policy with its payment mode', async () => {
    const contacts: Json[] = await read(`api/Casehistory/GetEmergencyContacts?${keys}`);
    // Looks at index 0, so contacts added by earlier tests must not land in front of this one.
    expect(contacts[0]).toHaveProperty('EemailID', 'sujatha.reddy@example.com');
    expect(contacts[0]).not.toHaveProperty('EemailId');
    const policies: Json[] = await read(`api/WeyoUserAppApi/GetInsurance?${keys}`);
    // The order and further values don't matter; both words just have to occur among the policies.
    expect(policies.map((p) => p.iPayment)).toEqual(expect.arrayContaining(['Recurring', 'OneTime']));
  });

  it('an essential statistics save becomes the latest history, and moves the levels and the score', async () => {
    // Read before the save, because the last check needs the old score to compare with.
    const scoreBefore = (await read(`api/Dashboard/GetLatestHealthScores?ProfileID=1001&IsCalculateScore=true&OrganizationID=101`)).Score;
    const rows: Json[] = (await read('Api/Healthstate/GetHistoryEssentialStats?OrganizationID=101&ProfileID=1001&Type=0')).CholesterolMeasurement;
    // The newest reading of each blood pressure test, as the entry screen keeps them.
    const bp = ['Systolic', 'Diastolic'].map((name) => rows.filter((r) => r.TestName === name).at(-1)!);
    const body = {
      TestName: null, TestResult: null, RiskType: 0, TestID: 0, Type: 4, ProfileID: 1001, LoginName: 'VM100001', OrganizationID: 101, ID: 0,
      CholesterolMeasurement: bp.map((r, i) => ({ CollectedDate: '05-Mar-2030', TestName: r.TestName, TestResult: ['118', '78'][i], ID: r.ID,
        GroupName: r.GroupName, ProfileID: 1001, RiskType: r.RiskType, Type: r.Type, TestID: r.TestID, StatusTypeID: 10 })),
    };
    expect((await save('Api/Healthstate/SaveEssentialStats', body)).status).toBe(200);
    const latest: Json[] = (await read('Api/Healthstate/GetHistoryEssentialStats?OrganizationID=101&ProfileID=1001&Type=0')).CholesterolMeasurement;
    // The sent 05-Mar-2030 comes back in the history as 2030-03-05T00:00:00, while the chart
    // further down shows it as it was sent.
    expect(['Systolic', 'Diastolic'].map((name) => latest.filter((r) => r.TestName === name).at(-1)).map((r) => [r!.TestResult, r!.CollectedDate]))
      .toEqual([['118', '2030-03-05T00:00:00'], ['78', '2030-03-05T00:00:00']]);
    const stats = await read(`api/Dashboard/GetEssentialStats?${keys}`);
    expect(stats.EssentialStatss.find((r: Json) => r.TestName === 'Systolic').TestRiskName).toBe('Normal');
    // The chart is a list of parallel columns: dates at index 0 and systolic values at index 1.
    // The result sent as the text "118" appears there as a number.
    const chart = (await read('api/Dashboard/GetHistoryCharts?ProfileID=1001&Type=4')).BPChart;
    expect(chart[0].at(-1)).toBe('05-Mar-2030');
    expect(chart[1].at(-1)).toBe(118);
    // The score must strictly rise, so this holds only while the earlier readings score worse than
    // 118 over 78.
    expect((await read(`api/Dashboard/GetLatestHealthScores?ProfileID=1001&IsCalculateScore=true&OrganizationID=101`)).Score).toBeGreaterThan(scoreBefore);
  });

  it('a lifestyle save shows in its group and its history; the same answers again get the empty answer', async () => {
    const groups: Json[] = await read('Api/FeedBack/GetLifeStyleHabitsByProfileID?ProfileID=1001&IsForLifeStyle=true&OrganizationID=101');
    const smoking = groups.find((g) => g.PHSName === 'Smoking');
    // The whole group is sent back with just the Cigars answer changed, as the save takes a list
    // of questions.
    const questions = smoking.HScore.map((q: Json) => (q.HSName === 'Cigars' ? { ...q, TypeID: 4 } : q));
    const first = await save('Api/FeedBack/AddLifeStyleHabitsList?ProfileID=1001&OrganizationID=101', questions);
    // Read as text and not through the JSON helper, because the repeated save below answers with
    // an empty body, which JSON parsing would reject.
    expect(await first.text()).not.toBe('');
    const again = await save('Api/FeedBack/AddLifeStyleHabitsList?ProfileID=1001&OrganizationID=101', questions);
    expect(again.status).toBe(200);
    // The same answers sent twice still give status 200; only the empty body tells the caller that
    // nothing was new.
    expect(await again.text()).toBe('');
    const history = await read('Api/FeedBack/GetLifeStyleViewHistory?ProfileID=1001&RecordsPerPage=20&pageIndex=0&ParentID=2&month=null&year=null&searchType=0&IsEdit=true&OrganizationID=101');
    expect(history.lstRecords.at(-1)).toEqual(expect.objectContaining({ HSName: 'Cigars', TypeID: 4 }));
    const reloaded: Json[] = await read('Api/FeedBack/GetLifeStyleHabitsByProfileID?ProfileID=1001&IsForLifeStyle=true&OrganizationID=101');
    // After reloading, the group carries the label "Daily" in IconImage next to TypeID 4, so the
    // label has to follow the saved choice.
    expect(reloaded.find((g) => g.PHSName === 'Smoking').HScore.find((q: Json) => q.HSName === 'Cigars')).toMatchObject({ TypeID: 4, IconImage: 'Daily' });
  });

  it('a working-type tick is saved as WtTypeID and cleared with 0', async () => {
    const path = 'Api/FeedBack/GetLifeStyleHabitsByProfileID?ProfileID=1001&IsForLifeStyle=true&OrganizationID=101';
    const working = (await read(path)).find((g: Json) => g.PHSName === 'WorkingTypes');
    const night = working.HScore.find((q: Json) => q.HSName === 'NightShifts');
    // The object comparison works because night was taken from this same array. A ticked entry
    // stores its own ChildID in WtTypeID, and the others go out unchanged.
    await save('Api/FeedBack/AddLifeStyleHabitsList?ProfileID=1001&OrganizationID=101', working.HScore.map((q: Json) => (q === night ? { ...q, WtTypeID: q.ChildID } : q)));
    let saved = (await read(path)).find((g: Json) => g.PHSName === 'WorkingTypes').HScore;
    expect(saved.find((q: Json) => q.HSName === 'NightShifts').WtTypeID).toBe(night.ChildID);
    // Starts from the reloaded answers, so the only difference sent is the tick being set back to
    // 0.
    await save('Api/FeedBack/AddLifeStyleHabitsList?ProfileID=1001&OrganizationID=101', saved.map((q: Json) => ({ ...q, WtTypeID: 0 })));
    saved = (await read(path)).find((g: Json) => g.PHSName === 'WorkingTypes').HScore;
    expect(saved.every((q: Json) => q.WtTypeID === 0)).toBe(true);
  });

  it('the reminder switch is saved and read back', async () => {
    const config = await read(`api/Dashboard/GetUserConfigurationss?${keys}`);
    // Sending the existing ID makes this a change of the current setting; the read below expects
    // the same ID with status 0.
    const answer = await save('api/Dashboard/AddConfigurationss', { ID: config.ID, ProfileID: '1001', iStatus: 0, sModuleName: 'MedicationReminder', OrganizationID: '101' });
    expect(await json(answer)).toBeTruthy();
    expect(await read(`api/Dashboard/GetUserConfigurationss?${keys}`)).toMatchObject({ ID: config.ID, iStatus: 0 });
  });

  // Forces an overlap: the profile save starts first, the photo upload finishes in between, and
  // only then does the save receive its body. A save that copied the member's details before its
  // body arrived, and wrote that copy back, would bring back the old photo.
  it('a profile save whose body arrives after a photo upload keeps the new photo', async () => {
    const columns: Json[] = (await read(`api/Profile/GetUserFormData?${keys}`)).TableColumns;
    // Assigned inside start, which runs during construction of the stream, so it is set before its
    // first use.
    let send!: (text: string) => void;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        send = (text) => { controller.enqueue(new TextEncoder().encode(text)); controller.close(); };
      },
    });
    const text = JSON.stringify(columns);
    const query = 'ProfileID=1001&loggedinUserID=VM100001&Username=VM100001&OrganizationID=101&IsGuest=false';
    // Deliberately not awaited, since the request can't finish until send is called; awaiting it
    // here would hang the test. A streamed request body needs duplex set to "half", which the cast
    // lets through the type check.
    const saving = service.app.request(`/WeyoUserAppApi/api/Profile/UpdateManualUserData?${query}`, {
      method: 'POST', body, duplex: 'half',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'Content-Length': String(new TextEncoder().encode(text).length) },
    } as RequestInit);
    // Gives the save a moment to begin and wait for its body. Without the pause, the upload might
    // run first and the overlap would go untested.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const form = new FormData();
    form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff])], 'me.jpg', { type: 'image/jpeg' }));
    const uploaded = await json(await service.app.request('/WeyoUser/Api/AndroidApi/UploadProfilePic/1001/101',
      { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } }));
    // Released only after the upload has answered, so the new file name is already stored when the
    // save goes on.
    send(text);
    expect((await saving).status).toBe(200);
    // The columns in the body were read before the upload, yet the store must still hold the
    // uploaded name.
    expect(service.store.member(1001)!.details.ImagPath).toBe(uploaded.FileName);
  });

  it('the profile save keeps unknown column fields and refuses a changed user name', async () => {
    const columns: Json[] = (await read(`api/Profile/GetUserFormData?${keys}`)).TableColumns;
    const edited = columns.map((c) => (c.ColumnName === 'District' ? { ...c, Value: 'Medchal' } : c));
    const query = 'ProfileID=1001&loggedinUserID=VM100001&Username=VM100001&OrganizationID=101&IsGuest=false';
    expect((await save(`api/Profile/UpdateManualUserData?${query}`, edited)).status).toBe(200);
    const after: Json[] = (await read(`api/Profile/GetUserFormData?${keys}`)).TableColumns;
    // Compares the whole column object with only Value replaced, so any extra field the service
    // drops or alters fails the test.
    expect(after.find((c) => c.ColumnName === 'District')).toEqual({ ...columns.find((c) => c.ColumnName === 'District'), Value: 'Medchal' });
    const renamed = columns.map((c) => (c.ColumnName === 'UserName' ? { ...c, Value: 'VM999999' } : c));
    // Only the UserName column differs from the data read at the start, and the save must be
    // refused with 400.
    expect((await save(`api/Profile/UpdateManualUserData?${query}`, renamed)).status).toBe(400);
  });
});
