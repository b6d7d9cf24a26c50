/*
 * Turns the records read for a member into one linked FHIR document. Each record passes through a
 * mapper that gives a pair: a readable line for the section's narrative and a reference to the
 * resource it has just put on a shared entry list. Sections are built from those pairs, and the
 * last step keeps the entries that a section, the subject or the author refers to. The order
 * matters: the patient is added first because the other resources carry its reference, and the
 * sections must be complete before the used references are collected.
 */
import type {
  AllergyIntolerance, Bundle, BundleEntry, CodeableConcept, Composition, CompositionSection, Condition, Device, Extension,
  Immunization, MedicationStatement, Observation, Patient, Reference, Resource,
} from '@medplum/fhirtypes';
import { dayText } from '@/services/dates';
import { noEndDate, type AllergyRecord, type CasehistoryRecord } from '@/services/clinical-types';
import type { ImmunizationRecord } from '@/services/personal-types';
import type { ActiveMedicine, EssentialStatRow } from '@/services/statistics-types';
import type { ProfileForm } from '@/services/account';
import { day, joined, profileColumns, text } from '../reading';
import { narrativeDiv } from './narrative';
import { summarySectionCodes as codes, type SummarySectionKey } from './codes';

/** The records a patient summary is made of, as the service answered them. */
export interface SummaryRecords {
  profile: ProfileForm | null;
  /** The member number the member signs in with. */
  memberNumber: string;
  allergies: AllergyRecord[];
  caseHistories: CasehistoryRecord[];
  medications: ActiveMedicine[];
  immunizations: ImmunizationRecord[];
  statistics: EssentialStatRow[];
}

/** Which parts the member ticked: a part the summary must hold is then marked as withheld. */
export interface SummaryChoice {
  allergies: boolean;
  /**
   * Governs two sections: the problem list, which is marked as withheld when this is off, and the
   * past illnesses, which are then left out whole.
   */
  conditions: boolean;
  medications: boolean;
  /**
   * When this is off its section is dropped without a mark, unlike the three parts above. The
   * statistics do the same with both results and vital signs.
   */
  immunizations: boolean;
  statistics: boolean;
}

export interface BundleContext {
  /**
   * One instant for the whole document: it sets the day that divides current from ended records,
   * the Composition's date and the Bundle's timestamp.
   */
  now: Date;
  /** A new UUID for each resource and for the document itself. */
  newId(): string;
  appName: string;
}

const loinc = 'http://loinc.org';
const absent = 'http://hl7.org/fhir/StructureDefinition/data-absent-reason';
/**
 * FHIR JSON puts extensions of a primitive under its name with a leading underscore, so this is
 * used as _birthDate or _effectiveDateTime when there is no day to write.
 */
const unknownDay: { extension: Extension[] } = { extension: [{ url: absent, valueCode: 'unknown' }] };
/**
 * The keys are the reasons that section() works out, so a new reason there needs an entry here.
 */
const emptyReasons = {
  unavailable: { system: 'http://terminology.hl7.org/CodeSystem/list-empty-reason', code: 'unavailable', display: 'Unavailable' },
  withheld: { system: 'http://terminology.hl7.org/CodeSystem/list-empty-reason', code: 'withheld', display: 'Information Withheld' },
};
const concept = (system: string, code: string, display: string): CodeableConcept => ({ coding: [{ system, code, display }] });
const clinical = (kind: 'allergyintolerance-clinical' | 'condition-clinical', code: 'active' | 'resolved') =>
  concept(`http://terminology.hl7.org/CodeSystem/${kind}`, code, code === 'active' ? 'Active' : 'Resolved');
const category = (code: 'vital-signs' | 'laboratory') =>
  concept('http://terminology.hl7.org/CodeSystem/observation-category', code, code === 'vital-signs' ? 'Vital Signs' : 'Laboratory');

/** Fields with text only: FHIR has no empty strings, so a field without text is left out. */
const some = (value: unknown): string | undefined => text(value) || undefined;
/**
 * A blank name still needs a readable code, so an allergy without a name becomes { text: 'Allergy'
 * }.
 */
