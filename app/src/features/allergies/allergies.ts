import type { AllergyForm } from '@/services/clinical-bodies';
import { removeEmoji } from '@/core/validation';
import { required, type Check } from '@/kit/checks';

/** The add form as the member fills it; the type holds '' until one is chosen. */
export interface AllergyValues {
  allergyType: string;
  allergyName: string;
  problem: string;
}

export const blankAllergy = (): AllergyValues => ({ allergyType: '', allergyName: '', problem: '' });

export const allergyChecks: readonly Check<AllergyValues>[] = [
  required('allergyType', 'Select Allergy Type'),
  required('allergyName', 'Please Enter Allergy Name'),
  required('problem', 'Please Enter Problem'),
];

/** Emoji are removed from the allergy name before it is checked, shown and sent. */
export function cleanAllergy(values: AllergyValues): void {
  values.allergyName = removeEmoji(values.allergyName);
}

export const allergyForm = (values: AllergyValues): AllergyForm => ({
  allergyTypeId: values.allergyType,
  allergyName: values.allergyName,
  problem: values.problem,
});

/** Only the answer true means saved. */
export const allergySaved = (answer: unknown): boolean => answer === true;

export const allergySavedMs = 2000;
export const allergyDeletedMs = 2000;
