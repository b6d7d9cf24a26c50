/** Answer records of the case history, medication, examination, checkup and allergy operations. */

export interface CasehistoryRecord {
  ID: number;
  /** Medical condition type (list MECO). */
  MedicalConditionID: number;
  MedicalConditionType: string;
  FromDate: string | null;
  /** The view answers "1970-01-01 00:00:00.000" for a case history without an end. */
  ToDate: string | null;
  DateOfVisit: string | null;
  HospitalName: string | null;
  DoctorName: string | null;
  Description: string | null;
  [field: string]: unknown;
}

/** The view's `ToDate` of a case history without an end. */
export const noEndDate = '1970-01-01 00:00:00.000';

/** Answers that carry the saved record's identifier. */
export interface SavedKey {
  PKID?: number;
  ID?: number;
  [field: string]: unknown;
}

export interface MedicationListRecord {
  ID: number;
  MedicineType: string;
  Frequency: string;
  ReminderTime: string | null;
  ProfileID: number | string;
  [field: string]: unknown;
}

export interface MedicationRecord {
  ID: number;
  MedicineType: string;
  Strength: string | null;
  /** Names, not identifiers. */
  Frequency: string | null;
  UsageWhen: string | null;
  ReminderTime: string | null;
  FromDate: string | null;
  ToDate: string | null;
  [field: string]: unknown;
}

/** 10 surgery, 20 test, 30 treatment, 40 prescription. */
export type ExaminationKind = 10 | 20 | 30 | 40;

export interface ExaminationRecord {
  ID: number;
  Type: ExaminationKind;
  MedicalConditionID: number;
  TreatmentID: number | null;
  TreatmentName: string | null;
  SurgeryID: number | null;
  SurgeryName: string | null;
  SurgeryDate: string | null;
  FromDate: string | null;
  ToDate: string | null;
  Description: string | null;
  TestFileUpload: string | null;
  [field: string]: unknown;
}

export interface CheckupListRecord {
  CheckupID: number;
  TestName: string;
  CheckupDate: string;
  FurtherCheckUp: boolean;
  UploadReports: string | null;
  /** Stored file names of the checkup's documents, in the server's order. */
  Documents: string[] | null;
  [field: string]: unknown;
}

export interface CheckupRecord {
  CheckupID: number;
  TestName: string;
  CheckupDate: string;
  CheckupAdvice: string | null;
  /** true or 1: regular; false or 0: referred by a doctor; anything else: not stated. */
  CheckupPurpose: boolean | number | null;
  ConsultationTime: string | null;
  FurtherCheckUp: boolean;
  FurtherCheckupDate: string | null;
  UploadReports: string | null;
  [field: string]: unknown;
}

export interface AllergyRecord {
  ID: number;
  /** Allergy type (list ALLERGY). */
  AllergyID: number;
  AllergyName: string;
  Problem: string;
  ProfileID: number | string;
  [field: string]: unknown;
}
