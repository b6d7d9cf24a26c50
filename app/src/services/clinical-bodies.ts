/*
 * Turns the values of the clinical forms into the plain objects posted to the service. Each body
 * function takes the member's keys and one form, reads the keys at the moment of the call and
 * changes neither argument. Blank values pass through small helpers that make them empty text, but
 * some fields go out as null or exactly as given, so the treatment of a blank has to be checked
 * field by field. Tests, treatments, surgeries and prescriptions share one layout and are told
 * apart by `Type`.
 */
import type { MemberKeys } from './members';
import { dayText, midnightStamp, type DayInput } from './dates';

/** An identifier of a record being edited; null, undefined, 0 or empty text for a new one. */
export type RecordKey = number | string | null | undefined;
/**
 * Same shape as RecordKey, but for an entry picked from a list. It never goes through
 * `keyOrEmpty`, so a choice of 0 stays 0.
 */
type ChoiceKey = number | string | null | undefined;

/** The identifier as these bodies send it: empty text for a new record. */
const keyOrEmpty = (key: RecordKey) => (key === null || key === undefined || key === 0 || key === '' ? '' : key);
/**
 * Replaces only null and undefined: `orEmpty(0)` stays 0, while `keyOrEmpty(0)` gives empty text.
 */
const orEmpty = <T>(value: T | null | undefined) => (value === null || value === undefined ? '' : value);
const stamp = (day: DayInput) => midnightStamp(day) ?? '';

export interface CasehistoryForm {
  ID: RecordKey;
  conditionTypeId: ChoiceKey;
  conditionTypeName: string;
  fromDate: DayInput;
  /** Empty when the case history has no end. */
  toDate: DayInput;
  visitDay: DayInput;
  hospitalName: string | null;
  doctorName: string;
  description: string | null;
}

/**
 * The chosen condition type goes out three times: its key as both `MedicalConditionID` and
 * `ConditionTypeID`, its name as `MedicalConditionType`. The start and end are midnight stamps,
 * but `DateOfVisit` is made by `dayText`, so the two date helpers can't be swapped freely.
 */
export function casehistoryBody(members: MemberKeys, form: CasehistoryForm) {
  return {
    ID: keyOrEmpty(form.ID),
    ProfileID: members.ProfileID(),
    MedicalConditionType: form.conditionTypeName,
    MedicalConditionID: form.conditionTypeId,
    ConditionTypeID: form.conditionTypeId,
    FromDate: stamp(form.fromDate),
    HospitalID: 0,
    ToDate: stamp(form.toDate),
    DoctorName: form.doctorName,
    LocationName: null,
    DoctorID: 0,
    LocationId: 0,
    DateOfVisit: dayText(form.visitDay) ?? '',
    HospitalName: orEmpty(form.hospitalName),
    Description: orEmpty(form.description),
    Status: 10,
    OrganizationID: members.OrganizationID(),
  };
}

export interface MedicationForm {
  ID: RecordKey;
  medicineName: string;
  strength: string;
  frequencyId: ChoiceKey;
  frequencyName: string | null;
  usageId: ChoiceKey;
  usageName: string | null;
  /** A reminder time value such as "08:30 PM"; empty when none. */
  reminderTime: string | null;
  fromDate: DayInput;
  toDate: DayInput;
  /** The case history the medication belongs to. */
  caseHistoryId: number | string;
}

/**
 * Here `MedicalConditionID` is the identifier of the case history, not the condition type that
 * `casehistoryBody` sends under the same name. `TODate` skips `stamp`, so an end day for which
 * `midnightStamp` gives null stays null, while `FromDate` would become empty text.
 */
export function medicationBody(members: MemberKeys, form: MedicationForm) {
  return {
    ID: keyOrEmpty(form.ID),
    Frequency: orEmpty(form.frequencyName),
    FrequencyID: orEmpty(form.frequencyId),
    StrengthorMeasurement: form.strength,
    MedicineType: form.medicineName,
    VelmoraNumber: members.UserName(),
    FromDate: stamp(form.fromDate),
    UsageWhen: orEmpty(form.usageName),
    UsageWhenID: orEmpty(form.usageId),
    TODate: midnightStamp(form.toDate),
    MedicalConditionID: form.caseHistoryId,
    ReminderTime: orEmpty(form.reminderTime),
    ProfileID: members.ProfileID(),
    OrganizationID: members.OrganizationID(),
  };
}

/**
 * What the four examination kinds have in common. `fileName` is also null for a new entry with a
 * picture, because the stored name contains an identifier that only the save's answer supplies.
 */
interface ExaminationCommon {
  ID: RecordKey;
  description: string | null;
  /** The case history the examination belongs to. */
  caseHistoryId: number | string;
  /** The stored name of the chosen picture, or null when none was chosen. */
  fileName: string | null;
}

export interface TestForm extends ExaminationCommon { checkupDay: DayInput; testId: ChoiceKey; testName: string | null }
export interface TreatmentForm extends ExaminationCommon { treatmentId: ChoiceKey; treatmentName: string | null; fromDate: DayInput; toDate: DayInput }
export interface SurgeryForm extends ExaminationCommon { surgeryId: ChoiceKey; surgeryName: string | null; surgeryDay: DayInput }
export type PrescriptionForm = ExaminationCommon;

