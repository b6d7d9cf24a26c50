/*
 * Pins the requests that the clinical record operations send: case histories, medication,
 * examinations, health checkups and allergies. Each table row names a call, runs it on a world's
 * http client and states the method, address and, for a save, the body expected. The inputs use
 * the screens' field names and the bodies use the server's, so a row also documents how one maps
 * to the other. A separate test changes the session between two calls to show that the member keys
 * are not remembered.
 */
import { describe, expect, it } from 'vitest';
import { WeyoService } from '@/services/records';
import { ClinicalRecords } from '@/services/records-clinical';
import { bodyOf, checkRows, coversEvery, midnightIn, signedIn, type ContractRow, type World } from './support';

/**
 * Rows hold functions, so a service is built when a row runs and uses the http client of the world
 * it is given.
 */
const weyo = (w: World) => new WeyoService(w.http);
/**
 * The expected query for the signed-in member. The last test compares it as plain text, so the
 * order of the two keys counts.
 */
const member = 'ProfileID=1234&OrganizationID=7';
const get = (name: string, call: ContractRow['call'], url: string): ContractRow => ({ name, call, method: 'GET', url });
/**
 * The body is written as an object in the server's field names and converted by bodyOf. Absent
 * values have to be spelled out as '' or null, because the fields differ in which of the two they
 * send.
 */
const post = (name: string, call: ContractRow['call'], url: string, body: unknown): ContractRow => ({ name, call, method: 'POST', url, body: bodyOf(body) });

/**
 * Expected value for fields that carry a day as a moment. Other fields send the day's text
 * unchanged: in the second saveCasehistory row '2018-07-01' becomes jul1 in ToDate but stays
 * '2018-07-01' in DateOfVisit.
 */
const jun12 = midnightIn('2018-06-12');
/**
 * Also the further checkup's date: HealthcheckupSavemain converts that day but sends CheckupDate
 * as plain text. When no further checkup is wanted, FurtherCheckupDate is ''. In the same rows a
 * purpose of null is sent as 0 and 'regular' as 1.
 */
const jul1 = midnightIn('2018-07-01');
/**
 * Input shared by both saveCasehistory rows, which add ID and toDate because those differ between
 * a new and an existing record. conditionTypeId is sent twice, as MedicalConditionID and
 * ConditionTypeID, and conditionTypeName goes out as MedicalConditionType. A hospitalName of null
 * becomes '' in the body.
 */
const caseHistory = {
  conditionTypeId: '12', conditionTypeName: 'Diabetes', fromDate: '2018-06-12', visitDay: '2018-07-01',
  hospitalName: 'City', doctorName: 'Rao', description: 'sugar',
};
/**
 * Common input of the four examination saves, where caseHistoryId 77 goes out as
 * MedicalConditionID. They post to one address, and Type tells them apart: 10 for a surgery, 20
 * for a test, 30 for a treatment and 40 for savePresExaminationDetails. The two
 * testexaminationService rows ask for a stored record with the same 10 and 20.
 */
const exam = { description: 'fasting', caseHistoryId: 77, fileName: null };

/**
 * Pairs of rows for one save show what an absent value turns into, and this varies by operation. A
 * missing end date is '' in saveCasehistory and in the treatment save, but null in
 * saveMedication's TODate. A new record has ID '' in the case history, medication and examination
 * saves, whereas a new health checkup sends CheckupID 0 and PostSaveAllergy sends ID 0. Unchosen
 * frequency and usage go out as '' for both name and identifier.
 */
