/*
 * Pins the requests of the personal record operations, among them doctors, insurance, stem cells,
 * immunization, emergency contacts, the shared diary and family history. Saves come first in the
 * table and reads after them. Longer inputs and bodies are assembled from shared constants, with a
 * row overriding just what its case is about. Several operations appear twice, once adding and
 * once editing, because fields without a value may be left out of the body altogether.
 */
import { describe } from 'vitest';
import { WeyoService } from '@/services/records';
import { PersonalRecords } from '@/services/records-personal';
import { bodyOf, checkRows, coversEvery, midnightIn, type ContractRow, type World } from './support';

/**
 * Takes the world handed to the row's call, so no service or session is shared between rows
 * through this table.
 */
const weyo = (w: World) => new WeyoService(w.http);
/**
 * Query of the reads that list a member's records. The view and edit reads carry the record's
 * identifier in the path instead, and getHealthCounsellingDetails sends ProfileID without the
 * organization.
 */
const member = 'ProfileID=1234&OrganizationID=7';
/**
 * For saves that send an object. ViewEMRDetails is written out in full further down because it
 * posts a null body and carries the member keys in its address.
 */
const post = (name: string, call: ContractRow['call'], url: string, body: unknown): ContractRow => ({ name, call, method: 'POST', url, body: bodyOf(body) });
/**
 * The address is the encoded one. In the GetUserOrders row 'VN 42&x' has to arrive as VN%2042%26x,
 * since a bare & would end the value and begin another parameter.
 */
const get = (name: string, call: ContractRow['call'], url: string): ContractRow => ({ name, call, method: 'GET', url });

/**
 * One identifier is a number and the other is text, so the lookup has to match across the two. A
 * doctor with locationId 9 gets LocationName 'Agra' from the entry '9'; the editing row uses 5,
 * which is not in the list, and gets ''.
 */
const locations = [{ ID: 4, Name: 'Pune' }, { ID: '9', Name: 'Agra' }];
/**
 * serviceType is sent as a number and as a name: 2 gives 'Clinics' and 1 gives 'Hospital'. The
 * literal type from `as const` keeps it from widening to number. The specialisation travels as
 * text in FKiSpecialisationID.
 */
const doctor = { serviceType: 2 as const, locationId: 9, doctorName: 'Rao', hospitalName: 'City', specialisation: 'Heart' };
/**
 * The part of the body that both SaveDoctor rows share. The editing row spreads it first and then
 * sets FKiSPTypeID and FKiLocationID, which replaces the values but leaves the keys in their
 * original places. ID, sDocTel and sDocEmail are not in here because they are absent from the body
 * when adding without them, for a null phone as well as an empty email.
 */
const doctorFixed = { iStatus: 10, imdDeleted: 0, FKiSPTypeID: 2, FKiDoctorUserID: 0, FKiLocationID: 9, FKiHospitalID: 0, iEmergencyDoc: 0, FKiProfileID: 0, CreatedBy: 0, UpdatedBy: 0, iReferenceType: 0, FKiReferenceID: 0, sNotes: null, sDoctorName: 'Rao', sHospitalName: 'City', FKiSpecialisationID: 'Heart' };
/**
 * Both payment dates are filled in on purpose, so that the mode has to pick one. 'OneTime' sends
 * dOneTimeDate and no iPaymentDay; 'Recurring' sends iPaymentDay '2018-07-01' with PaymentPeriod 2
 * and no dOneTimeDate. A period of null goes out as ''.
 */
const policy = {
  providerId: 3, policyTypeId: 6, agent: null, policyNo: '007A', policyTaken: '2017-09-21', validTo: '2027-09-20', details: '', notes: null,
  oneTimeDate: '2018-06-12', period: 2 as const, recurringDate: '2018-07-01', reminder: '10' as const,
};
/**
 * Kept apart from the next part so that the editing row can place ID 12 directly after ProfileID.
 */
const policyHead = { ProfileID: 1234 };
/**
 * Unlike the doctor's contact details, empty policy fields stay in the body: details as '', agent
 * and notes as null. The policy dates are sent as plain day text.
 */
const policyMid = { iStatus: 10, FKiInsuranceSPID: 3, FKiPolicyTypeID: 6, sAgent: null, sPolicyNo: '007A', dPolicy: '2017-09-21', dValidTo: '2027-09-20', Details: '', sNotes: null };
/**
 * Follows the payment fields that depend on the mode. The reminder keeps the type it was given, so
 * '10' remains text here while the stem cell rows send the numbers 0 and 10.
 */
const policyTail = { iPaymentReminder: '10', iPayment: null, dNextPayment: null, bReminded: false, InsuranceProviders: null, OrganizationID: 7 };

/**
 * In the rows that add with little filled in, null and '' drop the key from the body, as with the
 * stem cell's address, stored date and period. Zero is not treated as empty: reminder 0 is sent as
 * iPaymentReminder 0, and immunization ID 0 stays in the body. iStoredYears passes through
 * unchecked, as 'twenty' or 21. The diary entry is the one save here whose days are converted with
 * midnightIn.
 */
