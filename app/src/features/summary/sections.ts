import { differenceInYears, format } from 'date-fns';
import type { MasterListItem } from '@/core/types';
import { unique } from '@/core/lists';
import { bloodGroupOf, day, list, memberOf, text } from './reading';
import { nameOf } from '@/services/masterLists';
import { noEndDate, type AllergyRecord, type CasehistoryRecord, type MedicationListRecord } from '@/services/clinical-types';
import type { DoctorRecord, EmergencyContactRecord, FamilyHistoryRecord, ImmunizationRecord, TestReportAnswer } from '@/services/personal-types';
import type { ActiveMedicine, EssentialHistoryAnswer, EssentialStatsAnswer } from '@/services/statistics-types';
import type { ProfileForm } from '@/services/account';

/** The reads a summary is made of: existing operations of the service, each one request. */
export interface SummaryReads {
  profile(): Promise<ProfileForm | null>;
  allergies(): Promise<AllergyRecord[] | null>;
  caseHistories(): Promise<CasehistoryRecord[] | null>;
  medications(): Promise<ActiveMedicine[] | null>;
  /** One case history's medications: where each medicine's reminder time is kept. */
  caseMedications(caseHistoryId: number): Promise<MedicationListRecord[] | null>;
  statistics(): Promise<EssentialStatsAnswer | null>;
  /** The latest measurement of every test, with the day it was taken. */
  measurements(): Promise<EssentialHistoryAnswer | null>;
  /** The preliminary test report: where the service keeps the member's blood group. */
  testReport(): Promise<TestReportAnswer | null>;
  immunizations(): Promise<ImmunizationRecord[] | null>;
  familyHistory(): Promise<FamilyHistoryRecord[] | null>;
  emergencyContacts(): Promise<EmergencyContactRecord[] | null>;
  doctors(): Promise<DoctorRecord[] | null>;
  /** The relationship list that names each emergency contact's relation. */
  relationships(): Promise<MasterListItem[]>;
}

/** What a section needs besides its read. */
export interface SummaryContext {
  organization: string;
  today: Date;
  relationships: readonly MasterListItem[];
  /** The text of a label key in the document's language. */
  say: (key: string) => string;
}

export type SectionId = 'profile' | 'allergies' | 'conditions' | 'medications' | 'statistics'
  | 'immunizations' | 'familyHistory' | 'emergencyContacts' | 'doctors';

/** One table of the summary: its title, column heads and rows of text. */
export interface SummaryTable {
  id: SectionId;
  title: string;
  columns: string[];
  rows: string[][];
}

interface Section {
  id: SectionId;
  /** Label key of the section's title (the app's own texts). */
  title: string;
  /** Label keys of the column heads; empty for a table of labelled lines. */
  columns: string[];
  read(reads: SummaryReads, context: SummaryContext): Promise<string[][]>;
}


async function profileRows(reads: SummaryReads, context: SummaryContext): Promise<string[][]> {
  // The report only adds the blood group: without it the profile still prints.
  const [form, report] = await Promise.all([reads.profile(), reads.testReport().catch(() => null)]);
  const { name, born, gender } = memberOf(form);
  const age = born ? String(differenceInYears(context.today, born)) : '';
  const bloodGroup = bloodGroupOf(report);
  return [
    [context.say('SummaryName'), name],
    [context.say('SummaryBorn'), born ? format(born, 'dd MMM yyyy') : ''],
    [context.say('SummaryAgeGender'), [age, gender].filter(Boolean).join(' / ')],
    ...(bloodGroup ? [[context.say('SummaryBloodGroup'), bloodGroup]] : []),
    [context.say('SummaryOrganization'), context.organization],
  ];
}

/** The day each test was last measured, by test name. */
async function measuredDays(reads: SummaryReads): Promise<Map<string, string>> {
  const answer = await reads.measurements();
  const rows = Array.isArray(answer?.CholesterolMeasurement) ? answer.CholesterolMeasurement : [];
  return new Map(rows.map((m) => [text(m.TestName), day(m.CollectedDate)]));
}

/**
 * The sections a member can put in the summary, in the order they print. Titles, column heads
 * and line labels are label keys, written in the app's language; the records stand as typed.
 */
