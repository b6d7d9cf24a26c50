import type { FamilyHistoryForm } from '@/services/personal-bodies';
import type { FamilyHistoryRecord } from '@/services/personal-types';
import { removeEmoji } from '@/core/validation';
import { required, type Check } from '@/kit/checks';
import { text } from '@/kit/displayFormats';

/** The family history form as the member fills it; the relationship holds '' until one is chosen. */
export interface FamilyHistoryValues {
  name: string;
  relation: string;
  problem: string;
  details: string;
}

export const blankFamilyHistory = (): FamilyHistoryValues => ({ name: '', relation: '', problem: '', details: '' });

/** Filled from the single-record answer, which names the relationship by `RelationShipID`. */
export const familyHistoryValues = (record: FamilyHistoryRecord): FamilyHistoryValues => ({
  name: text(record.FamilyMemberName),
  relation: text(record.RelationShipID ?? record.Masters?.MasterDataID),
  problem: text(record.HealthProblem),
  details: text(record.HealthProblemDetails),
});

export const familyHistoryChecks: readonly Check<FamilyHistoryValues>[] = [
  required('name', 'Please Enter Name'),
  required('relation', 'Enter RelationShip'),
  required('problem', 'Enter HealthProblem'),
];

/** Emoji are removed from the family member's name before it is checked, shown and sent. */
export function cleanFamilyHistory(values: FamilyHistoryValues): void {
  values.name = removeEmoji(values.name);
}

export const familyHistoryForm = (values: FamilyHistoryValues, id: number | undefined): FamilyHistoryForm => ({
  FamilyID: id,
  relationId: values.relation === '' ? null : Number(values.relation),
  healthProblem: values.problem,
  details: values.details,
  memberName: values.name,
});

/** A list row: the relationship's name is the one the service sends with the entry. */
export const familyHistoryRow = (record: FamilyHistoryRecord) => ({
  id: record.FamilyID,
  name: text(record.FamilyMemberName),
  lines: [
    { label: 'Relation', value: text(record.Masters?.MasterDataName) },
    { label: 'healthproblem', value: text(record.HealthProblem) },
  ],
});
