/*
 * Turns each request for the member's personal records into one call on the shared request core
 * and hands its promise back, so a failure reaches the caller. Most lists are asked for with the
 * member's keys, which `ServiceBase` reads from the session at call time; a single record is asked
 * for by its identifier in the path, without those keys. Nothing is cached, so the methods need no
 * order among themselves, but the session must already hold the keys they send.
 */
import type { RequestOptions } from './http';
import { ClinicalRecords } from './records-clinical';
import type {
  AdvancedReportAnswer, AdvancedReportKind, CounsellingRecord, DiaryShareRecord, DoctorRecord, EmergencyContactRecord,
  FamilyHistoryRecord, ImmunizationRecord, InsuranceRecord, MedicalRecordAnswer, OrdersAnswer, StemCellRecord,
  TestReportAnswer,
} from './personal-types';

/**
 * Keeps an identifier within one path segment: 12 becomes "12", while "a/b" becomes "a%2Fb"
 * instead of adding a segment.
 */
const id = (value: number | string) => encodeURIComponent(value);

/** Doctors, insurance, stem cells, immunizations, contacts, diary shares, family history and the read-only views. */
export class PersonalRecords extends ClinicalRecords {
  getDoctor(options?: RequestOptions): Promise<DoctorRecord[] | null> {
    // The keys are read when the method is called, so a later change of member does not alter a
    // request already made.
    return this.http.get('api/WeyoUserAppApi/GetDocor', this.memberKeys(), options);
  }

  PostDoctorview(doctorId: number, options?: RequestOptions): Promise<DoctorRecord | null> {
    // A read despite the method's name. The empty list is the query, which has to be there because
    // `options` comes third.
    return this.http.get(`api/WeyoUserAppApi/GetViewDoctordetails/${id(doctorId)}`, [], options);
  }

  getInsurancelist(options?: RequestOptions): Promise<InsuranceRecord[] | null> {
    return this.http.get('api/WeyoUserAppApi/GetInsurance', this.memberKeys(), options);
  }

  Postinsuranceview(policyId: number, options?: RequestOptions): Promise<InsuranceRecord | null> {
    return this.http.get(`api/WeyoUserAppApi/GetViewInsurance/${id(policyId)}`, [], options);
  }

  StemCellManagementList(options?: RequestOptions): Promise<StemCellRecord[] | null> {
    return this.http.get('api/WeyoUserAppApi/GetStemCell', this.memberKeys(), options);
  }

  EditStemCellManagement(recordId: number, options?: RequestOptions): Promise<StemCellRecord | null> {
    return this.http.get(`api/WeyoUserAppApi/GetViewStemCell/${id(recordId)}`, [], options);
  }

  PostImmunization(options?: RequestOptions): Promise<ImmunizationRecord[] | null> {
    return this.http.get('api/WeyoUserAppApi/GetImmunization', this.memberKeys(), options);
  }

  Editimmunization(recordId: number, options?: RequestOptions): Promise<ImmunizationRecord | null> {
    return this.http.get(`api/WeyoUserAppApi/GetViewImmunization/${id(recordId)}`, [], options);
  }

  PostEmergencycontct(options?: RequestOptions): Promise<EmergencyContactRecord[] | null> {
    return this.http.get('api/Casehistory/GetEmergencyContacts', this.memberKeys(), options);
  }

  Editemergency(contactId: number, options?: RequestOptions): Promise<EmergencyContactRecord | null> {
    return this.http.get(`api/Casehistory/GetViewEmergencyContacts/${id(contactId)}`, [], options);
  }

  ShareMyDairyList(options?: RequestOptions): Promise<DiaryShareRecord[] | null> {
    return this.http.get('api/Casehistory/GetShareMyDairy', this.memberKeys(), options);
  }

  /** Deletes a diary share (the service deletes on this GET); the answer is not read. */
  getDeleteList(shareId: number, options?: RequestOptions): Promise<unknown> {
    // This GET changes data, so it must not be called to look at a share or repeated like a
    // harmless read.
    return this.http.get(`api/Casehistory/GetViewShareMyDairyDelete/${id(shareId)}`, [], options);
  }

  getFamilyHistoryDetails(options?: RequestOptions): Promise<FamilyHistoryRecord[] | null> {
    return this.http.get('api/WeyoUserAppApi/GetFamilyHistory', this.memberKeys(), options);
  }

  GetEditFamilyhistory(familyId: number, options?: RequestOptions): Promise<FamilyHistoryRecord | null> {
    return this.http.get(`api/WeyoUserAppApi/GetFamilyHistoryView/${id(familyId)}`, [], options);
  }

  getHealthCounsellingDetails(options?: RequestOptions): Promise<CounsellingRecord[] | null> {
    // Sends `ProfileID` alone, unlike the other lists, which add `OrganizationID`.
    return this.http.get('api/HealthCounseling/GetHealthCounsellingDetails', [['ProfileID', this.stored('ProfileID')]], options);
  }

  /** The member's test report; the dashboard reads its "Tests" entries of `Profile`. */
  getAdvaceTestReport(options?: RequestOptions): Promise<TestReportAnswer | null> {
    return this.http.get('api/Dashboard/GetUsertest', this.memberKeys(), options);
  }

  getAdvaceTestTabs(kind: AdvancedReportKind, options?: RequestOptions): Promise<AdvancedReportAnswer> {
    // Spreads the member's keys into a new list, so the query runs `ProfileID`, `OrganizationID`,
    // `sType`.
    return this.http.get('api/Dashboard/AdvProfileTestReports', [...this.memberKeys(), ['sType', kind]], options);
  }

  /** The electronic medical record: a POST with an empty body. */
  ViewEMRDetails(options?: RequestOptions): Promise<MedicalRecordAnswer | null> {
    // `post` takes the body before the query, so the `undefined` keeps the member's keys in the
    // query.
    return this.http.post('Api/myEmrController/ViewEMRDetails', undefined, this.memberKeys(), options);
  }

  GetUserOrders(options?: RequestOptions): Promise<OrdersAnswer | null> {
    // Identifies the member by the stored `UserName`, sent under another query name; neither of
    // the usual member keys goes along.
    return this.http.get('Api/FeedBack/GetUserOrders', [['VelmoraNumber', this.stored('UserName')]], options);
  }
}

/** An advanced report answer that holds a report (0 and null mean none of that kind). */
export function hasAdvancedReport(answer: AdvancedReportAnswer | undefined): answer is Exclude<AdvancedReportAnswer, 0 | null> {
  // The null test is needed because `typeof null` is "object". A number or a text fails the last
  // test, but an empty object or array passes, so true does not promise any entries. When it is
  // true, the compiler drops 0, null and undefined from the type, and the caller can read the
  // report's fields without a cast.
  return answer !== null && answer !== undefined && answer !== 0 && typeof answer === 'object';
}