const rows: ContractRow[] = [
  get('searchDetails', (w) => weyo(w).searchDetails(), `api/Casehistory/GetCasehistory?${member}`),
  {
    name: 'GetViewCasehistory', call: (w) => weyo(w).GetViewCasehistory(21), method: 'GET', url: 'api/Casehistory/GetViewCasehistory/21',
    headers: { authorization: 'Bearer tok-1', 'content-type': 'application/json' },
  },
  post('saveCasehistory, a new one without an end', (w) => weyo(w).saveCasehistory({ ...caseHistory, ID: null, toDate: null }),
    'api/Casehistory/SaveCasehistoryDetails', {
      ID: '', ProfileID: 1234, MedicalConditionType: 'Diabetes', MedicalConditionID: '12', ConditionTypeID: '12', FromDate: jun12, HospitalID: 0,
      ToDate: '', DoctorName: 'Rao', LocationName: null, DoctorID: 0, LocationId: 0, DateOfVisit: '2018-07-01', HospitalName: 'City',
      Description: 'sugar', Status: 10, OrganizationID: 7,
    }),
  post('saveCasehistory, an existing one', (w) => weyo(w).saveCasehistory({ ...caseHistory, ID: 21, toDate: '2018-07-01', hospitalName: null, description: '' }),
    'api/Casehistory/SaveCasehistoryDetails', {
      ID: 21, ProfileID: 1234, MedicalConditionType: 'Diabetes', MedicalConditionID: '12', ConditionTypeID: '12', FromDate: jun12, HospitalID: 0,
      ToDate: jul1, DoctorName: 'Rao', LocationName: null, DoctorID: 0, LocationId: 0, DateOfVisit: '2018-07-01', HospitalName: '',
      Description: '', Status: 10, OrganizationID: 7,
    }),
  get('medsearchDetails', (w) => weyo(w).medsearchDetails(21), 'api/Casehistory/GetMedication?ProfileID=1234&MedicalConditionID=21&OrganizationID=7'),
  get('medicationedit', (w) => weyo(w).medicationedit(31), 'api/Casehistory/GetViewMedication/31'),
  post('saveMedication, nothing chosen and no To date', (w) => weyo(w).saveMedication({
    ID: null, medicineName: 'Metformin', strength: '500mg', frequencyId: null, frequencyName: null, usageId: null, usageName: null,
    reminderTime: null, fromDate: '2018-06-12', toDate: null, caseHistoryId: 21,
  }), 'api/Casehistory/SaveMedicationDetails', {
    ID: '', Frequency: '', FrequencyID: '', StrengthorMeasurement: '500mg', MedicineType: 'Metformin', VelmoraNumber: 'VN 42&x', FromDate: jun12,
    UsageWhen: '', UsageWhenID: '', TODate: null, MedicalConditionID: 21, ReminderTime: '', ProfileID: 1234, OrganizationID: 7,
  }),
  post('saveMedication, an existing one', (w) => weyo(w).saveMedication({
    ID: 31, medicineName: 'Metformin', strength: '500mg', frequencyId: 2, frequencyName: 'Twice', usageId: 4, usageName: 'After food',
    reminderTime: '04:00 AM ', fromDate: '2018-06-12', toDate: '2018-07-01', caseHistoryId: 21,
  }), 'api/Casehistory/SaveMedicationDetails', {
    ID: 31, Frequency: 'Twice', FrequencyID: 2, StrengthorMeasurement: '500mg', MedicineType: 'Metformin', VelmoraNumber: 'VN 42&x', FromDate: jun12,
    UsageWhen: 'After food', UsageWhenID: 4, TODate: jul1, MedicalConditionID: 21, ReminderTime: '04:00 AM ', ProfileID: 1234, OrganizationID: 7,
  }),
  get('getTestresult', (w) => weyo(w).getTestresult(21, 30), 'api/Casehistory/GetExamination?ProfileID=1234&MedicalConditionID=21&Type=30&OrganizationID=7'),
  get('testexaminationService as a test', (w) => weyo(w).testexaminationService(41, 20), 'api/Casehistory/GetViewExamination/41?Type=20'),
  get('testexaminationService as a surgery', (w) => weyo(w).testexaminationService(41, 10), 'api/Casehistory/GetViewExamination/41?Type=10'),
  post('saveTestExaminationDetails, no test chosen', (w) => weyo(w).saveTestExaminationDetails({ ...exam, ID: null, checkupDay: '2018-06-12', testId: null, testName: null }),
    'api/Casehistory/SaveExamination', {
      ID: '', Description: 'fasting', FromDate: jun12, dVisit: jun12, ProfileID: 1234, TreatmentID: '', TreatmentName: '', Type: 20,
      MedicalConditionID: 77, MedicalConditionType: null, TestFileUpload: null, OrganizationID: 7,
    }),
  post('saveTreatmenttExaminationDetails, no end', (w) => weyo(w).saveTreatmenttExaminationDetails({
    ...exam, ID: 41, treatmentId: 5, treatmentName: 'Physio', fromDate: '2018-06-12', toDate: null, fileName: 'Examinations_41_x.jpg',
  }), 'api/Casehistory/SaveExamination', {
    ID: 41, Description: 'fasting', dFrom: jun12, dTo: '', dVisit: jun12, ProfileID: 1234, TreatmentID: 5, TreatmentName: 'Physio', Type: 30,
    FromDate: jun12, ToDate: '', MedicalConditionID: 77, MedicalConditionType: null, TestFileUpload: 'Examinations_41_x.jpg', OrganizationID: 7,
  }),
  post('saveSurExaminationDetails', (w) => weyo(w).saveSurExaminationDetails({ ...exam, ID: null, surgeryId: 8, surgeryName: 'Bypass', surgeryDay: '2018-07-01', description: null }),
    'api/Casehistory/SaveExamination', {
      ID: '', Description: '', ProfileID: 1234, TreatmentID: 0, TreatmentName: 'Bypass', Type: 10, FromDate: jul1, SurgeryDate: jul1, ToDate: null,
      SurgeryID: 8, SurgeryName: 'Bypass', MedicalConditionID: 77, MedicalConditionType: null, TestFileUpload: null, OrganizationID: 7,
    }),
  post('savePresExaminationDetails', (w) => weyo(w).savePresExaminationDetails({ ...exam, ID: 42, description: 'one tablet twice daily' }),
    'api/Casehistory/SaveExamination', {
      ID: 42, Description: 'one tablet twice daily', ProfileID: 1234, TreatmentID: 0, TreatmentName: null, Type: 40, FromDate: null, ToDate: null,
      SurgeryID: 0, SurgeryName: null, MedicalConditionID: 77, MedicalConditionType: null, TestFileUpload: null, OrganizationID: 7,
    }),
  get('PostHealthcheckup', (w) => weyo(w).PostHealthcheckup(), `api/WeyoUserAppApi/GetHealthCheckup?${member}`),
  get('GetEditHealthcheckup', (w) => weyo(w).GetEditHealthcheckup(51), 'api/WeyoUserAppApi/GetHealthcheckupView/51'),
  post('HealthcheckupSavemain, a new referred one', (w) => weyo(w).HealthcheckupSavemain({
    CheckupID: 0, purpose: null, checkupDay: '2018-06-12', consultationTime: '04:00 AM ', testName: 'Lipids', advice: null,
    furtherCheckup: false, furtherCheckupDay: null,
  }), 'api/WeyoUserAppApi/SaveHealthcheckup', {
    CheckupID: 0, ProfileID: 1234, TestName: 'Lipids', CheckupDate: '2018-06-12', CheckupAdvice: '', CheckupPurpose: 0, ConsultationTime: '04:00 AM ',
    UploadReports: 'healthcheckup', FurtherCheckUp: false, StatusTypeID: 10, FurtherCheckupDate: '', OrganizationID: 7,
  }),
  post('HealthcheckupSavemain, a regular one with a further checkup', (w) => weyo(w).HealthcheckupSavemain({
    CheckupID: 51, purpose: 'regular', checkupDay: '2018-06-12', consultationTime: '09:30 AM', testName: 'Lipids', advice: 'walk',
    furtherCheckup: true, furtherCheckupDay: '2018-07-01',
  }), 'api/WeyoUserAppApi/SaveHealthcheckup', {
    CheckupID: 51, ProfileID: 1234, TestName: 'Lipids', CheckupDate: '2018-06-12', CheckupAdvice: 'walk', CheckupPurpose: 1, ConsultationTime: '09:30 AM',
    UploadReports: 'healthcheckup', FurtherCheckUp: true, StatusTypeID: 10, FurtherCheckupDate: jul1, OrganizationID: 7,
  }),
  get('PostAllergy', (w) => weyo(w).PostAllergy(), `api/WeyoUserAppApi/GetAllergies?${member}`),
  get('GetDeleteAllergy', (w) => weyo(w).GetDeleteAllergy(61), 'api/WeyoUserAppApi/GetAllergyDelete/61'),
  post('PostSaveAllergy', (w) => weyo(w).PostSaveAllergy({ allergyTypeId: 3, allergyName: 'Dust', problem: 'Sneezing' }), 'api/WeyoUserAppApi/SaveAllergies', {
    ID: 0, ProfileID: 1234, StatusTypeID: 10, AllergyID: 3, Description: null, RecordedFrom: null, RecordedTo: null, AllergyName: 'Dust',
    Problem: 'Sneezing', OrganizationID: 7,
  }),
];

describe('clinical record operations on the wire', () => {
  // Runs while the suite is being collected, so the table must be complete by this point.
  checkRows(rows);
  // The prototype is that of ClinicalRecords although the rows call through WeyoService. No row
  // calls saveExamination by name; its address is pinned through the four examination saves.
  coversEvery(ClinicalRecords.prototype, rows, ['saveExamination']);

  it('reads the member keys when called, so a new sign-in asks for the new profile', async () => {
    const w = await signedIn();
    // Awaited before the session changes, so that the first request is recorded with profile 1234
    // and organization 7.
    await weyo(w).searchDetails();
    // Writing the keys by hand stands in for a second sign-in. The world and its http client stay
    // the same, so a value kept from the first call would show up in the second request.
    w.session.set('ProfileID', 99);
    w.session.set('OrganizationID', 3);
    await weyo(w).searchDetails();
    // Keeps the part after '?' of the requests in the order they were sent: the old keys first,
    // then 99 and 3.
    expect(w.server.requests.map((r) => r.url.split('?')[1])).toEqual([member, 'ProfileID=99&OrganizationID=3']);
  });
});
