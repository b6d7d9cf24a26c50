/*
 * Holds both directions of translation for the member's records: a spec per kind says how a save
 * body is read, and an answer function per kind builds what goes out. The two meet in the kind
 * name, which a stored record also carries, so the answerer finds the function and the date keys
 * by `r.kind`. Kinds from the families folder join both tables while this module loads, and their
 * index awaits its imports, so the list is complete by then. A family file must therefore not
 * import this module, or each would wait for the other.
 */
import type { Member, Store, StoredRecord } from './db.js';
import { families } from './families/index.js';
import { owner, type Answer } from './familyFile.js';
import { answerDate, masterName, type KindSpec } from './records.js';

/** How each kind of the member's records is read from a save body. */

const text = { type: 'text' } as const;
const requiredText = { type: 'text', required: true } as const;
const date = { type: 'date' } as const;
const requiredDate = { type: 'date', required: true } as const;
const int = { type: 'int' } as const;
const phone = { type: 'phone' } as const;
const email = { type: 'email' } as const;
const period = { type: 'int', oneOf: [1, 2, 3, 4] } as const;
/**
 * Shared by insurance and stem cell records, so both take the same values; a stem cell record
 * without a reminder answers 0, which is one of them.
 */
const reminder = { type: 'int', oneOf: [0, 10] } as const;

/**
 * The list name MECO stands here and again in the answer that looks up MedicalConditionType, so a
 * change of list has to be made in both places.
 */
export const caseHistory: KindSpec = {
  kind: 'casehistory', idKey: 'ID',
  fields: {
    MedicalConditionID: { type: 'int', required: true, master: 'MECO' }, MedicalConditionType: text, ConditionTypeID: int,
    FromDate: requiredDate, ToDate: date, DateOfVisit: date, HospitalName: text, DoctorName: text, Description: text,
  },
};

/**
 * MedicalConditionID names the parent and is not a field: the answer takes it from the record's
 * `parentId`. The end day is stored under TODate, in that spelling.
 */
export const medication: KindSpec = {
  kind: 'medication', idKey: 'ID', parentKey: 'MedicalConditionID',
  fields: {
    MedicineType: requiredText, StrengthorMeasurement: text, Frequency: text, FrequencyID: { type: 'int', master: 'MDF' },
    UsageWhen: text, UsageWhenID: { type: 'int', master: 'MCU' }, FromDate: date, TODate: date, ReminderTime: text,
  },
};

/**
 * TestFileUpload is answered but is not a field of the save body; `recordFileKeys` in files.ts
 * reads it from the stored body under the same name, so the spellings must agree.
 */
export const examination: KindSpec = {
  kind: 'examination', idKey: 'ID', parentKey: 'MedicalConditionID',
  fields: {
    Type: { type: 'int', required: true, oneOf: [10, 20, 30, 40] }, Description: text, FromDate: date, ToDate: date, dFrom: date, dTo: date,
    dVisit: date, TreatmentID: int, TreatmentName: text, SurgeryID: { type: 'int', master: 'SUTY' }, SurgeryName: text, SurgeryDate: date,
  },
};

/**
 * The identifier is called CheckupID here, and the answer has to send it under that same name.
 * FamilyID in the family history works the same way.
 */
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
    sHospitalName: text, FKiSpecialisationID: text, sDocTel: phone, sDocEmail: email, LocationName: text, SeviceTypeName: text,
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
    FKiInsuranceSPID: { type: 'int', master: 'INSURANCE' }, sTel: phone, FKiLocationID: { type: 'int', master: 'Locations' },
    iStoredYears: { type: 'intOrText' }, dOneTimeDate: date, PaymentPeriod: period, iPaymentDay: date, iPaymentReminder: reminder, sPolicyNum: text,
  },
};

export const emergencyContact: KindSpec = {
  kind: 'emergency', idKey: 'ID',
  fields: { EName: requiredText, ERelation: { type: 'int', required: true, master: 'RELSHIPS' }, EPhoneNumber: { type: 'phone', required: true }, EemailId: email },
};

export const diaryShare: KindSpec = {
  kind: 'diary', idKey: 'ID',
  fields: { sName: requiredText, sEmail: { type: 'email', required: true }, dtLoggedIn: requiredDate, dtLoggedOut: requiredDate, IsSpecificAccess: { type: 'bool' } },
};

export const familyHistory: KindSpec = {
  kind: 'family', idKey: 'FamilyID',
  fields: {
    RelationShipID: { type: 'int', required: true, master: 'RELSHIPS' }, HealthProblem: requiredText, HealthProblemDetails: text,
    FamilyMemberName: requiredText,
  },
};

/**
 * Order inside each object decides which value wins. The identifier and owner come before the
 * body, so no spec may have a field named like them; keys written after the body, such as the
 * status, replace a stored value. The functions here return a new object, which lets the answerer
 * rewrite its dates without touching the stored body. Family entries are spread last, so a family
 * that reused a kind name from above would take over its answer.
 */
