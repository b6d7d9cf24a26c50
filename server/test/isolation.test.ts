/*
 * Sends one running service requests as member 2 that name what belongs to member 1, and checks
 * the refusals. The service, token and record identifiers come from top-level awaits, because the
 * request tables write those identifiers into paths and bodies while the module loads. Refusal
 * tests compare a snapshot from before the request with one from after, so a write that slipped
 * through fails even when the status is right. Later tests read stored files as the owner, as
 * another member and without a token. The last group starts its own service, since it drops a
 * table.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { api, json, member1, member2, startService, type TestService } from './helpers.js';

// Member 2 signs in and names member 1's profile, organization or records: every
// operation refuses (403 for a profile, organization or member number that is not the
// caller's; 404 for a record, as for one that does not exist), and nothing the members own changes.

const own = 'ProfileID=1002&OrganizationID=102';
/**
 * Both numbers here are member 1's, so a request built on this string is refused for the profile
 * or organization it names, before any record matters.
 */
const theirs = 'ProfileID=1001&OrganizationID=101';
/**
 * Spread into save bodies so that the profile and organization are the caller's own. What is left
 * to refuse is then the record identifier, which is why those cases expect 404 and not 403.
 */
const ownBody = { ProfileID: '1002', OrganizationID: '102' };

// Started before the tables below are built, so they can name real record identifiers.
const service: TestService = await startService();
/**
 * Signing in here, at load, keeps it outside the snapshots: nothing that a sign-in may write can
 * fall between a test's two snapshots.
 */
const token = await service.signIn(member2);
/**
 * Keyed by record kind for member 1's records; the two keys that begin with "own" hold member 2's.
 */
const id: Record<string, number> = {};
for (const kind of ['casehistory', 'medication', 'examination', 'healthcheckup', 'allergy', 'doctor', 'insurance', 'stemcell',
  'immunization', 'emergency', 'diary', 'family', 'config', 'habit', 'measurement']) {
  // A kind for which member 1 has no record throws here and stops the whole module. Otherwise a
  // path ending in "undefined" could be refused for the wrong reason and still pass.
  id[kind] = service.store.records(kind, member1.profileId)[0].id;
}
// Serves as a valid MedicalConditionID in saves. In "medication save over theirs" the case is
// member 2's own, so the medication's ID is the one foreign thing in the body.
id.ownCase = service.store.records('casehistory', member2.profileId)[0].id;
// Gives member 2 a checkup to upload to. The same record is used with 1001/101 in the path, which
// must give 403, and with 1002/102, which must give 200, so the profile in the path alone decides
// between them.
id.ownCheckup = service.store.addRecord('healthcheckup', member2.profileId, null, { TestName: 'x', CheckupDate: '2024-01-01' });
afterAll(() => service.stop());

/**
 * The name is more than a label: the expected status is looked up by it. The body is sent for POST
 * cases and ignored for GET.
 */
type Case = [name: string, method: 'GET' | 'POST', path: string, body?: unknown];

/**
 * Posts a small picture as a multipart form with member 2's token. No Content-Type header is set,
 * because the form's boundary is generated with the body and a header written by hand would lack
 * it.
 */
const upload = (path: string) => {
  const form = new FormData();
  form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'photo.jpg', { type: 'image/jpeg' }));
  return service.app.request(path, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } });
};

/**
 * Each case should differ from a permitted request in what it names of member 1's, so that the
 * refusal has one cause. Saves come in two sorts: over an existing record, with its ID and member
 * 2's own keys, and into member 1's profile, with a blank, zero or absent ID. The flatMap builds
 * four cases for each of five kinds, for example "doctor view" from GetViewDoctordetails/ and
 * id.doctor; family differs in sending its identifier as FamilyID. A new case that names a record
 * must also be added to recordCases, or it is expected to answer 403.
 */
