import { ServiceBase } from './base';
import type { RequestOptions } from './http';
import {
  allergyBody, casehistoryBody, checkupBody, medicationBody, prescriptionBody, surgeryBody, testBody, treatmentBody,
  type AllergyForm, type CasehistoryForm, type CheckupForm, type MedicationForm, type PrescriptionForm,
  type SurgeryForm, type TestForm, type TreatmentForm,
} from './clinical-bodies';
import type {
  AllergyRecord, CasehistoryRecord, CheckupListRecord, CheckupRecord, ExaminationKind, ExaminationRecord,
  MedicationListRecord, MedicationRecord, SavedKey,
} from './clinical-types';

const id = (value: number | string) => encodeURIComponent(value);

/** Case histories, medications, examinations, health checkups and allergies. */
export class ClinicalRecords extends ServiceBase {
  searchDetails(options?: RequestOptions): Promise<CasehistoryRecord[] | null> {
    return this.http.get('api/Casehistory/GetCasehistory', this.memberKeys(), options);
  }

  /** The case history screen's own read: it also sends a JSON content type. */
  GetViewCasehistory(caseHistoryId: number, options?: RequestOptions): Promise<CasehistoryRecord | null> {
    return this.http.get(`api/Casehistory/GetViewCasehistory/${id(caseHistoryId)}`, [], {
      ...options, headers: { 'Content-Type': 'application/json' },
    });
  }

  /** A null answer is a failure; `PKID` is the saved case history. */
  saveCasehistory(form: CasehistoryForm, options?: RequestOptions): Promise<SavedKey | null> {
    return this.http.post('api/Casehistory/SaveCasehistoryDetails', casehistoryBody(this.members, form), [], options);
  }

  medsearchDetails(caseHistoryId: number | string, options?: RequestOptions): Promise<MedicationListRecord[] | null> {
    return this.http.get('api/Casehistory/GetMedication', [
      ['ProfileID', this.members.ProfileID()],
      ['MedicalConditionID', caseHistoryId],
      ['OrganizationID', this.members.OrganizationID()],
    ], options);
  }

  medicationedit(medicationId: number, options?: RequestOptions): Promise<MedicationRecord | null> {
    return this.http.get(`api/Casehistory/GetViewMedication/${id(medicationId)}`, [], options);
  }

  /** Saved unless the answer is 0, false or empty text. */
  saveMedication(form: MedicationForm, options?: RequestOptions): Promise<unknown> {
    return this.http.post('api/Casehistory/SaveMedicationDetails', medicationBody(this.members, form), [], options);
  }

  getTestresult(caseHistoryId: number | string, kind: ExaminationKind, options?: RequestOptions): Promise<ExaminationRecord[] | null> {
    return this.http.get('api/Casehistory/GetExamination', [
      ['ProfileID', this.members.ProfileID()],
      ['MedicalConditionID', caseHistoryId],
      ['Type', kind],
      ['OrganizationID', this.members.OrganizationID()],
    ], options);
  }

  /** One examination, asked with the `Type` of the row that was tapped. */
  testexaminationService(examinationId: number, kind: ExaminationKind, options?: RequestOptions): Promise<ExaminationRecord | null> {
    return this.http.get(`api/Casehistory/GetViewExamination/${id(examinationId)}`, [['Type', kind]], options);
  }

  // The four examination saves: saved unless the answer is 0, false or empty text; `PKID` is the examination.
  saveTestExaminationDetails(form: TestForm, options?: RequestOptions): Promise<SavedKey | 0 | false | '' | null> {
    return this.saveExamination(testBody(this.members, form), options);
  }

  saveTreatmenttExaminationDetails(form: TreatmentForm, options?: RequestOptions): Promise<SavedKey | 0 | false | '' | null> {
    return this.saveExamination(treatmentBody(this.members, form), options);
  }

  saveSurExaminationDetails(form: SurgeryForm, options?: RequestOptions): Promise<SavedKey | 0 | false | '' | null> {
    return this.saveExamination(surgeryBody(this.members, form), options);
  }

  savePresExaminationDetails(form: PrescriptionForm, options?: RequestOptions): Promise<SavedKey | 0 | false | '' | null> {
    return this.saveExamination(prescriptionBody(this.members, form), options);
  }

  private saveExamination<T>(body: unknown, options?: RequestOptions): Promise<T> {
    return this.http.post('api/Casehistory/SaveExamination', body, [], options);
  }

  PostHealthcheckup(options?: RequestOptions): Promise<CheckupListRecord[] | null> {
    return this.http.get('api/WeyoUserAppApi/GetHealthCheckup', this.memberKeys(), options);
  }

  GetEditHealthcheckup(checkupId: number, options?: RequestOptions): Promise<CheckupRecord | null> {
    return this.http.get(`api/WeyoUserAppApi/GetHealthcheckupView/${id(checkupId)}`, [], options);
  }

  /** A null answer is a failure; `ID` is the saved checkup. */
  HealthcheckupSavemain(form: CheckupForm, options?: RequestOptions): Promise<SavedKey | null> {
    return this.http.post('api/WeyoUserAppApi/SaveHealthcheckup', checkupBody(this.members, form), [], options);
  }

  PostAllergy(options?: RequestOptions): Promise<AllergyRecord[] | null> {
    return this.http.get('api/WeyoUserAppApi/GetAllergies', this.memberKeys(), options);
  }

  /** Deletes an allergy (the service deletes on this GET); any non-null answer means deleted. */
  GetDeleteAllergy(allergyId: number, options?: RequestOptions): Promise<unknown> {
    return this.http.get(`api/WeyoUserAppApi/GetAllergyDelete/${id(allergyId)}`, [], options);
  }

  /** Saved only when the answer is true. */
  PostSaveAllergy(form: AllergyForm, options?: RequestOptions): Promise<unknown> {
    return this.http.post('api/WeyoUserAppApi/SaveAllergies', allergyBody(this.members, form), [], options);
  }
}