export const answers: Record<string, Answer> = {
  casehistory: (store, r, m) => ({
    ID: r.id, ...owner(r, m), ...r.body,
    MedicalConditionType: masterName(store, 'MECO', r.body.MedicalConditionID, r.body.MedicalConditionType), Status: 10,
  }),
  // The end day goes out twice, as the stored TODate and as ToDate, which is null when there is
  // none.
  medication: (store, r, m) => ({
    ID: r.id, ...owner(r, m), MedicalConditionID: r.parentId, ...r.body, ToDate: r.body.TODate ?? null,
    Strength: r.body.StrengthorMeasurement, VelmoraNumber: m.userName, Status: 10,
  }),
  examination: (store, r, m) => ({ ID: r.id, ...owner(r, m), MedicalConditionID: r.parentId, ...r.body, TestFileUpload: r.body.TestFileUpload ?? null }),
  healthcheckup: (store, r, m) => {
    // Once documents are uploaded, UploadReports names the latest of them.
    const documents = (r.body.Documents as string[] | undefined) ?? [];
    // With Documents of a.pdf and b.pdf, UploadReports answers b.pdf; with no documents `at(-1)`
    // is undefined and the text from the save body is kept.
    return { CheckupID: r.id, ...owner(r, m), ...r.body, Documents: documents, UploadReports: documents.at(-1) ?? r.body.UploadReports, StatusTypeID: 10 };
  },
  allergy: (store, r, m) => ({ ID: r.id, ...owner(r, m), ...r.body, AllergyType: masterName(store, 'ALLERGY', r.body.AllergyID, '') }),
  doctor: (store, r, m) => ({
    ID: r.id, ...owner(r, m), ...r.body, LocationName: masterName(store, 'Locations', r.body.FKiLocationID, r.body.LocationName), iStatus: 10,
  }),
  // A one-time date takes precedence: with both dOneTimeDate and iPaymentDay set, iPayment is
  // OneTime; with iPaymentDay alone it is Recurring, and with neither null.
  insurance: (store, r, m) => ({
    ID: r.id, ...owner(r, m), ...r.body, PaymentPriodnameID: r.body.PaymentPeriod ?? null,
    iPayment: r.body.dOneTimeDate ? 'OneTime' : r.body.iPaymentDay ? 'Recurring' : null,
    UploadedFiles: r.body.UploadedFiles ?? null, iStatus: 10,
  }),
  stemcell: (store, r, m) => ({
    ID: r.id, ...owner(r, m), ...r.body, iPaymentReminder: r.body.iPaymentReminder ?? 0, UploadedFile: r.body.UploadedFile ?? null,
  }),
  emergency: (store, r, m) => {
    // Saved as EemailId but answered as EemailID: the stored spelling is taken out first, so the
    // answer does not carry both.
    const { EemailId, ...rest } = r.body;
    return { ID: r.id, ...owner(r, m), ...rest, EemailID: EemailId ?? null, StatusTypeID: 10 };
  },
  diary: (store, r, m) => ({ ID: r.id, ...owner(r, m), ...r.body, iStatus: 10 }),
  family: (store, r, m) => ({
    FamilyID: r.id, ...owner(r, m), ...r.body, StatusTypeID: 10,
    Masters: { MasterDataID: r.body.RelationShipID, MasterDataName: masterName(store, 'RELSHIPS', r.body.RelationShipID, '') },
  }),
  ...Object.fromEntries(families.map((f) => [f.spec.kind, f.answer])),
};

/** The date fields of each kind (a medication answers its TODate as ToDate too); free text is never a date. */
const dateKeys: Record<string, Set<string>> = Object.fromEntries(
  [caseHistory, medication, examination, healthCheckup, allergy, doctor, insurance, stemCell, emergencyContact, diaryShare, familyHistory, ...families.map((f) => f.spec)]
    .map((spec) => [spec.kind, new Set(Object.entries(spec.fields).filter(([, field]) => field.type === 'date').map(([key]) => key))]),
);
// ToDate is a copy made by the medication answer, not a field of its spec, so the table built from
// the specs lacks it. Without this line the copy would go out as the bare stored day while TODate
// became date-time text.
dateKeys.medication.add('ToDate');

export type Answerer = (r: StoredRecord) => Record<string, unknown>;

/**
 * Answers records as the screens read them; every stored day goes out as date-time text of that day.
 * Each owner is looked up once for the life of the answerer, so make one per request: a list of
 * the member's records costs one member lookup, not one per record.
 */
export function answerer(store: Store): Answerer {
  // Entries are never dropped, so an answerer kept longer than a request would go on using the
  // member as first looked up.
  const owners = new Map<number, Member>();
  const ownerOf = (profileId: number): Member => {
    let member = owners.get(profileId);
    if (!member) {
      member = store.member(profileId)!;
      owners.set(profileId, member);
    }
    return member;
  };
  return (r) => {
    // A kind needs an entry in both `answers` and `dateKeys`; a stored record of any other kind
    // makes this function throw.
    const answer = answers[r.kind](store, r, ownerOf(r.profileId));
    const dates = dateKeys[r.kind];
    // Works by key name on the top level only: an immunization's ImmunizationDate is converted,
    // while a Description that happens to read like a date is left as it is. Nested objects such
    // as Masters are not entered.
    for (const key of Object.keys(answer)) if (dates.has(key)) answer[key] = answerDate(answer[key]);
    return answer;
  };
}

/** One record as the screens read it. */
export const answerOf = (store: Store, r: StoredRecord) => answerer(store)(r);