const cases: Case[] = [
  ['organization', 'GET', 'api/WeyoUserAppApi/getOrganizations/101'],
  ['menu', 'GET', 'api/Dashboard/TaskSbyOrgIDs?OrganizationID=101'],
  ['profile form', 'GET', `api/Profile/GetUserFormData?${theirs}`],
  ['profile form, own profile in another organization', 'GET', 'api/Profile/GetUserFormData?ProfileID=1002&OrganizationID=101'],
  ['profile save', 'POST', 'api/Profile/UpdateManualUserData?ProfileID=1001&loggedinUserID=VM100001&Username=VM100001&OrganizationID=101&IsGuest=false',
    [{ ColumnName: 'District', Value: 'Elsewhere' }]],
  ['profile save, own profile but another user name', 'POST',
    'api/Profile/UpdateManualUserData?ProfileID=1002&loggedinUserID=VM100001&Username=VM100001&OrganizationID=102&IsGuest=false',
    [{ ColumnName: 'District', Value: 'Elsewhere' }]],
  ['password change', 'POST', 'api/Account/ChangePassword',
    { OldPassword: member2.password, NewPassword: 'Taken@123', ConfirmPassword: 'Taken@123', UserName: member1.userName }],

  ['case histories', 'GET', `api/Casehistory/GetCasehistory?${theirs}`],
  ['case history view', 'GET', `api/Casehistory/GetViewCasehistory/${id.casehistory}`],
  ['case history save over theirs', 'POST', 'api/Casehistory/SaveCasehistoryDetails',
    { ID: id.casehistory, MedicalConditionID: 601, FromDate: '2024-01-01', ...ownBody }],
  ['case history save into their profile', 'POST', 'api/Casehistory/SaveCasehistoryDetails',
    { ID: '', MedicalConditionID: 601, FromDate: '2024-01-01', ProfileID: '1001', OrganizationID: '101' }],
  ['medications of their case', 'GET', `api/Casehistory/GetMedication?ProfileID=1002&MedicalConditionID=${id.casehistory}&OrganizationID=102`],
  ['medication view', 'GET', `api/Casehistory/GetViewMedication/${id.medication}`],
  ['medication save into their case', 'POST', 'api/Casehistory/SaveMedicationDetails',
    { ID: '', MedicineType: 'X', MedicalConditionID: id.casehistory, VelmoraNumber: 'VM200002', ...ownBody }],
  ['medication save over theirs', 'POST', 'api/Casehistory/SaveMedicationDetails',
    { ID: id.medication, MedicineType: 'X', MedicalConditionID: id.ownCase, VelmoraNumber: 'VM200002', ...ownBody }],
  ['medication save with their member number', 'POST', 'api/Casehistory/SaveMedicationDetails',
    { ID: '', MedicineType: 'X', MedicalConditionID: id.ownCase, VelmoraNumber: 'VM100001', ...ownBody }],
  ['examinations of their case', 'GET', `api/Casehistory/GetExamination?ProfileID=1002&MedicalConditionID=${id.casehistory}&Type=20&OrganizationID=102`],
  ['examination view', 'GET', `api/Casehistory/GetViewExamination/${id.examination}?Type=20`],
  ['examination save over theirs', 'POST', 'api/Casehistory/SaveExamination', { ID: id.examination, Type: 20, MedicalConditionID: id.ownCase, ...ownBody }],
  ['examination save into their case', 'POST', 'api/Casehistory/SaveExamination', { ID: '', Type: 40, MedicalConditionID: id.casehistory, ...ownBody }],
  ['health checkups', 'GET', `api/WeyoUserAppApi/GetHealthCheckup?${theirs}`],
  ['health checkup view', 'GET', `api/WeyoUserAppApi/GetHealthcheckupView/${id.healthcheckup}`],
  ['health checkup save over theirs', 'POST', 'api/WeyoUserAppApi/SaveHealthcheckup',
    { CheckupID: id.healthcheckup, TestName: 'X', CheckupDate: '2024-01-01', ...ownBody }],
  ['allergies', 'GET', `api/WeyoUserAppApi/GetAllergies?${theirs}`],
  ['allergy delete', 'GET', `api/WeyoUserAppApi/GetAllergyDelete/${id.allergy}`],
  ['allergy save into their profile', 'POST', 'api/WeyoUserAppApi/SaveAllergies',
    { ID: 0, ProfileID: '1001', AllergyID: 501, AllergyName: 'X', Problem: 'Y', OrganizationID: '101' }],
  ...([
    ['doctor', 'GetDocor', 'GetViewDoctordetails/', 'SaveDoctor', { FKiSPTypeID: 1, sDoctorName: 'X' }],
    ['insurance', 'GetInsurance', 'GetViewInsurance/', 'SaveInsurance', { FKiInsuranceSPID: 101, FKiPolicyTypeID: 201, sPolicyNo: 'X' }],
    ['stemcell', 'GetStemCell', 'GetViewStemCell/', 'SaveStemCell', { sCellName: 'X', sStemCellCo: 'Y' }],
    ['immunization', 'GetImmunization', 'GetViewImmunization/', 'SaveImmunizationDetails', { ImmunizationName: 'X', ImmunizationDate: '2024-01-01' }],
    ['family', 'GetFamilyHistory', 'GetFamilyHistoryView/', 'SaveFamilyhistory', { RelationShipID: 301, HealthProblem: 'X', FamilyMemberName: 'Y' }],
  ] as const).flatMap(([kind, list, view, save, fields]): Case[] => [
    [`${kind} list`, 'GET', `api/WeyoUserAppApi/${list}?${theirs}`],
    [`${kind} view`, 'GET', `api/WeyoUserAppApi/${view}${id[kind]}`],
    [`${kind} save over theirs`, 'POST', `api/WeyoUserAppApi/${save}`, { [kind === 'family' ? 'FamilyID' : 'ID']: id[kind], ...fields, ...ownBody }],
    [`${kind} save into their profile`, 'POST', `api/WeyoUserAppApi/${save}`, { ...fields, ProfileID: 1001, OrganizationID: 101 }],
  ]),
  ['emergency contacts', 'GET', `api/Casehistory/GetEmergencyContacts?${theirs}`],
  ['emergency contact view', 'GET', `api/Casehistory/GetViewEmergencyContacts/${id.emergency}`],
  ['emergency contact save over theirs', 'POST', 'api/Casehistory/SaveEmergencyContacts',
    { ID: id.emergency, EName: 'X', ERelation: 301, EPhoneNumber: '9000000000', ...ownBody }],
  ['emergency contact save into their profile', 'POST', 'api/Casehistory/SaveEmergencyContacts',
    { ID: 0, EName: 'X', ERelation: 301, EPhoneNumber: '9000000000', ProfileID: '1001', OrganizationID: '101' }],
  ['diary shares', 'GET', `api/Casehistory/GetShareMyDairy?${theirs}`],
  ['diary share delete', 'GET', `api/Casehistory/GetViewShareMyDairyDelete/${id.diary}`],
  ['diary share save over theirs', 'POST', 'api/Casehistory/SaveShareMyDairy',
    { ID: id.diary, sName: 'X', sEmail: 'x@example.com', dtLoggedIn: '2024-01-01', dtLoggedOut: '2024-01-02', ...ownBody }],
  ['diary share save into their profile', 'POST', 'api/Casehistory/SaveShareMyDairy',
    { ID: 0, sName: 'X', sEmail: 'x@example.com', dtLoggedIn: '2024-01-01', dtLoggedOut: '2024-01-02', ProfileID: 1001, OrganizationID: 101 }],
  ['counselling', 'GET', 'api/HealthCounseling/GetHealthCounsellingDetails?ProfileID=1001'],
  ['test report', 'GET', `api/Dashboard/GetUsertest?${theirs}`],
  ['advanced test report', 'GET', `api/Dashboard/AdvProfileTestReports?${theirs}&sType=Cardiac`],
  ['medical record', 'POST', `Api/myEmrController/ViewEMRDetails?${theirs}`, ''],
  ['orders', 'GET', 'Api/FeedBack/GetUserOrders?VelmoraNumber=VM100001'],
  ['essential stats', 'GET', `api/Dashboard/GetEssentialStats?${theirs}`],
  ['latest score', 'GET', 'api/Dashboard/GetLatestHealthScores?ProfileID=1001&IsCalculateScore=true&OrganizationID=101'],
  ['score parts', 'GET', `api/Dashboard/GetAllHealthScoresByProfielIDs?${theirs}`],
  ['history chart', 'GET', 'api/Dashboard/GetHistoryCharts?ProfileID=1001&Type=4'],
  ['active medicines', 'GET', `api/Dashboard/GetMedication?${theirs}`],
  ['current conditions', 'GET', `api/Dashboard/GetCurrentMedication?${theirs}`],
  ['condition details', 'GET', `api/Dashboard/GetCaseHistoryDetail/${id.casehistory}?${own}`],
  ['reminder configuration', 'GET', `api/Dashboard/GetUserConfigurationss?${theirs}`],
  ['reminder save over theirs', 'POST', 'api/Dashboard/AddConfigurationss', { ID: id.config, iStatus: 0, sModuleName: 'MedicationReminder', ...ownBody }],
  ['upcoming events', 'GET', `Api/FeedBack/GetUpcomingEvents?${theirs}`],
  ['lifestyle groups', 'GET', 'Api/FeedBack/GetLifeStyleHabitsByProfileID?ProfileID=1001&IsForLifeStyle=true&OrganizationID=101'],
  ['lifestyle history', 'GET', `Api/FeedBack/GetLifeStyleViewHistory?ProfileID=1001&RecordsPerPage=20&pageIndex=0&ParentID=1&OrganizationID=101`],
  ['lifestyle save over their answer', 'POST', `Api/FeedBack/AddLifeStyleHabitsList?${own}`, [{ ID: id.habit, ChildID: 101, ParentID: 1, TypeID: 4, ProfileID: 1002 }]],
  ['lifestyle save into their profile', 'POST', `Api/FeedBack/AddLifeStyleHabitsList?${own}`, [{ ID: 0, ChildID: 102, ParentID: 1, TypeID: 4, ProfileID: 1001 }]],
  ['essential history', 'GET', `Api/Healthstate/GetHistoryEssentialStats?OrganizationID=101&ProfileID=1001&Type=0`],
  ['essential save into their profile', 'POST', 'Api/Healthstate/SaveEssentialStats',
    { Type: 6, ProfileID: 1001, LoginName: 'VM100001', OrganizationID: 101, CholesterolMeasurement: [{ TestID: 601, TestResult: '70', ProfileID: 1001 }] }],
  ['essential save with their profile in an item', 'POST', 'Api/Healthstate/SaveEssentialStats',
    { Type: 6, ProfileID: 1002, LoginName: 'VM200002', OrganizationID: 102, CholesterolMeasurement: [{ TestID: 601, TestResult: '70', ProfileID: 1001 }] }],
  ['essential save naming their measurement in an item', 'POST', 'Api/Healthstate/SaveEssentialStats',
    { Type: 6, ProfileID: 1002, LoginName: 'VM200002', OrganizationID: 102, CholesterolMeasurement: [{ TestID: 601, TestResult: '70', ID: id.measurement }] }],
  ['monitoring activities', 'GET', 'api/Monitoring/MonitoringUserActivityGrids?ProfileID=1001'],
  ['monitoring data', 'GET', 'api/Monitoring/GetUserMonitoringDataByProfileId?ProfileID=1001'],
];