export const summarySections: readonly Section[] = [
  { id: 'profile', title: 'SummaryProfile', columns: ['', ''], read: profileRows },
  {
    id: 'allergies', title: 'SummaryAllergies', columns: ['SummaryAllergy', 'SummaryProblem'],
    read: async (r) => list(await r.allergies()).map((a) => [text(a.AllergyName), text(a.Problem)]),
  },
  {
    id: 'conditions', title: 'SummaryConditions', columns: ['SummaryCondition', 'SummaryDescription', 'SummaryFrom', 'SummaryTo'],
    read: async (r, c) => list(await r.caseHistories()).map((h) => [
      text(h.MedicalConditionType), text(h.Description), day(h.FromDate),
      !h.ToDate || h.ToDate === noEndDate ? c.say('SummaryOngoing') : day(h.ToDate),
    ]),
  },
  {
    id: 'medications', title: 'SummaryMedications', columns: ['SummaryMedicine', 'SummaryStrength', 'SummaryFrequency', 'SummaryTaken', 'SummaryReminder'],
    read: async (r) => {
      const active = list(await r.medications());
      // The active medicines carry no reminder time; their case histories' lists do, read side by side.
      const cases = [...new Set(active.map((m) => m.MedicalConditionID).filter((id) => id != null))];
      const reminders = new Map<string, string>();
      for (const medications of await Promise.all(cases.map((id) => r.caseMedications(id)))) {
        for (const m of list(medications)) reminders.set(String(m.ID), text(m.ReminderTime));
      }
      return active.map((m) => [
        text(m.MedicineType), text(m.StrengthorMeasurement), text(m.Frequency), text(m.UsageWhen),
        reminders.get(String(m.ID)) || reminders.get(String(m.MedicineID)) || '',
      ]);
    },
  },
  {
    id: 'statistics', title: 'SummaryStatistics', columns: ['SummaryTest', 'SummaryResult', 'SummaryRange', 'SummaryLevel', 'SummaryMeasured'],
    read: async (r) => {
      const [answer, days] = await Promise.all([r.statistics(), measuredDays(r)]);
      return unique(answer?.EssentialStatss ?? [], 'TestName')
        .map((s) => [text(s.TestName), text(s.Result), text(s.TestRange), text(s.TestRiskName), days.get(text(s.TestName)) ?? '']);
    },
  },
  {
    id: 'immunizations', title: 'SummaryImmunizations', columns: ['SummaryVaccine', 'SummaryDate', 'SummaryNotes'],
    read: async (r) => list(await r.immunizations()).map((i) => [text(i.ImmunizationName), day(i.ImmunizationDate), text(i.Description)]),
  },
  {
    id: 'familyHistory', title: 'SummaryFamilyHistory', columns: ['SummaryFamilyMember', 'SummaryRelationship', 'SummaryHealthProblem', 'SummaryDetails'],
    read: async (r) => list(await r.familyHistory()).map((f) => [
      text(f.FamilyMemberName), text(f.Masters?.MasterDataName), text(f.HealthProblem), text(f.HealthProblemDetails),
    ]),
  },
  {
    id: 'emergencyContacts', title: 'SummaryEmergencyContacts', columns: ['SummaryName', 'SummaryRelationship', 'SummaryPhone', 'SummaryEmail'],
    read: async (r, c) => {
      // The session holds the relationship list only after some starts; the section reads its own too.
      const [contacts, read] = await Promise.all([r.emergencyContacts(), r.relationships()]);
      const relationships = [...c.relationships, ...read];
      return list(contacts).map((e) => [text(e.EName), nameOf(relationships, e.ERelation), text(e.EPhoneNumber), text(e.EemailID)]);
    },
  },
  {
    id: 'doctors', title: 'SummaryDoctors', columns: ['SummaryDoctor', 'SummaryHospital', 'SummarySpecialisation', 'SummaryPhone', 'SummaryEmail'],
    read: async (r) => list(await r.doctors()).map((d) => [
      text(d.sDoctorName), text(d.sHospitalName), text(d.FKiSpecialisationID), text(d.sDocTel), text(d.sDocEmail),
    ]),
  },
];

export const sectionIds: readonly SectionId[] = summarySections.map((s) => s.id);

export interface GatheredSummary {
  tables: SummaryTable[];
  /** Sections whose read failed: named in the preview, left out of the document. */
  failed: SectionId[];
}

/**
 * Reads the chosen sections side by side; a section whose request fails is
 * named and left out, and the others go on.
 */
export async function gatherSummary(chosen: readonly SectionId[], reads: SummaryReads, context: SummaryContext): Promise<GatheredSummary> {
  const sections = summarySections.filter((s) => chosen.includes(s.id));
  const answers = await Promise.allSettled(sections.map((s) => s.read(reads, context)));
  const tables: SummaryTable[] = [];
  const failed: SectionId[] = [];
  answers.forEach((answer, i) => {
    const section = sections[i];
    if (answer.status === 'fulfilled') {
      tables.push({ id: section.id, title: context.say(section.title), columns: section.columns.map((c) => (c ? context.say(c) : '')), rows: answer.value });
    }
    else failed.push(section.id);
  });
  return { tables, failed };
}

export const sectionTitle = (id: SectionId): string => summarySections.find((s) => s.id === id)!.title;
