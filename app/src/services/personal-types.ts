/** Answer records of the personal record, report, medical record and order operations. */

export interface DoctorRecord {
  /**
   * PostDoctorview takes this key to read the doctor again as a single record.
   */
  ID: number;
  /** 1 hospital, 2 clinic. */
  FKiSPTypeID: number;
  sHospitalName: string;
  sDoctorName: string;
  FKiLocationID: number;
  /** The specialization as typed (free text). */
  FKiSpecialisationID: string;
  sDocTel: string | null;
  sDocEmail: string | null;
  /**
   * Because of this index signature, an undeclared or misspelt field name still compiles and comes
   * back as unknown, so new fields should be declared before screens rely on them.
   */
  [field: string]: unknown;
}

/** 1 "Half Yearly", 2 "Monthly", 3 quarterly, 4 "Yearly". */
export type PaymentPeriod = 1 | 2 | 3 | 4;

/**
 * One shape serves the list, the single read and the save answer, where SaveInsurance can also
 * give 0, empty text or null instead.
 */
export interface InsuranceRecord {
  ID: number;
  FKiInsuranceSPID: number;
  FKiPolicyTypeID: number;
  sPolicyNo: string;
  sAgent: string | null;
  dPolicy: string;
  dValidTo: string;
  /**
   * The union with string widens to plain string, so the compiler accepts any text here and a
   * comparison with a misspelt literal is not caught.
   */
  iPayment: 'OneTime' | 'Recurring' | string;
  dOneTimeDate: string | null;
  iPaymentDay: string | null;
  /**
   * Typed as a plain number, so the 1 to 4 range of PaymentPeriod is not enforced; null must be
   * handled before it is used as a period.
   */
  PaymentPriodnameID: number | null;
  /** 10 yes, 0 no. */
  iPaymentReminder: number | string;
  Details: string | null;
  sNotes: string | null;
  UploadedFiles: string | null;
  [field: string]: unknown;
}

/**
 * Overlaps with InsuranceRecord but is not interchangeable with it: the period is PaymentPeriod
 * here and PaymentPriodnameID there, and the file field is UploadedFile, not UploadedFiles.
 */
export interface StemCellRecord {
  ID: number;
  sCellName: string;
  sStemCellCo: string;
  sCoAddress: string | null;
  sTel: string;
  dStored: string | null;
  /**
   * Can arrive as text, so convert it before adding: '5' + 1 gives '51', not 6.
   */
  iStoredYears: number | string;
  sNotes: string | null;
  FKiInsuranceSPID: number | null;
  FKiLocationID: number | null;
  sPolicyNum: string | null;
  dOneTimeDate: string | null;
  iPaymentDay: string | null;
  PaymentPeriod: number | null;
  /**
   * Always a number in this type, while the insurance field of the same name may be text, where a
   * strict comparison with 10 would miss '10'.
   */
  iPaymentReminder: number;
  UploadedFile: string | null;
  [field: string]: unknown;
}

export interface ImmunizationRecord {
  ID: number;
  ImmunizationName: string;
  ImmunizationDate: string;
  Description: string | null;
  [field: string]: unknown;
}

export interface EmergencyContactRecord {
  ID: number;
  EName: string;
  ERelation: number;
  EPhoneNumber: string;
  /** Answers spell it with a capital D; save bodies send `EemailId`. */
  EemailID: string | null;
  [field: string]: unknown;
}

export interface DiaryShareRecord {
  ID: number;
  sName: string;
  sEmail: string;
  dtLoggedIn: string;
  dtLoggedOut: string;
  [field: string]: unknown;
}

export interface FamilyHistoryRecord {
  /**
   * The key of this record is FamilyID, not ID; reading ID still compiles through the index
   * signature but is only unknown.
   */
  FamilyID: number;
  FamilyMemberName: string;
  /** In the single-record answer. */
  RelationShipID?: number;
  /** In list answers: the relationship. */
  Masters?: { MasterDataID: number; MasterDataName: string; [field: string]: unknown } | null;
  HealthProblem: string;
  HealthProblemDetails: string | null;
  [field: string]: unknown;
}

export interface CounsellingRecord {
  Problem: string;
  SufferingFrom: string;
  /** true: for a family member; false: for the member. */
  CounsellingFor: boolean;
  Comments: string;
  [field: string]: unknown;
}

/**
 * One loose shape covers both kinds of entry, so every declared field except KeyName is optional
 * and checking KeyName does not narrow the others.
 */
export interface TestReportProfileEntry {
  /** "Basic": the member's identity; "Tests": a measurement. */
  KeyName: 'Basic' | 'Tests' | string;
  Name?: string;
  Organization?: string;
  Gender?: string;
  PhoneNumber?: string;
  DesignationName?: string;
  ImagPath?: string | null;
  DisplayName?: string;
  Result?: string | number;
  [field: string]: unknown;
}

/**
 * Either list can be null rather than empty, so guard both before looping.
 */
export interface TestReportAnswer {
  Profile: TestReportProfileEntry[] | null;
  UserTests: { TestName: string; TestRefRange: string; TestResult: string | number; [field: string]: unknown }[] | null;
  [field: string]: unknown;
}

/**
 * getAdvaceTestTabs sends these words unchanged as `sType`, so changing a spelling changes the
 * request.
 */
export type AdvancedReportKind = 'Cardiac' | 'Renal' | 'PSA' | 'Liver';

/**
 * An optional result that is absent reads as undefined, which is not the same as a recorded false.
 */
export interface AdvancedReport {
  EchoResult?: boolean;
  TMTResult?: boolean;
  UltraSound?: boolean;
  PrescriptionReportPath: string | null;
  UploadReportPath: string | null;
  Remarks: string | null;
  EchoRemarks?: string | null;
  [field: string]: unknown;
}

/** 0 or null: no report of that kind. */
export type AdvancedReportAnswer = AdvancedReport | 0 | null;

/**
 * Each section is null or a list independently of the others, so one missing section says nothing
 * about the rest.
 */
export interface MedicalRecordAnswer {
  Name: string;
  /** `iTypeID`: 2 cholesterol, 3 blood pressure, 4 blood glucose. */
  UserInfo: { KeyName: string; DisplayName: string; Result: string | number; iTypeID: number; [field: string]: unknown }[] | null;
  Challenges: { ChallengeType: string; Challenges: string; [field: string]: unknown }[] | null;
  Allergies: { AllergyType: string; [field: string]: unknown }[] | null;
  FamilyHistory: { FamilyMemberName: string; Relation: string; HealthProblem: string; [field: string]: unknown }[] | null;
  MedicalCondition: { MedicineType: string; Frequency: string; [field: string]: unknown }[] | null;
  CurrentMedicalCondition: { MedicalConditionType: string; [field: string]: unknown }[] | null;
  [field: string]: unknown;
}

/**
 * Orderdetails is a single order object, not a list, whatever number count holds.
 */
export interface OrdersAnswer {
  count: number;
  /** null when the member has no order. `StatusTypeID` 1: delivered. */
  Orderdetails: { OrderNumber: string; OrderDate: string; DeliveryDate: string | null; PayUPaidAmount: number | string; StatusTypeID: number; [field: string]: unknown } | null;
  [field: string]: unknown;
}