/** The cases that name one of member 1's records rather than member 1. */
const recordCases = new Set([
  'case history view', 'case history save over theirs', 'medications of their case', 'medication view', 'medication save into their case',
  'medication save over theirs', 'examinations of their case', 'examination view', 'examination save over theirs',
  'examination save into their case', 'health checkup view', 'health checkup save over theirs', 'allergy delete',
  ...['doctor', 'insurance', 'stemcell', 'immunization', 'family'].flatMap((kind) => [`${kind} view`, `${kind} save over theirs`]),
  'emergency contact view', 'emergency contact save over theirs', 'diary share delete', 'diary share save over theirs', 'condition details',
  'reminder save over theirs', 'lifestyle save over their answer', 'essential save naming their measurement in an item',
]);

// These tests depend on running one after another. Run concurrently, a write made by another test,
// such as the permitted upload further down, could land between a case's two snapshots.
describe('member 2 is refused every operation that names member 1', () => {
  it.each(cases)('%s', async (name, method, path, body) => {
    // Taken anew in each case and not once for the file, because other tests here do change the
    // service's data.
    const before = service.snapshot();
    const answer = method === 'GET' ? await service.get(path, token) : await service.post(path, body, token);
    // Found by name: "doctor view" is in recordCases and must give 404, while "doctor list" is not
    // and must give 403. A misspelt name in the set silently turns the expectation into 403.
    expect(answer.status).toBe(recordCases.has(name) ? 404 : 403);
    // A refusal must not carry member 1's details in its message either. The pattern holds parts
    // of the names of member 1 and the organization, and the user name; it is case-sensitive.
    expect(JSON.stringify(await json(answer))).not.toMatch(/Ravi|Sahaya|VM100001/);
    // Compared last, after the answer has been read in full, so a change made while answering is
    // caught too.
    expect(service.snapshot()).toBe(before);
  });

  // The upload addresses carry their identifiers in different places: the record alone, the record
  // followed by profile and organization, the record in the query, or only profile and
  // organization.
  it.each([
    ['examination file', `/WeyoUser/Api/CaseHistoryUpdateController/UploadFilesPrescrption/${id.examination}`],
    ['health checkup file', `/WeyoUser/Api/HealthRecords/UploadFiles/${id.healthcheckup}/1002/102`],
    ['health checkup file into their profile', `/WeyoUser/Api/HealthRecords/UploadFiles/${id.ownCheckup}/1001/101`],
    ['insurance file', `/WeyoUser/Api/Insurance/UploadFiles/${id.insurance}`],
    ['stem cell file', `/WeyoUser/Api/AndroidApi/UploadStemCellReports/?ID=${id.stemcell}`],
    ['profile photo', '/WeyoUser/Api/AndroidApi/UploadProfilePic/1001/101'],
  ])('upload: %s', async (name, path) => {
    const before = service.snapshot();
    // The two rows that name profile 1001 in the path expect 403. The others name one of member
    // 1's records and expect 404, including "health checkup file", whose path carries member 2's
    // own 1002/102 after the foreign record.
    expect((await upload(path)).status).toBe(name.includes('their profile') || name === 'profile photo' ? 403 : 404);
    expect(service.snapshot()).toBe(before);
  });

  // Each row holds a function of the record identifier, so the two requests compared are alike in
  // everything but that number.
  it.each([
    ['a view', (record: number) => service.get(`api/WeyoUserAppApi/GetViewDoctordetails/${record}`, token)],
    ['a save', (record: number) => service.post('api/WeyoUserAppApi/SaveDoctor', { ID: record, FKiSPTypeID: 1, sDoctorName: 'X', ...ownBody }, token)],
    ['a list under a case history', (record: number) =>
      service.get(`api/Casehistory/GetMedication?ProfileID=1002&MedicalConditionID=${record}&OrganizationID=102`, token)],
    ['an upload', (record: number) => upload(`/WeyoUser/Api/Insurance/UploadFiles/${record}`)],
  ])('%s of their record answers exactly as one of a record that does not exist', async (name, send) => {
    // The identifier must be of the kind the row's operation reads: a case history for the
    // medication list, an insurance for the upload, a doctor for the view and the save. With
    // another kind both requests would miss and the comparison would prove nothing.
    const theirRecord = name === 'a list under a case history' ? id.casehistory : name === 'an upload' ? id.insurance : id.doctor;
    // 987654 stands for a record that does not exist, so it has to stay clear of any identifier
    // the store hands out.
    const [theirs, none] = await Promise.all([send(theirRecord), send(987654)]);
    // Status and raw text are compared together. A message that repeated the requested identifier,
    // or worded the two situations differently, would tell member 2 which identifiers are in use.
    expect([theirs.status, await theirs.text()]).toEqual([none.status, await none.text()]);
  });

  // The counterpart to the refusals: a service that refused everything would pass the tests above
  // but fails here.
  it('and the same operations on their own records succeed', async () => {
    expect((await service.get(`api/Casehistory/GetViewCasehistory/${id.ownCase}`, token)).status).toBe(200);
    // This one really stores a file on member 2's checkup, with the same helper and bytes as the
    // refused uploads, which shows that those were not turned away for their form.
    expect((await upload(`/WeyoUser/Api/HealthRecords/UploadFiles/${id.ownCheckup}/1002/102`)).status).toBe(200);
    expect((await service.get(`${api}api/Dashboard/GetUsertest?${own}`, token)).status).toBe(200);
  });
});