const named = (value: unknown, fallback: string): CodeableConcept => ({ text: some(value) ?? fallback });
/** A day of the service as a FHIR date; the view's "no end" day is none. */
const fhirDay = (value: unknown): string | undefined =>
  (typeof value === 'string' && value !== noEndDate ? dayText(value) ?? undefined : undefined);

/** Measurement groups of the essential statistics that are vital signs; the others are results. */
const vitalGroups = new Set(['bmi', 'blood pressure', 'pulse', 'spo2', 'temperature']);
/**
 * The whole group name must match, apart from case: "Blood Pressure" is a vital sign, while a
 * group with further words in its name counts as laboratory.
 */
const isVital = (row: EssentialStatRow) => vitalGroups.has(text(row.GroupName).toLowerCase());
/** The unit a reference range is written in ("13.0 - 17.0 g/dL"): a numeric result is in it. */
const unitOf = (range: string) => /^[\d.\s<>=–-]+\s([^\d\s].*)$/.exec(range.trim())?.[1];

const genders: Record<string, Patient['gender']> = { male: 'male', female: 'female', other: 'other' };

/**
 * The member's records as a patient summary document (FHIR R4 Bundle of type document, in the
 * shape of the international patient summary): the Composition first, then the member, the app
 * as author, and one resource per record. Codes appear only where they are known (document and
 * section codes, FHIR's own status and category codes); what the member typed is carried as text.
 */
