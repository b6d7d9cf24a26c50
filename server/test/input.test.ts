/*
 * Sends bad input to a running service and checks the status, the reason given and that the stored
 * data stays as it was; then it checks the opposite side, input that has to be accepted. Most
 * requests go to one shared service with the token of member 1. The accepted saves do change that
 * service, so a refusal is judged against a snapshot taken just before its own request, not
 * against a fixed state. The checks of the demo data and of an unexpected fault start a service of
 * their own.
 */
import { afterAll, describe, expect, it } from 'vitest';
import * as kinds from '../src/kinds.js';
import { checkContact, readFields } from '../src/records.js';
import { api, startService, type TestService } from './helpers.js';

// Bad input gets a 4xx answer with a short reason, never a 500, and stores nothing.

const service: TestService = await startService();
/**
 * `signIn` without arguments signs in member 1, whose numbers the bodies below carry; another
 * member's token would not fit them.
 */
const token = await service.signIn();
afterAll(() => service.stop());

/**
 * The numbers are text here, which also lets `URLSearchParams` take this object as it is; the
 * store's own methods are called with the number 1001.
 */
const member = { ProfileID: '1001', OrganizationID: '101' };
/**
 * The base for the doctor rows. A key written after the spread wins, so `{ ...doctor, FKiSPTypeID:
 * 3 }` differs from it in that one value.
 */
const doctor = { FKiSPTypeID: 1, sDoctorName: 'Dr. X', ...member };
/**
 * An existing case history of member 1, so that the examination rows using it are not refused for
 * an unknown case. It is read while the module loads and needs at least one such record in the
 * demo data.
 */
const caseId = service.store.records('casehistory', 1001)[0].id;
/**
 * Two answers, 201 and 202, under the same parent 2. The row with two groups adds an answer under
 * parent 1, and another row sets `TypeID` to 9 in both.
 */
const smoking = [201, 202].map((ChildID) => ({ ID: 0, ChildID, ParentID: 2, TypeID: 1, ...member }));

type Case = [name: string, status: number, method: 'GET' | 'POST', path: string, body?: unknown];

/**
 * String bodies are sent unchanged by `post`, which is how broken JSON and `Password=x` get
 * through; other values are serialized. The date rows part shape from calendar: `2024-13-45` looks
 * like a date but has month 13, 2023 has no 29 February, and 31 April must be refused instead of
 * rolling over to 1 May. `constructor` is a property every plain object inherits, so a bare lookup
 * by chart type would find something. The text of 5000 characters stays far below the body limit,
 * while 1,100,000 characters exceed it.
 */