describe('stored files', () => {
  // Reads the store at the moment of the call, so the body reflects earlier changes. It throws
  // when member 1 has no record of the kind.
  const first = (kind: string) => service.store.records(kind, member1.profileId)[0].body;
  // Addresses are functions because the file names are known only from the store and can change:
  // the photo's address differs before and after the replacement test. The examination row looks
  // for the first record that has a file name, as the first examination need not have one.
  const files: [name: string, address: () => string][] = [
    ['profile photo', () => `/WeyoUser/UploadedFiles/UploadImages/${service.store.member(member1.profileId)!.details.ImagPath}`],
    ['insurance picture', () => `/WeyoUser/uploadedfiles/insurances/${first('insurance').UploadedFiles}`],
    ['stem cell document', () => `/WeyoUser/uploadedfiles/stemcells/${first('stemcell').UploadedFile}`],
    ['checkup report', () => `/WeyoUser/uploadedfiles/healthcheckups/${(first('healthcheckup').Documents as string[])[0]}`],
    ['examination file', () => `/uploadedfiles/examinations/${service.store.records('examination', member1.profileId).find((r) => r.body.TestFileUpload)!.body.TestFileUpload}`],
    ['advanced report', () => `/WeyoAdmin/UploadedDocuments/AdvancedTestReports/${first('advreport').PrescriptionReportPath}`],
  ];
  // Without a bearer the Authorization header is left out altogether, not sent empty.
  const read = (address: string, bearer?: string) => service.app.request(address, { headers: bearer ? { Authorization: `Bearer ${bearer}` } : {} });

  it.each(files)('a member\'s %s: to its owner only; 401 without a token, 404 to another member', async (_name, address) => {
    const owner = await service.signIn(member1);
    // Reading as the owner comes first and proves that the file exists, so the 401 and 404 below
    // are refusals and not the result of a wrong address.
    expect((await read(address(), owner)).status).toBe(200);
    const anonymous = await read(address());
    expect(anonymous.status).toBe(401);
    // The file address answers a missing token with JSON, not with a page or a picture type.
    expect(anonymous.headers.get('Content-Type')).toMatch(/json/);
    const other = await read(address(), token);
    // 404 and not 403, so that the answer does not confirm to another member that the file is
    // there.
    expect(other.status).toBe(404);
    expect(await other.json()).toEqual({ Message: 'No such file.' });
  });

  it('an organization\'s logo is public', async () => {
    const logo = String(service.store.organization(member1.organizationId)!.details.LogoFileName);
    // Read without a bearer, unlike the members' files, which answer 401 to the same kind of
    // request.
    expect((await read(`/WeyoAdmin/UploadedDocuments/OrganizationLogo/${logo}`)).status).toBe(200);
  });

  it('a photo replaced by a new one is no longer served, and the new one only to its owner', async () => {
    const owner = await service.signIn(member1);
    // Must be taken before the upload: the same function gives the new photo's address afterwards.
    const old = files[0][1]();
    // The upload helper cannot serve here, since it sends member 2's token and this upload must
    // come from the owner.
    const form = new FormData();
    form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'photo.jpg', { type: 'image/jpeg' }));
    await service.app.request('/WeyoUser/Api/AndroidApi/UploadProfilePic/1001/101', { method: 'POST', body: form, headers: { Authorization: `Bearer ${owner}` } });
    // Also stands in for checking the upload's own answer: had the upload been refused, the old
    // photo would still be served and this would fail.
    expect((await read(old, owner)).status).toBe(404);
    expect((await read(files[0][1](), owner)).status).toBe(200);
    expect((await read(files[0][1](), token)).status).toBe(404);
  });
});

describe('stored files of a data folder from before their owners were kept', () => {
  it('are served to their owners after the next start', async () => {
    // A service of its own, because dropping the table on the shared one would disturb the other
    // tests.
    const older = await startService();
    // Removes the record of who owns which file but leaves the members' records, which still name
    // their files. The next start has to cope with that state.
    older.store.db.exec('DROP TABLE stored_files');
    const restarted = await older.restart();
    try {
      const policy = restarted.store.records('insurance', member1.profileId)[0].body.UploadedFiles;
      const address = `/WeyoUser/uploadedfiles/insurances/${policy}`;
      const owner = await restarted.signIn(member1);
      expect((await restarted.app.request(address, { headers: { Authorization: `Bearer ${owner}` } })).status).toBe(200);
      // Checked as well as the owner's 200, so that a start which simply opened the files to all
      // members would fail.
      const other = await restarted.signIn(member2);
      expect((await restarted.app.request(address, { headers: { Authorization: `Bearer ${other}` } })).status).toBe(404);
    } finally {
      // In a finally block, so that the restarted service is stopped even when an expectation
      // throws.
      restarted.stop();
    }
  });
});
