/*
 * Turns what the personal-record forms hold into the body records sent to the service. Each
 * builder reads the member's keys at call time through `MemberKeys`, copies or converts the form's
 * values, and adds fixed values. The results rely on JSON serialisation: a key set to undefined
 * disappears from the text, while null is sent as null, so the choice between the two is part of
 * the contract. Keys go out in the order they are written in each literal. Nothing is sent or
 * stored here.
 */
import type { MemberKeys } from './members';
import type { MasterListItem } from '@/core/types';
import { wholeNumber } from './base';
import { dayText, midnightStamp, type DayInput } from './dates';
import { nameOf } from './masterLists';
import type { PaymentPeriod } from './personal-types';

/** The identifier of the record being edited; null or undefined when adding (the key is then left out). */
type EditKey = number | null | undefined;
/**
 * Text and numbers are both allowed because a choice may come from a list or from a form field;
 * bodies pass it on with its type unchanged, so 5 and "5" produce different JSON.
 */
type ChoiceKey = number | string | null | undefined;

/**
 * Zero is kept: an ID of 0 is sent as 0, and only null or undefined removes the key.
 */
const keyOrAbsent = (key: EditKey) => (key === null || key === undefined ? undefined : key);
/** An optional value the member did not enter is left out of the body. */
const given = <T>(value: T | null | undefined): T | undefined => (value === null || value === undefined || value === '' ? undefined : value);
/**
 * Turns the null of `dayText` into undefined, so a missing or unreadable day drops its key.
 * Builders that call `dayText` directly send null instead.
 */
const day = (input: DayInput) => dayText(input) ?? undefined;

export const serviceTypeNames = { 1: 'Hospital', 2: 'Clinics' } as const;

export interface DoctorForm {
  ID: EditKey;
  /** 1 hospital, 2 clinic. */
  serviceType: 1 | 2;
  /**
   * Sent as it is and also looked up by value in the locations: 5 finds an item whose ID is "5".
   * With no match the body carries an empty `LocationName`.
   */
  locationId: ChoiceKey;
  doctorName: string;
  hospitalName: string;
  specialisation: string;
  /** Only a valid number; anything else counts as no value. */
  phone: string | null;
  email: string | null;
}

/** `locations` is the Locations list the form chose from; it names the location. */
export function doctorBody(members: MemberKeys, form: DoctorForm, locations: readonly MasterListItem[]) {
  return {
    ID: keyOrAbsent(form.ID),
    iStatus: 10,
    imdDeleted: 0,
    FKiSPTypeID: form.serviceType,
    FKiDoctorUserID: 0,
    FKiLocationID: form.locationId,
    FKiHospitalID: 0,
    iEmergencyDoc: 0,
    FKiProfileID: 0,
    CreatedBy: 0,
    UpdatedBy: 0,
    iReferenceType: 0,
    FKiReferenceID: 0,
    sNotes: null,
    sDoctorName: form.doctorName,
    sHospitalName: form.hospitalName,
    FKiSpecialisationID: form.specialisation,
    sDocTel: given(form.phone),
    sDocEmail: given(form.email),
    CreatedDate: null,
    UpdatedDate: null,
    ProfileID: members.ProfileID(),
    LocationName: nameOf(locations, form.locationId),
    SeviceTypeName: serviceTypeNames[form.serviceType],
    OrganizationID: members.OrganizationID(),
  };
}

export interface InsuranceForm {
  ID: EditKey;
  providerId: ChoiceKey;
  policyTypeId: ChoiceKey;
  agent: string | null;
  policyNo: string;
  /**
   * This day and `validTo` are always present in the body: "2018-06-12T00:00:00" goes as
   * "2018-06-12", and no day goes as null.
   */
  policyTaken: DayInput;
  validTo: DayInput;
  details: string | null;
  notes: string | null;
  /** Decides which payment date is sent; the mode itself is not. */
  mode: 'OneTime' | 'Recurring';
  oneTimeDate: DayInput;
  /**
   * Null becomes empty text here, so the key is always sent; the stem cell body leaves it out
   * instead.
   */
  period: PaymentPeriod | '' | null;
  recurringDate: DayInput;
  reminder: '10' | '0';
}

/**
 * Exactly one payment date key survives. In Recurring mode `dOneTimeDate` is undefined and
 * vanishes, while `iPaymentDay` holds the day, or null when none was entered. Agent, details and
 * notes skip `given`, so their null or empty text reaches the service.
 */
export function insuranceBody(members: MemberKeys, form: InsuranceForm) {
  return {
    ProfileID: wholeNumber(members.ProfileID()),
    ID: keyOrAbsent(form.ID),
    iStatus: 10,
    FKiInsuranceSPID: form.providerId,
    FKiPolicyTypeID: form.policyTypeId,
    sAgent: form.agent,
    sPolicyNo: form.policyNo,
    dPolicy: dayText(form.policyTaken),
    dValidTo: dayText(form.validTo),
    Details: form.details,
    sNotes: form.notes,
    dOneTimeDate: form.mode === 'OneTime' ? dayText(form.oneTimeDate) : undefined,
    PaymentPeriod: form.period ?? '',
    iPaymentDay: form.mode === 'Recurring' ? dayText(form.recurringDate) : undefined,
    iPaymentReminder: form.reminder,
    iPayment: null,
    dNextPayment: null,
    bReminded: false,
    InsuranceProviders: null,
    OrganizationID: members.OrganizationID(),
  };
}

