import type { Store, StoredRecord } from './db.js';
import { answerDate, masterName, type KindSpec } from './records.js';

/** How each kind of the member's records is read from a save body. */

const text = { type: 'text' } as const;
const requiredText = { type: 'text', required: true } as const;
const date = { type: 'date' } as const;
const requiredDate = { type: 'date', required: true } as const;
const int = { type: 'int' } as const;
const period = { type: 'int', oneOf: [1, 2, 3, 4] } as const;
const reminder = { type: 'int', oneOf: [0, 10] } as const;

export const caseHistory: KindSpec = {
  kind: 'casehistory', idKey: 'ID',
  fields: {
    MedicalConditionID: { type: 'int', required: true, master: 'MECO' }, MedicalConditionType: text, ConditionTypeID: int,
    FromDate: requiredDate, ToDate: date, DateOfVisit: date, HospitalName: text, DoctorName: text, Description: text,
  },
};

export const medication: KindSpec = {
  kind: 'medication', idKey: 'ID', parentKey: 'MedicalConditionID',
  fields: {
    MedicineType: requiredText, StrengthorMeasurement: text, Frequency: text, FrequencyID: { type: 'int', master: 'MDF' },
    UsageWhen: text, UsageWhenID: { type: 'int', master: 'MCU' }, FromDate: date, TODate: date, ReminderTime: text,
  },
};

export const examination: KindSpec = {
  kind: 'examination', idKey: 'ID', parentKey: 'MedicalConditionID',
  fields: {
    Type: { type: 'int', required: true, oneOf: [10, 20, 30, 40] }, Description: text, FromDate: date, ToDate: date, dFrom: date, dTo: date,
    dVisit: date, TreatmentID: int, TreatmentName: text, SurgeryID: { type: 'int', master: 'SUTY' }, SurgeryName: text, SurgeryDate: date,
  },
};

export const healthCheckup: KindSpec = {
  kind: 'healthcheckup', idKey: 'CheckupID',
  fields: {
    TestName: requiredText, CheckupDate: requiredDate, CheckupAdvice: text, CheckupPurpose: { type: 'int', oneOf: [0, 1] },
    ConsultationTime: text, UploadReports: text, FurtherCheckUp: { type: 'bool' }, FurtherCheckupDate: date,
  },
};

export const allergy: KindSpec = {
  kind: 'allergy', idKey: 'ID',
  fields: { AllergyID: { type: 'int', required: true, master: 'ALLERGY' }, AllergyName: requiredText, Problem: requiredText },
};

export const doctor: KindSpec = {
  kind: 'doctor', idKey: 'ID',
  fields: {
    FKiSPTypeID: { type: 'int', required: true, oneOf: [1, 2] }, FKiLocationID: { type: 'int', master: 'Locations' }, sDoctorName: requiredText,
    sHospitalName: text, FKiSpecialisationID: text, sDocTel: text, sDocEmail: text, LocationName: text, SeviceTypeName: text,
  },
};

export const insurance: KindSpec = {
  kind: 'insurance', idKey: 'ID',
  fields: {
    FKiInsuranceSPID: { type: 'int', required: true, master: 'INSURANCE' }, FKiPolicyTypeID: { type: 'int', required: true, master: 'INSRPLCY' },
    sAgent: text, sPolicyNo: requiredText, dPolicy: date, dValidTo: date, Details: text, sNotes: text, dOneTimeDate: date,
    PaymentPeriod: period, iPaymentDay: date, iPaymentReminder: reminder,
  },
};

export const stemCell: KindSpec = {
  kind: 'stemcell', idKey: 'ID',
  fields: {
    sCellName: requiredText, sStemCellCo: requiredText, sCoAddress: text, dStored: date, sNotes: text,
    FKiInsuranceSPID: { type: 'int', master: 'INSURANCE' }, sTel: text, FKiLocationID: { type: 'int', master: 'Locations' },
    iStoredYears: { type: 'intOrText' }, dOneTimeDate: date, PaymentPeriod: period, iPaymentDay: date, iPaymentReminder: reminder, sPolicyNum: text,
  },
};

export const immunization: KindSpec = {
  kind: 'immunization', idKey: 'ID',
  fields: { ImmunizationName: requiredText, ImmunizationDate: requiredDate, Description: text },
};

export const emergencyContact: KindSpec = {
  kind: 'emergency', idKey: 'ID',
  fields: { EName: requiredText, ERelation: { type: 'int', required: true, master: 'RELSHIPS' }, EPhoneNumber: requiredText, EemailId: text },
};