const cases: Case[] = [
  ['malformed JSON', 400, 'POST', 'api/WeyoUserAppApi/SaveDoctor', '{"sDoctorName": "Dr. X",'],
  ['a list where one record is expected', 400, 'POST', 'api/WeyoUserAppApi/SaveDoctor', [doctor]],
  ['a bare number as the body', 400, 'POST', 'api/WeyoUserAppApi/SaveDoctor', '42'],
  ['a wrong type for a number', 400, 'POST', 'api/WeyoUserAppApi/SaveDoctor', { ...doctor, FKiSPTypeID: 'hospital' }],
  ['a record where text is expected', 400, 'POST', 'api/WeyoUserAppApi/SaveDoctor', { ...doctor, sDoctorName: { first: 'X' } }],
  ['a value outside its choices', 400, 'POST', 'api/WeyoUserAppApi/SaveDoctor', { ...doctor, FKiSPTypeID: 3 }],
  ['a missing required key', 400, 'POST', 'api/WeyoUserAppApi/SaveImmunizationDetails', { ImmunizationDate: '2024-01-01', ...member }],
  ['a date that is not a date', 400, 'POST', 'api/WeyoUserAppApi/SaveImmunizationDetails', { ImmunizationName: 'X', ImmunizationDate: 'tomorrow', ...member }],
  ['an impossible date', 400, 'POST', 'api/WeyoUserAppApi/SaveImmunizationDetails', { ImmunizationName: 'X', ImmunizationDate: '2024-13-45', ...member }],
  ['a day the calendar does not have', 400, 'POST', 'api/WeyoUserAppApi/SaveImmunizationDetails', { ImmunizationName: 'X', ImmunizationDate: '2023-02-29', ...member }],
  ['a timestamp on a day the calendar does not have', 400, 'POST', 'api/WeyoUserAppApi/SaveImmunizationDetails',
    { ImmunizationName: 'X', ImmunizationDate: '2024-04-31T18:30:00.000Z', ...member }],
  ['a master entry that does not exist', 400, 'POST', 'api/Casehistory/SaveEmergencyContacts',
    { EName: 'X', ERelation: 99999, EPhoneNumber: '9000000000', ...member }],
  ['a test from the treatment list', 400, 'POST', 'api/Casehistory/SaveExamination',
    { ID: '', Type: 20, TreatmentID: 1001, MedicalConditionID: caseId, ...member }],
  ['an unknown examination kind', 400, 'POST', 'api/Casehistory/SaveExamination', { ID: '', Type: 50, MedicalConditionID: caseId, ...member }],
  ['a medication without its case history', 400, 'POST', 'api/Casehistory/SaveMedicationDetails', { ID: '', MedicineType: 'X', ...member }],
  ['an identifier that is text', 400, 'POST', 'api/WeyoUserAppApi/SaveDoctor', { ...doctor, ID: 'first' }],
  ['a record that does not exist', 404, 'POST', 'api/WeyoUserAppApi/SaveDoctor', { ...doctor, ID: 987654 }],
  ['a text of 5000 characters', 400, 'POST', 'api/WeyoUserAppApi/SaveDoctor', { ...doctor, sDoctorName: 'x'.repeat(5000) }],
  ['a body over 1 MB', 413, 'POST', 'api/WeyoUserAppApi/SaveDoctor', { ...doctor, sNotes: 'x'.repeat(1_100_000) }],
  ['a path identifier that is not a number', 400, 'GET', 'api/WeyoUserAppApi/GetViewDoctordetails/abc'],
  ['a path identifier too large', 400, 'GET', 'api/WeyoUserAppApi/GetViewDoctordetails/123456789012345'],
  ['a missing query key', 400, 'GET', 'api/WeyoUserAppApi/GetDocor?OrganizationID=101'],
  ['an unknown chart type', 400, 'GET', 'api/Dashboard/GetHistoryCharts?ProfileID=1001&Type=7'],
  ['a chart type named like a built-in', 400, 'GET', 'api/Dashboard/GetHistoryCharts?ProfileID=1001&Type=constructor'],
  ['an unknown report type', 400, 'GET', 'api/Dashboard/AdvProfileTestReports?ProfileID=1001&OrganizationID=101&sType=Dental'],
  ['an examination view without its kind', 400, 'GET', `api/Casehistory/GetViewExamination/${service.store.records('examination', 1001)[0].id}`],
  ['a lifestyle group that does not exist', 400, 'GET', 'Api/FeedBack/GetLifeStyleViewHistory?ProfileID=1001&ParentID=77&OrganizationID=101'],
  ['lifestyle answers of two groups', 400, 'POST', 'Api/FeedBack/AddLifeStyleHabitsList?ProfileID=1001&OrganizationID=101',
    [...smoking, { ID: 0, ChildID: 101, ParentID: 1, TypeID: 1, ...member }]],
  ['a lifestyle answer that is no option', 400, 'POST', 'Api/FeedBack/AddLifeStyleHabitsList?ProfileID=1001&OrganizationID=101',
    smoking.map((q) => ({ ...q, TypeID: 9 }))],
  ['a lifestyle body that is one record', 400, 'POST', 'Api/FeedBack/AddLifeStyleHabitsList?ProfileID=1001&OrganizationID=101', smoking[0]],
  ['a measurement of another kind', 400, 'POST', 'Api/Healthstate/SaveEssentialStats',
    { Type: 4, ...member, CholesterolMeasurement: [{ TestID: 601, TestResult: '70' }] }],
  ['measurements without results', 400, 'POST', 'Api/Healthstate/SaveEssentialStats',
    { Type: 6, ...member, CholesterolMeasurement: [{ TestID: 601, TestResult: '' }] }],
  ['a measurement date that is not a date', 400, 'POST', 'Api/Healthstate/SaveEssentialStats',
    { Type: 6, ...member, CholesterolMeasurement: [{ TestID: 601, TestResult: '70', CollectedDate: '31-Foo-2024' }] }],
  ['a measurement day the calendar does not have', 400, 'POST', 'Api/Healthstate/SaveEssentialStats',
    { Type: 6, ...member, CholesterolMeasurement: [{ TestID: 601, TestResult: '70', CollectedDate: '31-Feb-2024' }] }],
  ['a reminder state other than on or off', 400, 'POST', 'api/Dashboard/AddConfigurationss', { iStatus: 5, sModuleName: 'MedicationReminder', ...member }],
  ['a profile column that does not exist', 400, 'POST',
    'api/Profile/UpdateManualUserData?ProfileID=1001&loggedinUserID=VM100001&Username=VM100001&OrganizationID=101&IsGuest=false',
    [{ ColumnName: 'Salary', Value: '1' }]],
  ['a password change with a number as the password', 400, 'POST', 'api/Account/ChangePassword',
    { OldPassword: 1234, NewPassword: 'Fresh@2024', ConfirmPassword: 'Fresh@2024', UserName: 'VM100001' }],
  ['a code request without a user name', 400, 'POST', 'Api/Healthstate/GetForgotPasswordNotification', {}],
  ['a new password request that is not JSON', 400, 'POST', 'api/Account/SaveNewPassword', 'Password=x'],
  ['an operation that does not exist', 404, 'GET', 'api/WeyoUserAppApi/GetEverything'],
];