const rows: ContractRow[] = [
  post('SaveDoctor, adding without contact details', (w) => weyo(w).SaveDoctor({ ...doctor, ID: null, phone: null, email: '' }, locations), 'api/WeyoUserAppApi/SaveDoctor',
    { ...doctorFixed, CreatedDate: null, UpdatedDate: null, ProfileID: 1234, LocationName: 'Agra', SeviceTypeName: 'Clinics', OrganizationID: 7 }),
  post('SaveDoctor, editing', (w) => weyo(w).SaveDoctor({ ...doctor, ID: 11, serviceType: 1, locationId: 5, phone: '9876543210', email: 'r@x.in' }, locations), 'api/WeyoUserAppApi/SaveDoctor',
    { ID: 11, ...doctorFixed, FKiSPTypeID: 1, FKiLocationID: 5, sDocTel: '9876543210', sDocEmail: 'r@x.in', CreatedDate: null, UpdatedDate: null, ProfileID: 1234, LocationName: '', SeviceTypeName: 'Hospital', OrganizationID: 7 }),
  post('SaveInsurance, a new one-time policy', (w) => weyo(w).SaveInsurance({ ...policy, ID: null, mode: 'OneTime', period: null }), 'api/WeyoUserAppApi/SaveInsurance',
    { ...policyHead, ...policyMid, dOneTimeDate: '2018-06-12', PaymentPeriod: '', ...policyTail }),
  post('SaveInsurance, an existing recurring policy', (w) => weyo(w).SaveInsurance({ ...policy, ID: 12, mode: 'Recurring' }), 'api/WeyoUserAppApi/SaveInsurance',
    { ...policyHead, ID: 12, ...policyMid, PaymentPeriod: 2, iPaymentDay: '2018-07-01', ...policyTail }),
  post('saveStemCellDetailss, adding with only what is required', (w) => weyo(w).saveStemCellDetailss({
    ID: null, cellName: 'Cord', provider: 'LifeCell', address: '', storedDate: null, notes: null, insuranceId: null, phone: '9876543210',
    locationId: '', years: 'twenty', oneTimeDate: null, period: '', recurringDate: '', reminder: 0, policyNum: null,
  }), 'api/WeyoUserAppApi/SaveStemCell', {
    ProfileID: 1234, sCellName: 'Cord', sStemCellCo: 'LifeCell', sTel: '9876543210', iStoredYears: 'twenty', iPaymentReminder: 0, iStorageInsured: null, OrganizationID: 7,
  }),
  post('saveStemCellDetailss, editing with both payment dates', (w) => weyo(w).saveStemCellDetailss({
    ID: 13, cellName: 'Cord', provider: 'LifeCell', address: 'Main Rd', storedDate: '2018-06-12', notes: 'n', insuranceId: 3, phone: '9876543210',
    locationId: 4, years: 21, oneTimeDate: '2018-06-12', period: 4, recurringDate: '2018-07-01', reminder: 10, policyNum: 'P-1',
  }), 'api/WeyoUserAppApi/SaveStemCell', {
    ID: 13, ProfileID: 1234, sCellName: 'Cord', sStemCellCo: 'LifeCell', sCoAddress: 'Main Rd', dStored: '2018-06-12', sNotes: 'n', FKiInsuranceSPID: 3,
    sTel: '9876543210', FKiLocationID: 4, iStoredYears: 21, dOneTimeDate: '2018-06-12', PaymentPeriod: 4, iPaymentDay: '2018-07-01', iPaymentReminder: 10,
    iStorageInsured: null, sPolicyNum: 'P-1', OrganizationID: 7,
  }),
  post('saveImmunization, without a description', (w) => weyo(w).saveImmunization({ ID: 0, name: 'Polio', date: '2019-03-05', description: '' }), 'api/WeyoUserAppApi/SaveImmunizationDetails',
    { ID: 0, ProfileID: 1234, StatusTypeID: 10, ImmunizationName: 'Polio', ImmunizationDate: '2019-03-05', OrganizationID: 7 }),
  post('saveImmunization, editing', (w) => weyo(w).saveImmunization({ ID: 14, name: 'Polio', date: '2019-03-05', description: 'booster' }), 'api/WeyoUserAppApi/SaveImmunizationDetails',
    { ID: 14, ProfileID: 1234, StatusTypeID: 10, ImmunizationName: 'Polio', ImmunizationDate: '2019-03-05', Description: 'booster', OrganizationID: 7 }),
  post('PostsaveEmergency', (w) => weyo(w).PostsaveEmergency({ ID: 15, name: 'Asha', relationId: 2, phone: '9876543210', email: 'a@x.in' }), 'api/Casehistory/SaveEmergencyContacts',
    { ID: 15, ProfileID: 1234, StatusTypeID: 10, EName: 'Asha', ERelation: 2, EPhoneNumber: '9876543210', EemailId: 'a@x.in', OrganizationID: 7 }),
  post('PostsaveEmergency, adding without e-mail', (w) => weyo(w).PostsaveEmergency({ ID: null, name: 'Asha', relationId: 2, phone: '9876543210', email: null }), 'api/Casehistory/SaveEmergencyContacts',
    { ProfileID: 1234, StatusTypeID: 10, EName: 'Asha', ERelation: 2, EPhoneNumber: '9876543210', OrganizationID: 7 }),
  post('addMyDairyList', (w) => weyo(w).addMyDairyList({ name: 'Ravi', email: 'r@x.in', firstDay: '2018-06-12', lastDay: '2018-07-01' }), 'api/Casehistory/SaveShareMyDairy', {
    ID: 0, ProfileID: 1234, sName: 'Ravi', dtLoggedIn: midnightIn('2018-06-12'), iStatus: 10, imdDeleted: 0, iAccess: 0, FKiProfileId: 0, CreatedBy: 0, UpdatedBy: 0,
    sNotes: null, sEmail: 'r@x.in', sAccessCode: null, sUserName: null, dtLoggedOut: midnightIn('2018-07-01'), IsSpecificAccess: true, OrganizationID: 7,
  }),
  post('saveFamilyhistory', (w) => weyo(w).saveFamilyhistory({ FamilyID: 17, relationId: 5, healthProblem: 'Asthma', details: 'mild', memberName: 'Mother' }), 'api/WeyoUserAppApi/SaveFamilyhistory',
    { FamilyID: 17, ProfileID: 1234, StatusTypeID: 10, RelationShipID: 5, HealthProblem: 'Asthma', HealthProblemDetails: 'mild', FamilyMemberName: 'Mother', OrganizationID: 7 }),
  post('saveFamilyhistory, adding without details', (w) => weyo(w).saveFamilyhistory({ FamilyID: null, relationId: 5, healthProblem: 'Asthma', details: null, memberName: 'Mother' }), 'api/WeyoUserAppApi/SaveFamilyhistory',
    { ProfileID: 1234, StatusTypeID: 10, RelationShipID: 5, HealthProblem: 'Asthma', FamilyMemberName: 'Mother', OrganizationID: 7 }),
  get('getDoctor', (w) => weyo(w).getDoctor(), `api/WeyoUserAppApi/GetDocor?${member}`),
  get('PostDoctorview', (w) => weyo(w).PostDoctorview(11), 'api/WeyoUserAppApi/GetViewDoctordetails/11'),
  get('getInsurancelist', (w) => weyo(w).getInsurancelist(), `api/WeyoUserAppApi/GetInsurance?${member}`),
  get('Postinsuranceview', (w) => weyo(w).Postinsuranceview(12), 'api/WeyoUserAppApi/GetViewInsurance/12'),
  get('StemCellManagementList', (w) => weyo(w).StemCellManagementList(), `api/WeyoUserAppApi/GetStemCell?${member}`),
  get('EditStemCellManagement', (w) => weyo(w).EditStemCellManagement(13), 'api/WeyoUserAppApi/GetViewStemCell/13'),
  get('PostImmunization', (w) => weyo(w).PostImmunization(), `api/WeyoUserAppApi/GetImmunization?${member}`),
  get('Editimmunization', (w) => weyo(w).Editimmunization(14), 'api/WeyoUserAppApi/GetViewImmunization/14'),
  get('PostEmergencycontct', (w) => weyo(w).PostEmergencycontct(), `api/Casehistory/GetEmergencyContacts?${member}`),
  get('Editemergency', (w) => weyo(w).Editemergency(15), 'api/Casehistory/GetViewEmergencyContacts/15'),
  get('ShareMyDairyList', (w) => weyo(w).ShareMyDairyList(), `api/Casehistory/GetShareMyDairy?${member}`),
  get('getDeleteList', (w) => weyo(w).getDeleteList(16), 'api/Casehistory/GetViewShareMyDairyDelete/16'),
  get('getFamilyHistoryDetails', (w) => weyo(w).getFamilyHistoryDetails(), `api/WeyoUserAppApi/GetFamilyHistory?${member}`),
  get('GetEditFamilyhistory', (w) => weyo(w).GetEditFamilyhistory(17), 'api/WeyoUserAppApi/GetFamilyHistoryView/17'),
  get('getHealthCounsellingDetails', (w) => weyo(w).getHealthCounsellingDetails(), 'api/HealthCounseling/GetHealthCounsellingDetails?ProfileID=1234'),
  get('getAdvaceTestReport', (w) => weyo(w).getAdvaceTestReport(), `api/Dashboard/GetUsertest?${member}`),
  get('getAdvaceTestTabs', (w) => weyo(w).getAdvaceTestTabs('PSA'), `api/Dashboard/AdvProfileTestReports?${member}&sType=PSA`),
  { name: 'ViewEMRDetails', call: (w) => weyo(w).ViewEMRDetails(), method: 'POST', url: `Api/myEmrController/ViewEMRDetails?${member}`, body: null },
  get('GetUserOrders', (w) => weyo(w).GetUserOrders(), 'Api/FeedBack/GetUserOrders?VelmoraNumber=VN%2042%26x'),
];

describe('personal record operations on the wire', () => {
  checkRows(rows);
  // No names are passed as exceptions here, unlike in the clinical and master list suites, so a
  // method added to PersonalRecords calls for a row in the table above.
  coversEvery(PersonalRecords.prototype, rows);
});