/**
 * A test travels in the treatment fields: test 7 goes out as `TreatmentID` 7 with `Type` 20. Its
 * single day fills both `FromDate` and `dVisit`.
 */
export function testBody(members: MemberKeys, form: TestForm) {
  return {
    ID: keyOrEmpty(form.ID),
    Description: orEmpty(form.description),
    FromDate: stamp(form.checkupDay),
    dVisit: stamp(form.checkupDay),
    ProfileID: members.ProfileID(),
    TreatmentID: orEmpty(form.testId),
    TreatmentName: orEmpty(form.testName),
    Type: 20,
    MedicalConditionID: form.caseHistoryId,
    MedicalConditionType: null,
    TestFileUpload: form.fileName ?? null,
    OrganizationID: members.OrganizationID(),
  };
}

/**
 * The start day is sent as `dFrom`, `dVisit` and `FromDate`, the end day as `dTo` and `ToDate`. A
 * change to either day's format has to reach all its copies.
 */
export function treatmentBody(members: MemberKeys, form: TreatmentForm) {
  return {
    ID: keyOrEmpty(form.ID),
    Description: orEmpty(form.description),
    dFrom: stamp(form.fromDate),
    dTo: stamp(form.toDate),
    dVisit: stamp(form.fromDate),
    ProfileID: members.ProfileID(),
    TreatmentID: form.treatmentId,
    TreatmentName: form.treatmentName,
    Type: 30,
    FromDate: stamp(form.fromDate),
    ToDate: stamp(form.toDate),
    MedicalConditionID: form.caseHistoryId,
    MedicalConditionType: null,
    TestFileUpload: form.fileName ?? null,
    OrganizationID: members.OrganizationID(),
  };
}

/**
 * The choice goes into `SurgeryID` while `TreatmentID` stays 0, yet the surgery's name fills both
 * name fields.
 */
export function surgeryBody(members: MemberKeys, form: SurgeryForm) {
  return {
    ID: keyOrEmpty(form.ID),
    Description: orEmpty(form.description),
    ProfileID: members.ProfileID(),
    TreatmentID: 0,
    TreatmentName: form.surgeryName,
    Type: 10,
    FromDate: stamp(form.surgeryDay),
    SurgeryDate: stamp(form.surgeryDay),
    ToDate: null,
    SurgeryID: form.surgeryId,
    SurgeryName: form.surgeryName,
    MedicalConditionID: form.caseHistoryId,
    MedicalConditionType: null,
    TestFileUpload: form.fileName ?? null,
    OrganizationID: members.OrganizationID(),
  };
}

/**
 * With no day or list choice on its form, a prescription sends null dates and names and 0 for both
 * keys.
 */
export function prescriptionBody(members: MemberKeys, form: PrescriptionForm) {
  return {
    ID: keyOrEmpty(form.ID),
    Description: orEmpty(form.description),
    ProfileID: members.ProfileID(),
    TreatmentID: 0,
    TreatmentName: null,
    Type: 40,
    FromDate: null,
    ToDate: null,
    SurgeryID: 0,
    SurgeryName: null,
    MedicalConditionID: form.caseHistoryId,
    MedicalConditionType: null,
    TestFileUpload: form.fileName ?? null,
    OrganizationID: members.OrganizationID(),
  };
}

export interface CheckupForm {
  /** 0 for a new checkup. */
  CheckupID: number;
  purpose: 'regular' | 'referred' | null;
  checkupDay: DayInput;
  /** A consultation time value such as "09:30 AM". */
  consultationTime: string;
  testName: string;
  advice: string | null;
  furtherCheckup: boolean;
  furtherCheckupDay: DayInput;
}

/**
 * A new checkup is marked by `CheckupID` 0, not by empty text as in the bodies built with
 * `keyOrEmpty`. The purpose "regular" becomes 1 and "referred" 0, the same coding CheckupRecord
 * uses when it is read back. The further checkup day is stamped independently of the
 * `furtherCheckup` flag.
 */
export function checkupBody(members: MemberKeys, form: CheckupForm) {
  return {
    CheckupID: form.CheckupID || 0,
    ProfileID: members.ProfileID(),
    TestName: form.testName,
    CheckupDate: dayText(form.checkupDay) ?? '',
    CheckupAdvice: orEmpty(form.advice),
    CheckupPurpose: form.purpose === 'regular' ? 1 : 0,
    ConsultationTime: form.consultationTime,
    UploadReports: 'healthcheckup',
    FurtherCheckUp: form.furtherCheckup === true,
    StatusTypeID: 10,
    FurtherCheckupDate: stamp(form.furtherCheckupDay),
    OrganizationID: members.OrganizationID(),
  };
}

export interface AllergyForm {
  allergyTypeId: ChoiceKey;
  allergyName: string;
  problem: string;
}

/** An allergy is only ever added: `ID` is always 0. */
export function allergyBody(members: MemberKeys, form: AllergyForm) {
  return {
    ID: 0,
    ProfileID: members.ProfileID(),
    StatusTypeID: 10,
    AllergyID: form.allergyTypeId,
    Description: null,
    RecordedFrom: null,
    RecordedTo: null,
    AllergyName: form.allergyName,
    Problem: form.problem,
    OrganizationID: members.OrganizationID(),
  };
}
