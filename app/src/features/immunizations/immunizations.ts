import type { ImmunizationForm } from '@/services/personal-bodies';
import type { ImmunizationRecord } from '@/services/personal-types';
import { removeEmoji } from '@/core/validation';
import { required, type Check } from '@/kit/checks';
import { fieldDay, mediumDate, text } from '@/kit/displayFormats';

/** The immunization form as the member fills it; the date as "yyyy-MM-dd", '' until one is chosen. */
export interface ImmunizationValues {
  name: string;
  date: string;
  description: string;
}

export const blankImmunization = (): ImmunizationValues => ({ name: '', date: '', description: '' });

export const immunizationValues = (record: ImmunizationRecord): ImmunizationValues => ({
  name: text(record.ImmunizationName),
  date: fieldDay(record.ImmunizationDate),
  description: text(record.Description),
});

export const immunizationChecks: readonly Check<ImmunizationValues>[] = [
  required('name', 'Enter Immunization Name'),
  required('date', 'Enter Immunization Date'),
];

/** Emoji are removed from the name before it is checked, shown and sent. */
export function cleanImmunization(values: ImmunizationValues): void {
  values.name = removeEmoji(values.name);
}

export const immunizationForm = (values: ImmunizationValues, id: number | undefined): ImmunizationForm => ({
  ID: id,
  name: values.name,
  date: values.date,
  description: values.description,
});

/** A list row: the name and the day given as a medium date. */
export const immunizationRow = (record: ImmunizationRecord) => ({
  id: record.ID,
  lines: [
    { label: 'Immunization Name', value: text(record.ImmunizationName) },
    { label: 'ImmunizationDate', value: mediumDate(record.ImmunizationDate) },
  ],
});
