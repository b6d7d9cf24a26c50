/*
 * Pins the HTTP method and URL that each listed WeyoService call has to produce. A row pairs a
 * call on a given world with the request expected from it, and the whole table is handed to
 * checkRows inside one describe block.
 */
import { describe } from 'vitest';
import { WeyoService } from '@/scripts/services/records';
import { checkRows, type ContractRow, type World } from './support';

const weyo = (w: World) => new WeyoService(w.http);
const member = 'ProfileID=1234&OrganizationID=7';
/**
 * Covers the GET rows, which carry no body; the single POST row is written out in full because it
 * also expects a null body.
 */
const get = (name: string, call: ContractRow['call'], url: string): ContractRow => ({ name, call, method: 'GET', url });

/**
 * Spelling and letter case belong to the expected request, so GetDocor, or Api beside api, must
 * match the service exactly. The single-record calls use different ids, 11 to 17, so that an id
 * landing in the wrong path shows up. In the last row the number VN 42&x has to travel as
 * VN%2042%26x, because a bare & would begin a new query parameter.
 */
const rows: ContractRow[] = [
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
});
