/*
 * Turns each personal-record operation into one HTTP request: list reads send the member's keys,
 * single reads put a record key in the path, and saves post a body built from the member and the
 * form. Answers come back as received, so callers decide whether a save worked, with the rules in
 * `savedWhen`. WeyoService copies the methods by name from the class prototype and binds them, so
 * an operation must be a prototype method, not an arrow-function field. Its name must also be
 * unique across the record families, since defining the same property twice there throws.
 */
import type { RequestOptions } from './http';
import type { MasterListItem } from '@/core/types';
import { ServiceBase } from './base';
import {
  diaryShareBody, doctorBody, emergencyContactBody, familyHistoryBody, immunizationBody, insuranceBody, stemCellBody,
  type DiaryShareForm, type DoctorForm, type EmergencyContactForm, type FamilyHistoryForm, type ImmunizationForm,
  type InsuranceForm, type StemCellForm,
} from './personal-bodies';
import type {
  AdvancedReportAnswer, AdvancedReportKind, CounsellingRecord, DiaryShareRecord, DoctorRecord, EmergencyContactRecord,
  FamilyHistoryRecord, ImmunizationRecord, InsuranceRecord, MedicalRecordAnswer, OrdersAnswer, StemCellRecord,
} from './personal-types';

/**
 * Encodes a key so that it stays one path segment: 12 becomes "12", while "a/b" becomes "a%2Fb"
 * instead of adding a segment.
 */
const id = (value: number | string) => encodeURIComponent(value);

/** Doctors, insurance, stem cells, immunizations, contacts, diary shares, family history and the read-only views. */
export class PersonalRecords extends ServiceBase {
  getDoctor(options?: RequestOptions): Promise<DoctorRecord[] | null> {
    // The spelling GetDocor is part of the address that is requested; changing it here alone would
    // ask for a different route.
    return this.http.get('api/WeyoUserAppApi/GetDocor', this.memberKeys(), options);
  }

  /**
   * Sends a GET in spite of its name, as do the other reads here that start with Post.
   */
  PostDoctorview(doctorId: number, options?: RequestOptions): Promise<DoctorRecord | null> {
    return this.http.get(`api/WeyoUserAppApi/GetViewDoctordetails/${id(doctorId)}`, [], options);
  }

  /** Saved when the answer is neither empty text nor 0. `locations` names the chosen location. */
  SaveDoctor(form: DoctorForm, locations: readonly MasterListItem[], options?: RequestOptions): Promise<unknown> {
    // The one body builder in this class that needs a list besides the form, so the caller must
    // have the locations loaded before saving.
    return this.http.post('api/WeyoUserAppApi/SaveDoctor', doctorBody(this.members, form, locations), [], options);
  }

  getInsurancelist(options?: RequestOptions): Promise<InsuranceRecord[] | null> {
    return this.http.get('api/WeyoUserAppApi/GetInsurance', this.memberKeys(), options);
  }

  Postinsuranceview(policyId: number, options?: RequestOptions): Promise<InsuranceRecord | null> {
    return this.http.get(`api/WeyoUserAppApi/GetViewInsurance/${id(policyId)}`, [], options);
  }

  /** The saved policy (its `ID` is read); empty text or 0: not saved. */
  SaveInsurance(form: InsuranceForm, options?: RequestOptions): Promise<InsuranceRecord | 0 | '' | null> {
    // Test the answer with `savedWhen.SaveInsurance` before reading `ID`: it rejects null, empty
    // text, 0 and '0'.
    return this.http.post('api/WeyoUserAppApi/SaveInsurance', insuranceBody(this.members, form), [], options);
  }

  StemCellManagementList(options?: RequestOptions): Promise<StemCellRecord[] | null> {
    return this.http.get('api/WeyoUserAppApi/GetStemCell', this.memberKeys(), options);
  }

  EditStemCellManagement(recordId: number, options?: RequestOptions): Promise<StemCellRecord | null> {
    return this.http.get(`api/WeyoUserAppApi/GetViewStemCell/${id(recordId)}`, [], options);
  }

  /** The saved record (its `ID` is read); null: not saved. */
  saveStemCellDetailss(form: StemCellForm, options?: RequestOptions): Promise<StemCellRecord | null> {
    // The matching rule is notNull, which rejects only null and undefined, so it is looser than
    // the rule for doctors and insurance.
    return this.http.post('api/WeyoUserAppApi/SaveStemCell', stemCellBody(this.members, form), [], options);
  }

  PostImmunization(options?: RequestOptions): Promise<ImmunizationRecord[] | null> {
    return this.http.get('api/WeyoUserAppApi/GetImmunization', this.memberKeys(), options);
  }

  Editimmunization(recordId: number, options?: RequestOptions): Promise<ImmunizationRecord | null> {
    return this.http.get(`api/WeyoUserAppApi/GetViewImmunization/${id(recordId)}`, [], options);
  }