export function patientSummaryBundle(records: SummaryRecords, chosen: SummaryChoice, context: BundleContext): Bundle {
  // Filled by add() in the order of its calls. Resources of withheld sections can be in here too,
  // until the filter at the end drops them.
  const entries: BundleEntry[] = [];
  // Stores the resource under a new id and answers a reference with the same urn:uuid string as
  // the entry's fullUrl; the final filter compares exactly these strings. Each call adds an entry,
  // so mapping a record twice would put it in the list twice under different ids.
  const add = <T extends Resource>(resource: T): Reference<T> => {
    const id = context.newId();
    entries.push({ fullUrl: `urn:uuid:${id}`, resource: { ...resource, id } });
    return { reference: `urn:uuid:${id}` };
  };
  const columns = profileColumns(records.profile);
  // Splitting an empty string gives one empty part, which the filter removes, so a missing first
  // name leaves the list empty and "Ravi Kumar" gives two given names.
  const given = text(columns.get('FirstName')).split(/\s+/).filter(Boolean);
  const family = some(columns.get('LastName'));
  // Without a first and last name the member number stands in, so that the document still says
  // whose it is.
  const nameText = joined([columns.get('FirstName'), columns.get('LastName')], ' ') || text(records.memberNumber);
  const birthDate = fhirDay(columns.get('DateOfBirth'));
  const telecom = [
    ...(some(columns.get('MobileNo')) ? [{ system: 'phone' as const, value: text(columns.get('MobileNo')), use: 'mobile' as const }] : []),
    ...(some(columns.get('EmailID')) ? [{ system: 'email' as const, value: text(columns.get('EmailID')) }] : []),
  ];
  const patient = add<Patient>({
    resourceType: 'Patient',
    ...(some(records.memberNumber) ? { identifier: [{
      type: concept('http://terminology.hl7.org/CodeSystem/v2-0203', 'MB', 'Member Number'), value: text(records.memberNumber),
    }] } : {}),
    name: [{ text: nameText || undefined, ...(family ? { family } : {}), ...(given.length ? { given } : {}) }],
    ...(telecom.length ? { telecom } : {}),
    ...(genders[text(columns.get('Gender')).toLowerCase()] ? { gender: genders[text(columns.get('Gender')).toLowerCase()] } : {}),
    ...(birthDate ? { birthDate } : { _birthDate: unknownDay }),
  });
  const author = add<Device>({
    resourceType: 'Device', deviceName: [{ name: context.appName, type: 'user-friendly-name' }], patient,
  });

  // Made by the same dayText as the records' days, so that the two can be compared as strings.
  const today = dayText(context.now)!;
  // FHIR days sort as text in date order. With today 2026-12-24, an end of 2026-12-23 has ended
  // and one of 2026-12-24 has not; a record without an end day counts as current.
  const ended = (value: unknown) => { const end = fhirDay(value); return end !== undefined && end < today; };

  const allergies = records.allergies.map((a) => ({
    line: joined([a.AllergyName, a.Problem], ': '),
    ref: add<AllergyIntolerance>({
      resourceType: 'AllergyIntolerance', clinicalStatus: clinical('allergyintolerance-clinical', 'active'),
      code: named(a.AllergyName, 'Allergy'), patient,
      ...(some(a.Problem) ? { reaction: [{ manifestation: [{ text: text(a.Problem) }] }] } : {}),
    }),
  }));

  // The caller decides whether the illness is past, and that one flag sets the status, the
  // category and the wording together. FHIR allows an abatement only on a condition that is no
  // longer active, so an end day still to come is written neither in the resource nor in the line.
  const condition = (h: CasehistoryRecord, past: boolean) => {
    const onset = fhirDay(h.FromDate);
    const end = fhirDay(h.ToDate);
    const span = [day(h.FromDate), past ? day(h.ToDate) : ''].filter(Boolean).join(' to ');
    return {
      line: joined([h.MedicalConditionType, h.Description, span ? (past ? span : `since ${span}`) : ''], '; '),
      ref: add<Condition>({
        resourceType: 'Condition', clinicalStatus: clinical('condition-clinical', past ? 'resolved' : 'active'),
        ...(past ? {} : { category: [concept('http://terminology.hl7.org/CodeSystem/condition-category', 'problem-list-item', 'Problem List Item')] }),
        code: named(h.MedicalConditionType, 'Condition'), subject: patient,
        ...(onset ? { onsetDateTime: onset } : {}), ...(past && end ? { abatementDateTime: end } : {}),
        ...(some(h.Description) ? { note: [{ text: text(h.Description) }] } : {}),
      }),
    };
  };
  // The two filters are exact opposites, so each history lands in one list and is mapped, and thus
  // added, once.
  const problems = records.caseHistories.filter((h) => !ended(h.ToDate)).map((h) => condition(h, false));
  const pastIllness = records.caseHistories.filter((h) => ended(h.ToDate)).map((h) => condition(h, true));

  // Ended medicines stay in this list and differ by their status: one whose last day is today is
  // still active, and it is completed from the day after. Either end of the period may be missing;
  // only when both are is the time marked as unknown.
  const medications = records.medications.map((m) => {
    const start = fhirDay(m.FromDate);
    const end = fhirDay(m.ToDate);
    const dosage = joined([m.Frequency, m.UsageWhen]);
    const medicine = joined([m.MedicineType, m.StrengthorMeasurement], ' ');
    return {
      line: joined([medicine, dosage, start ? `from ${day(m.FromDate)}` : '', end ? `to ${day(m.ToDate)}` : ''], '; '),
      ref: add<MedicationStatement>({
        resourceType: 'MedicationStatement', status: ended(m.ToDate) ? 'completed' : 'active',
        medicationCodeableConcept: { text: medicine || 'Medicine' }, subject: patient,
        ...(start || end ? { effectivePeriod: { ...(start ? { start } : {}), ...(end ? { end } : {}) } } : { _effectiveDateTime: unknownDay }),
        ...(dosage ? { dosage: [{ text: dosage }] } : {}),
      }),
    };
  });

  const immunizations = records.immunizations.map((i) => {
    // FHIR requires an occurrence on an Immunization, so a missing day is written as unknown
    // instead of being left out.
    const on = fhirDay(i.ImmunizationDate);
    return {
      line: joined([i.ImmunizationName, day(i.ImmunizationDate), i.Description], '; '),
      ref: add<Immunization>({
        resourceType: 'Immunization', status: 'completed', vaccineCode: named(i.ImmunizationName, 'Vaccine'), patient,
        ...(on ? { occurrenceDateTime: on } : { _occurrenceDateTime: unknownDay }),
        ...(some(i.Description) ? { note: [{ text: text(i.Description) }] } : {}),
      }),
    };
  });

  const observation = (s: EssentialStatRow) => {
    const on = fhirDay(s.CollectedDate);
    const range = text(s.TestRange);
    // Exactly one of the three forms is chosen, because FHIR allows a dataAbsentReason only where
    // there is no value. A finite number such as 14.2 becomes a quantity, other text such as
    // "Positive" a string, and a blank result the absent reason.
    const value = typeof s.Result === 'number' && Number.isFinite(s.Result)
      ? { valueQuantity: { value: s.Result, ...(unitOf(range) ? { unit: unitOf(range) } : {}) } }
      : some(s.Result) ? { valueString: text(s.Result) } : { dataAbsentReason: concept('http://terminology.hl7.org/CodeSystem/data-absent-reason', 'unknown', 'Unknown') };
    return {
      line: joined([s.TestName, s.Result, range ? `range ${range}` : '', s.TestRiskName, on ? day(s.CollectedDate) : ''], '; '),
      ref: add<Observation>({
        resourceType: 'Observation', status: 'final',
        category: [category(isVital(s) ? 'vital-signs' : 'laboratory')],
        code: named(s.TestName, 'Measurement'), subject: patient,
        ...(on ? { effectiveDateTime: on } : { _effectiveDateTime: unknownDay }),
        ...value,
        ...(some(s.TestRiskName) ? { interpretation: [{ text: text(s.TestRiskName) }] } : {}),
        ...(range ? { referenceRange: [{ text: range }] } : {}),
      }),
    };
  };

  // A part the member did not tick holds nothing: its records are left out of the document too.
  const section = (key: SummarySectionKey, items: { line: string; ref: Reference }[], ticked = true): CompositionSection => {
    const { code, display, title } = codes[key];
    // Withheld goes before unavailable: an unticked part says it was left out even if its list is
    // empty, so the reader doesn't take it for "None recorded".
    const reason = !ticked ? 'withheld' : items.length === 0 ? 'unavailable' : null;
    return {
      title, code: concept(loinc, code, display),
      text: { status: 'generated', div: narrativeDiv(reason ? [] : items.map((i) => i.line), reason === 'withheld' ? 'Left out by the member.' : 'None recorded.') },
      ...(reason ? { emptyReason: { coding: [emptyReasons[reason]] } } : { entry: items.map((i) => i.ref) }),
    };
  };
  // The first three sections are always present, with a reason when they hold nothing. Past
  // illnesses appear only when there are some, while ticked statistics give both of their sections
  // even if one is empty.
  const sections: CompositionSection[] = [
    section('medications', medications, chosen.medications),
    section('allergies', allergies, chosen.allergies),
    section('problems', problems, chosen.conditions),
    ...(chosen.immunizations ? [section('immunizations', immunizations)] : []),
    ...(chosen.statistics ? [
      section('results', observationsOf(false)),
      section('vitalSigns', observationsOf(true)),
    ] : []),
    ...(chosen.conditions && pastIllness.length > 0 ? [section('pastIllness', pastIllness)] : []),
  ];
  // A function declaration, so the list above can call it before this line. The observations are
  // made during that call, which means unticked statistics add none to the entries.
  function observationsOf(vital: boolean) {
    return records.statistics.filter((s) => isVital(s) === vital).map(observation);
  }

  // Sections with an empty reason have no entry list and add nothing here.
  const used = new Set(sections.flatMap((s) => (s.entry ?? []).map((r) => r.reference)));
  // Built without add(), since it has to stand first in the Bundle and can only be made once its
  // sections are known.
  const composition: Composition = {
    resourceType: 'Composition', id: context.newId(), status: 'final',
    type: concept(loinc, '60591-5', 'Patient summary Document'),
    subject: { ...patient, display: nameText || undefined }, date: today,
    author: [{ ...author, display: context.appName }],
    title: 'Patient summary', section: sections,
  };
  // No section lists the patient or the author, so they are named here; without that the filter
  // would drop them and leave the Composition's subject and author pointing at nothing.
  const referenced = new Set([patient.reference, author.reference, ...used]);
  return {
    resourceType: 'Bundle',
    identifier: { system: 'urn:ietf:rfc:3986', value: `urn:uuid:${context.newId()}` },
    type: 'document',
    timestamp: context.now.toISOString(),
    entry: [
      { fullUrl: `urn:uuid:${composition.id}`, resource: composition },
      ...entries.filter((e) => referenced.has(e.fullUrl)),
    ],
  };
}