export interface StemCellForm {
  ID: EditKey;
  cellName: string;
  provider: string;
  address: string | null;
  storedDate: DayInput;
  notes: string | null;
  insuranceId: ChoiceKey;
  phone: string;
  locationId: ChoiceKey;
  /** As typed. */
  years: string | number;
  /** Both payment dates go whenever they hold a value, whatever the mode shown. */
  oneTimeDate: DayInput;
  period: PaymentPeriod | '' | null;
  recurringDate: DayInput;
  reminder: 10 | 0 | '10' | '0';
  policyNum: string | null;
}

/**
 * Unlike the insurance body, optional values here are left out when null, undefined or empty, and
 * so are days that cannot be read. `given` compares strictly, so an insurance or location key of 0
 * is still sent.
 */
export function stemCellBody(members: MemberKeys, form: StemCellForm) {
  return {
    ID: keyOrAbsent(form.ID),
    ProfileID: members.ProfileID(),
    sCellName: form.cellName,
    sStemCellCo: form.provider,
    sCoAddress: given(form.address),
    dStored: day(form.storedDate),
    sNotes: given(form.notes),
    FKiInsuranceSPID: given(form.insuranceId),
    sTel: form.phone,
    FKiLocationID: given(form.locationId),
    iStoredYears: form.years,
    dOneTimeDate: day(form.oneTimeDate),
    PaymentPeriod: given(form.period),
    iPaymentDay: day(form.recurringDate),
    iPaymentReminder: form.reminder,
    iStorageInsured: null,
    sPolicyNum: given(form.policyNum),
    OrganizationID: members.OrganizationID(),
  };
}

export interface ImmunizationForm {
  ID: EditKey;
  name: string;
  /**
   * Without a day the key is sent as null, whereas an empty description is left out.
   */
  date: DayInput;
  description: string | null;
}

export function immunizationBody(members: MemberKeys, form: ImmunizationForm) {
  return {
    ID: keyOrAbsent(form.ID),
    ProfileID: members.ProfileID(),
    StatusTypeID: 10,
    ImmunizationName: form.name,
    ImmunizationDate: dayText(form.date),
    Description: given(form.description),
    OrganizationID: members.OrganizationID(),
  };
}

export interface EmergencyContactForm {
  ID: EditKey;
  name: string;
  /**
   * Not passed through `given`: null or empty text is sent as such, and only undefined drops the
   * key.
   */
  relationId: ChoiceKey;
  phone: string;
  email: string | null;
}

export function emergencyContactBody(members: MemberKeys, form: EmergencyContactForm) {
  return {
    ID: keyOrAbsent(form.ID),
    ProfileID: members.ProfileID(),
    StatusTypeID: 10,
    EName: form.name,
    ERelation: form.relationId,
    EPhoneNumber: form.phone,
    EemailId: given(form.email),
    OrganizationID: members.OrganizationID(),
  };
}

export interface FamilyHistoryForm {
  /**
   * The edit key travels as `FamilyID`, not `ID`, but follows the same rule: absent when adding.
   */
  FamilyID: EditKey;
  relationId: ChoiceKey;
  healthProblem: string;
  details: string | null;
  memberName: string;
}

export function familyHistoryBody(members: MemberKeys, form: FamilyHistoryForm) {
  return {
    FamilyID: keyOrAbsent(form.FamilyID),
    ProfileID: members.ProfileID(),
    StatusTypeID: 10,
    RelationShipID: form.relationId,
    HealthProblem: form.healthProblem,
    HealthProblemDetails: given(form.details),
    FamilyMemberName: form.memberName,
    OrganizationID: members.OrganizationID(),
  };
}

export interface DiaryShareForm {
  name: string;
  email: string;
  firstDay: DayInput;
  /**
   * Sent as the instant this day begins in the device's zone, not its end: in Kolkata 1 October
   * 2026 goes as "2026-09-30T18:30:00.000Z". No day gives null.
   */
  lastDay: DayInput;
}

/** A share is only ever added, with full access; its two days go as local-midnight timestamps. */
export function diaryShareBody(members: MemberKeys, form: DiaryShareForm) {
  return {
    ID: 0,
    ProfileID: members.ProfileID(),
    sName: form.name,
    dtLoggedIn: midnightStamp(form.firstDay),
    iStatus: 10,
    imdDeleted: 0,
    iAccess: 0,
    FKiProfileId: 0,
    CreatedBy: 0,
    UpdatedBy: 0,
    sNotes: null,
    sEmail: form.email,
    sAccessCode: null,
    sUserName: null,
    dtLoggedOut: midnightStamp(form.lastDay),
    IsSpecificAccess: true,
    OrganizationID: members.OrganizationID(),
  };
}