describe('bad input', () => {
  // The title takes the first two columns, so name and status must stay in front in `Case`.
  it.each(cases)('%s: %i', async (_name, status, method, path, body) => {
    // Covers records, members with their password hashes, and one-time codes, so a password or
    // code request that wrote something would show as well.
    const before = service.snapshot();
    const answer = method === 'GET' ? await service.get(path, token) : await service.post(path, body, token);
    expect(answer.status).toBe(status);
    const reason = await answer.json();
    expect(typeof reason.Message).toBe('string');
    // The bound also catches a reason that repeats the input, such as the text of 5000 characters.
    expect(reason.Message.length).toBeLessThan(120);
    expect(service.snapshot()).toBe(before);
  });

  describe('phone numbers and e-mail addresses', () => {
    // Takes a list of column and value pairs, so several columns can be changed in one request.
    const profileSave = 'api/Profile/UpdateManualUserData?ProfileID=1001&loggedinUserID=VM100001&Username=VM100001&OrganizationID=101&IsGuest=false';
    // `stemCell` is also sent unchanged in the accepted rows, which shows that its refusal above
    // comes from `sTel` alone.
    const stemCell = { sCellName: 'Cord blood', sStemCellCo: 'LifeCell', ...member };
    const contact = { EName: 'X', ERelation: 303, EPhoneNumber: '9000000000', ...member };
    const share = { sName: 'X', sEmail: 'x@example.com', dtLoggedIn: '2024-01-01', dtLoggedOut: '2024-01-02', ...member };

    // The last column is the field the reason must name. `6123456789` has ten digits and fails on
    // its first one, whereas `7012345678` is accepted below; `98480 12345` also has ten digits and
    // fails on the space.
    it.each([
      ['a doctor phone of five digits', 'api/WeyoUserAppApi/SaveDoctor', { ...doctor, sDocTel: '12345' }, 'sDocTel'],
      ['a doctor phone starting with 6', 'api/WeyoUserAppApi/SaveDoctor', { ...doctor, sDocTel: '6123456789' }, 'sDocTel'],
      ['a doctor e-mail without a domain', 'api/WeyoUserAppApi/SaveDoctor', { ...doctor, sDocEmail: 'suresh@' }, 'sDocEmail'],
      ['a stem cell provider phone with a space', 'api/WeyoUserAppApi/SaveStemCell', { ...stemCell, sTel: '98480 12345' }, 'sTel'],
      ['an emergency mobile of eleven digits', 'api/Casehistory/SaveEmergencyContacts', { ...contact, EPhoneNumber: '98480123456' }, 'EPhoneNumber'],
      ['an emergency e-mail with a one-letter ending', 'api/Casehistory/SaveEmergencyContacts', { ...contact, EemailId: 'a@b.c' }, 'EemailId'],
      ['a diary share e-mail with two "@"', 'api/Casehistory/SaveShareMyDairy', { ...share, sEmail: 'a@b@example.com' }, 'sEmail'],
      ['a profile mobile number as words', profileSave, [{ ColumnName: 'MobileNo', Value: 'nine eight four' }], 'MobileNo'],
      ['a profile e-mail address with a space', profileSave, [{ ColumnName: 'EmailID', Value: 'ravi reddy@example.com' }], 'EmailID'],
    ])('%s is refused with 400 naming the field', async (_name, path, body, key) => {
      const before = service.snapshot();
      const answer = await service.post(path, body, token);
      expect(answer.status).toBe(400);
      // Anchored at the start, so the reason has to open with the field's name. For the profile
      // rows that is the value of `ColumnName`, not a key of the body.
      expect((await answer.json()).Message).toMatch(new RegExp(`^${key} must be`));
      expect(service.snapshot()).toBe(before);
    });

    // Contact fields are optional: an empty string, null and a missing key all have to pass. These
    // rows write to the shared service, so later tests cannot count on untouched demo data there.
    it.each([
      ['a doctor without phone or e-mail', 'api/WeyoUserAppApi/SaveDoctor', { ...doctor, sDocTel: '', sDocEmail: null }],
      ['a doctor with both', 'api/WeyoUserAppApi/SaveDoctor', { ...doctor, sDocTel: '7012345678', sDocEmail: 'dr.x@clinic.example.in' }],
      ['a stem cell record without a phone', 'api/WeyoUserAppApi/SaveStemCell', stemCell],
      ['an emergency contact without an e-mail', 'api/Casehistory/SaveEmergencyContacts', { ...contact, EemailId: '' }],
      ['a profile with the mobile number and e-mail cleared', profileSave, [{ ColumnName: 'MobileNo', Value: '' }, { ColumnName: 'EmailID', Value: '' }]],
      ['a profile with new ones', profileSave, [{ ColumnName: 'MobileNo', Value: '8123456789' }, { ColumnName: 'EmailID', Value: 'ravi@example.org' }]],
    ])('%s is saved', async (_name, path, body) => {
      expect((await service.post(path, body, token)).status).toBe(200);
    });

    it('the demo data keeps the formats', async () => {
      // A fresh service, because the saves above have already changed member 1 in the shared one.
      const seeded = await startService();
      try {
        for (const spec of [kinds.doctor, kinds.stemCell, kinds.emergencyContact, kinds.diaryShare]) {
          for (const profileId of [1001, 1002]) {
            // Reads each stored body back through the same field rules, so demo data that breaks a
            // rule fails here.
            for (const record of seeded.store.records(spec.kind, profileId)) expect(() => readFields(seeded.store, spec, record.body)).not.toThrow();
          }
        }
        for (const profileId of [1001, 1002]) {
          const columns = seeded.store.member(profileId)!.details.columns;
          for (const [name, format] of [['MobileNo', 'phone'], ['EmailID', 'email']] as const) {
            // A column that is absent passes undefined on, which must be accepted like an empty
            // value.
            expect(() => checkContact(name, format, columns.find((c) => c.ColumnName === name)?.Value)).not.toThrow();
          }
        }
      } finally {
        // Runs after a failed expectation too, so the service is closed and its data folder
        // removed either way.
        seeded.stop();
      }
    });
  });

  // These names exist on every plain object by inheritance. A lookup of the level by
  // `table[result]` would return a function or the prototype instead of undefined, and the reading
  // would lose its normal level.
  it.each(['constructor', 'toString', '__proto__'])('an ECG result %j is stored as typed and read as a normal level', async (result) => {
    const saved = await service.post('Api/Healthstate/SaveEssentialStats',
      { Type: 8, ...member, LoginName: 'VM100001', CollectedDate: null, CholesterolMeasurement: [{ TestID: 801, TestResult: result, CollectedDate: '05-Mar-2099' }] }, token);
    expect(saved.status).toBe(200);
    const stats = await service.get(`api/Dashboard/GetEssentialStats?${new URLSearchParams(member)}`, token);
    expect(stats.status).toBe(200);
    // `find` takes the first ECG row, so the reading just saved has to be the one listed, although
    // the runs before it saved others under the same date.
    expect((await stats.json()).EssentialStatss.find((r: { TestName: string }) => r.TestName === 'ECG')).toMatchObject({ Result: result, TestRiskName: 'Normal' });
    // The score is worked out with the odd reading in place; only the status matters here.
    expect((await service.get('api/Dashboard/GetLatestHealthScores?ProfileID=1001&IsCalculateScore=true&OrganizationID=101', token)).status).toBe(200);
  });

  it('an unexpected fault answers 500 without its details', async () => {
    const errors: unknown[] = [];
    // `onError` collects the fault, so the test can see that it was reported while the answer
    // stays silent about it.
    const broken = await startService({ onError: (error) => errors.push(error) });
    const brokenToken = await broken.signIn();
    // Comes after the sign-in, so the token is obtained from an intact database and the fault
    // arises in the request below.
    broken.store.db.exec('DROP TABLE records');
    const answer = await broken.get(`${api}api/WeyoUserAppApi/GetDocor?ProfileID=1001&OrganizationID=101`, brokenToken);
    expect(answer.status).toBe(500);
    // Looks for the table's name, an SQLite error code and the `at ` of a stack trace line.
    expect(await answer.text()).not.toMatch(/records|SQLITE|at /);
    expect(errors).toHaveLength(1);
    broken.stop();
  });
});
