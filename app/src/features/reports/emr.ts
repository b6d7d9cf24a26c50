import { label } from '@/labels';
import type { MedicalRecordAnswer } from '@/services/personal-types';
import { textOf } from './reading';

/** The measurement groups of the medical record, by `iTypeID`, in card order. */
export const measurementGroups = [
  { iTypeID: 2, heading: 'cholesterolmeasurement', unit: ' mg/DL' },
  { iTypeID: 3, heading: 'bloodpressure', unit: ' mm Hg' },
  { iTypeID: 4, heading: 'BloodGlucose', unit: ' mg/DL' },
] as const;

export type GroupID = (typeof measurementGroups)[number]['iTypeID'];

/** The challenge types of the record and what each gives. */
const challengeTexts = { PhysicalChallenges: 'physical', PsycologicalChallenges: 'psychological', Devices: 'implants' } as const;
export type ChallengeText = (typeof challengeTexts)[keyof typeof challengeTexts];

/** What the cards show, as the answer gave it; names go through the label table when shown. */
export interface MedicalRecordView {
  Name: string;
  measurements: Record<GroupID, { DisplayName: string; Result: string }[]>;
  challenges: Record<ChallengeText, string>;
  allergies: string[];
  family: { FamilyMemberName: string; Relation: string; HealthProblem: string }[];
  medications: { MedicineType: string; Frequency: string }[];
  caseHistories: string[];
}

export const emptyRecord = (): MedicalRecordView => ({
  Name: '',
  measurements: { 2: [], 3: [], 4: [] },
  challenges: { physical: '', psychological: '', implants: '' },
  allergies: [],
  family: [],
  medications: [],
  caseHistories: [],
});

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** Reads the medical record answer; a null answer leaves every card empty. */
export function readMedicalRecord(answer: MedicalRecordAnswer | null | undefined): MedicalRecordView {
  const view = emptyRecord();
  if (!answer) return view;
  view.Name = textOf(answer.Name);
  for (const entry of listOf(answer.UserInfo)) {
    if (entry.KeyName !== 'Tests') continue;
    const group = view.measurements[Number(entry.iTypeID) as GroupID];
    group?.push({ DisplayName: textOf(entry.DisplayName), Result: textOf(entry.Result) });
  }
  // When several entries share a type, the last one wins.
  for (const entry of listOf(answer.Challenges)) {
    const text = challengeTexts[entry.ChallengeType as keyof typeof challengeTexts];
    if (text) view.challenges[text] = textOf(entry.Challenges);
  }
  view.allergies = listOf(answer.Allergies).map((entry) => textOf(entry.AllergyType));
  view.family = listOf(answer.FamilyHistory).map((entry) => ({
    FamilyMemberName: textOf(entry.FamilyMemberName), Relation: textOf(entry.Relation), HealthProblem: textOf(entry.HealthProblem),
  }));
  view.medications = listOf(answer.MedicalCondition).map((entry) => ({ MedicineType: textOf(entry.MedicineType), Frequency: textOf(entry.Frequency) }));
  view.caseHistories = listOf(answer.CurrentMedicalCondition).map((entry) => textOf(entry.MedicalConditionType));
  return view;
}

/** The measurement cards as shown now: each name through the label table, each result with its unit. */
export function measurementCards(view: MedicalRecordView): { heading: string; iTypeID: GroupID; rows: { name: string; value: string }[] }[] {
  return measurementGroups.map((group) => ({
    heading: label(group.heading),
    iTypeID: group.iTypeID,
    rows: view.measurements[group.iTypeID].map((entry) => ({ name: label(entry.DisplayName), value: `${entry.Result}${group.unit}` })),
  }));
}