  /** Any 2xx answer means saved; its body is not read. */
  saveImmunization(form: ImmunizationForm, options?: RequestOptions): Promise<void> {
    // `unread` comes after the spread so that a caller's options cannot turn it off; the promise
    // then gives undefined, which anyAnswer accepts.
    return this.http.post('api/WeyoUserAppApi/SaveImmunizationDetails', immunizationBody(this.members, form), [], { ...options, unread: true });
  }

  PostEmergencycontct(options?: RequestOptions): Promise<EmergencyContactRecord[] | null> {
    return this.http.get('api/Casehistory/GetEmergencyContacts', this.memberKeys(), options);
  }

  Editemergency(contactId: number, options?: RequestOptions): Promise<EmergencyContactRecord | null> {
    return this.http.get(`api/Casehistory/GetViewEmergencyContacts/${id(contactId)}`, [], options);
  }

  /** 0: not saved; anything else: saved. */
  PostsaveEmergency(form: EmergencyContactForm, options?: RequestOptions): Promise<unknown> {
    // Read with otherThanZero: 0 and '0' fail, but an empty body, which reads as null, counts as
    // saved.
    return this.http.post('api/Casehistory/SaveEmergencyContacts', emergencyContactBody(this.members, form), [], options);
  }

  ShareMyDairyList(options?: RequestOptions): Promise<DiaryShareRecord[] | null> {
    return this.http.get('api/Casehistory/GetShareMyDairy', this.memberKeys(), options);
  }

  /** Deletes a diary share (the service deletes on this GET); the answer is not read. */
  getDeleteList(shareId: number, options?: RequestOptions): Promise<void> {
    // Since this GET changes data, it must not be prefetched or repeated like the reads around it.
    // With the body unread, success means only that a 2xx status came back.
    return this.http.get(`api/Casehistory/GetViewShareMyDairyDelete/${id(shareId)}`, [], { ...options, unread: true });
  }

  /** 0: not saved; anything else: saved. */
  addMyDairyList(form: DiaryShareForm, options?: RequestOptions): Promise<unknown> {
    return this.http.post('api/Casehistory/SaveShareMyDairy', diaryShareBody(this.members, form), [], options);
  }

  getFamilyHistoryDetails(options?: RequestOptions): Promise<FamilyHistoryRecord[] | null> {
    return this.http.get('api/WeyoUserAppApi/GetFamilyHistory', this.memberKeys(), options);
  }

  GetEditFamilyhistory(familyId: number, options?: RequestOptions): Promise<FamilyHistoryRecord | null> {
    return this.http.get(`api/WeyoUserAppApi/GetFamilyHistoryView/${id(familyId)}`, [], options);
  }

  /** Any 2xx answer means saved; its body is not read. */
  saveFamilyhistory(form: FamilyHistoryForm, options?: RequestOptions): Promise<void> {
    return this.http.post('api/WeyoUserAppApi/SaveFamilyhistory', familyHistoryBody(this.members, form), [], { ...options, unread: true });
  }

  getHealthCounsellingDetails(options?: RequestOptions): Promise<CounsellingRecord[] | null> {
    // Sends ProfileID alone, unlike the other lists in this class, which send the full member
    // keys.
    return this.http.get('api/HealthCounseling/GetHealthCounsellingDetails', [['ProfileID', this.members.ProfileID()]], options);
  }

  /**
   * Asks for one kind per call, so showing all four kinds takes four requests. Pass the answer
   * through hasAdvancedReport before reading its fields, because 0 and null are ordinary answers
   * here.
   */
  getAdvaceTestTabs(kind: AdvancedReportKind, options?: RequestOptions): Promise<AdvancedReportAnswer> {
    // Spreading builds a new array with `sType` after the member's keys, leaving the array from
    // memberKeys unchanged.
    return this.http.get('api/Dashboard/AdvProfileTestReports', [...this.memberKeys(), ['sType', kind]], options);
  }

  /** The electronic medical record: a POST with an empty body. */
  ViewEMRDetails(options?: RequestOptions): Promise<MedicalRecordAnswer | null> {
    // The undefined holds the body's place, so that the member keys land in the third argument;
    // moved one place forward, they would be sent as the body.
    return this.http.post('Api/myEmrController/ViewEMRDetails', undefined, this.memberKeys(), options);
  }

  GetUserOrders(options?: RequestOptions): Promise<OrdersAnswer | null> {
    // Orders are looked up by the member's user name, sent as `VelmoraNumber`, not by profile and
    // organization.
    return this.http.get('Api/FeedBack/GetUserOrders', [['VelmoraNumber', this.members.UserName()]], options);
  }
}

/** An advanced report answer that holds a report (0 and null mean none of that kind). */
export function hasAdvancedReport(answer: AdvancedReportAnswer | undefined): answer is Exclude<AdvancedReportAnswer, 0 | null> {
  // The null test is needed because typeof null is 'object'. The typeof test also turns away
  // answers outside the declared type, such as '' or false, while an empty object still counts as
  // a report.
  return answer !== null && answer !== undefined && answer !== 0 && typeof answer === 'object';
}