export const diaryShare: KindSpec = {
  kind: 'diary', idKey: 'ID',
  fields: { sName: requiredText, sEmail: requiredText, dtLoggedIn: requiredDate, dtLoggedOut: requiredDate, IsSpecificAccess: { type: 'bool' } },
};

export const familyHistory: KindSpec = {
  kind: 'family', idKey: 'FamilyID',
  fields: {
    RelationShipID: { type: 'int', required: true, master: 'RELSHIPS' }, HealthProblem: requiredText, HealthProblemDetails: text,
    FamilyMemberName: requiredText,
  },
};

/** What every answer record carries: its identifier and owner. */
const owner = (store: Store, r: StoredRecord) => {
  const member = store.member(r.profileId)!;
  return { ProfileID: r.profileId, OrganizationID: member.organizationId };
};

type Answer = (store: Store, r: StoredRecord) => Record<string, unknown>;

export const answers: Record<string, Answer> = {
  casehistory: (store, r) => ({
    ID: r.id, ...owner(store, r), ...r.body,
    MedicalConditionType: masterName(store, 'MECO', r.body.MedicalConditionID, r.body.MedicalConditionType), Status: 10,
  }),
  medication: (store, r) => ({
    ID: r.id, ...owner(store, r), MedicalConditionID: r.parentId, ...r.body, ToDate: r.body.TODate ?? null,
    Strength: r.body.StrengthorMeasurement, VelmoraNumber: store.member(r.profileId)!.userName, Status: 10,
  }),
  examination: (store, r) => ({ ID: r.id, ...owner(store, r), MedicalConditionID: r.parentId, ...r.body, TestFileUpload: r.body.TestFileUpload ?? null }),
  healthcheckup: (store, r) => {
    // Once documents are uploaded, UploadReports names the latest of them.
    const documents = (r.body.Documents as string[] | undefined) ?? [];
    return { CheckupID: r.id, ...owner(store, r), ...r.body, Documents: documents, UploadReports: documents.at(-1) ?? r.body.UploadReports, StatusTypeID: 10 };
  },
  allergy: (store, r) => ({ ID: r.id, ...owner(store, r), ...r.body, AllergyType: masterName(store, 'ALLERGY', r.body.AllergyID, '') }),
  doctor: (store, r) => ({
    ID: r.id, ...owner(store, r), ...r.body, LocationName: masterName(store, 'Locations', r.body.FKiLocationID, r.body.LocationName), iStatus: 10,
  }),
  insurance: (store, r) => ({
    ID: r.id, ...owner(store, r), ...r.body, PaymentPriodnameID: r.body.PaymentPeriod ?? null,
    iPayment: r.body.dOneTimeDate ? 'OneTime' : r.body.iPaymentDay ? 'Recurring' : null,
    UploadedFiles: r.body.UploadedFiles ?? null, iStatus: 10,
  }),
  stemcell: (store, r) => ({
    ID: r.id, ...owner(store, r), ...r.body, iPaymentReminder: r.body.iPaymentReminder ?? 0, UploadedFile: r.body.UploadedFile ?? null,
  }),
  immunization: (store, r) => ({ ID: r.id, ...owner(store, r), ...r.body, StatusTypeID: 10 }),
  emergency: (store, r) => {
    const { EemailId, ...rest } = r.body;
    return { ID: r.id, ...owner(store, r), ...rest, EemailID: EemailId ?? null, StatusTypeID: 10 };
  },
  diary: (store, r) => ({ ID: r.id, ...owner(store, r), ...r.body, iStatus: 10 }),
  family: (store, r) => ({
    FamilyID: r.id, ...owner(store, r), ...r.body, StatusTypeID: 10,
    Masters: { MasterDataID: r.body.RelationShipID, MasterDataName: masterName(store, 'RELSHIPS', r.body.RelationShipID, '') },
  }),
};

/** The date fields of each kind (a medication answers its TODate as ToDate too); free text is never a date. */
const dateKeys: Record<string, Set<string>> = Object.fromEntries(
  [caseHistory, medication, examination, healthCheckup, allergy, doctor, insurance, stemCell, immunization, emergencyContact, diaryShare, familyHistory]
    .map((spec) => [spec.kind, new Set(Object.entries(spec.fields).filter(([, field]) => field.type === 'date').map(([key]) => key))]),
);
dateKeys.medication.add('ToDate');

/** A record as the screens read it; every stored day goes out as date-time text of that day. */
export const answerOf = (store: Store, r: StoredRecord) =>
  Object.fromEntries(Object.entries(answers[r.kind](store, r)).map(([key, value]) => [key, dateKeys[r.kind].has(key) ? answerDate(value) : value]));
