import type { CasehistoryForm, MedicationForm } from '@/services/clinical-bodies';
import { noEndDate, type CasehistoryRecord, type MedicationListRecord, type MedicationRecord } from '@/services/clinical-types';
import type { MasterListItem } from '@/core/types';
import { removeEmoji } from '@/core/validation';
import { required, type Check } from '@/kit/checks';
import { fieldDay, mediumDate, text } from '@/kit/displayFormats';

/** The case history form; the condition type holds "id,name" ('' while none is chosen), days "yyyy-MM-dd". */
export interface CaseValues {
  conditionType: string;
  fromDate: string;
  toDate: string;
  description: string;
  hospitalName: string;
  doctorName: string;
  visitDay: string;
}

export const blankCase = (): CaseValues => ({
  conditionType: '', fromDate: '', toDate: '', description: '', hospitalName: '', doctorName: '', visitDay: '',
});

/** The choice text of a condition type: its identifier, a comma and its name. */
export const conditionChoice = (id: unknown, name: unknown): string => `${text(id)},${text(name)}`;

/** The identifier and name split from a choice text at its commas: the first two pieces. */
export function splitCondition(choice: string): { id: string; name: string } {
  const pieces = choice.split(',');
  return { id: pieces[0] ?? '', name: pieces[1] ?? '' };
}

export function caseValues(record: CasehistoryRecord): CaseValues {
  return {
    conditionType: conditionChoice(record.MedicalConditionID, record.MedicalConditionType),
    fromDate: fieldDay(record.FromDate),
    // The service's mark of a case history without an end.
    toDate: record.ToDate === noEndDate ? '' : fieldDay(record.ToDate),
    description: text(record.Description),
    hospitalName: text(record.HospitalName),
    doctorName: text(record.DoctorName),
    visitDay: fieldDay(record.DateOfVisit),
  };
}

export const caseChecks: readonly Check<CaseValues>[] = [
  required('conditionType', 'Please Select MedicalCondition Type'),
  required('fromDate', 'Please Enter FromDate'),
  required('visitDay', 'Please Enter VisitDate'),
  required('doctorName', 'Please Enter Doctor Name'),
];

/** Emoji are removed from the description only; the other fields keep what was typed. */
export function cleanCase(values: CaseValues): void {
  values.description = removeEmoji(values.description);
}

export function caseForm(values: CaseValues, id: number | undefined): CasehistoryForm {
  const condition = splitCondition(values.conditionType);
  return {
    ID: id,
    conditionTypeId: condition.id,
    conditionTypeName: condition.name,
    fromDate: values.fromDate,
    toDate: values.toDate,
    visitDay: values.visitDay,
    hospitalName: values.hospitalName,
    doctorName: values.doctorName,
    description: values.description,
  };
}

export interface CaseRow {
  id: number;
  visit: string;
  condition: string;
  hospital: string;
  doctor: string;
}

export const caseRow = (record: CasehistoryRecord): CaseRow => ({
  id: record.ID,
  visit: mediumDate(record.DateOfVisit),
  condition: text(record.MedicalConditionType),
  hospital: text(record.HospitalName),
  doctor: text(record.DoctorName),
});

/** The medication form; frequency and usage hold the chosen entry's identifier as text, '' while none is chosen. */
export interface MedicationValues {
  medicineName: string;
  strength: string;
  frequency: string;
  usage: string;
  reminderTime: string;
  fromDate: string;
  toDate: string;
}

export const blankMedication = (): MedicationValues => ({
  medicineName: '', strength: '', frequency: '', usage: '', reminderTime: '', fromDate: '', toDate: '',
});

/** The entry whose name equals the stored name, as the choice holds it; '' when none matches. */
const byName = (items: readonly MasterListItem[], name: unknown) => {
  const match = items.find((item) => name !== null && name !== undefined && item.Name === name);
  return match ? String(match.ID) : '';
};

/** A loaded medication; frequency and usage come as names and are matched to their entries. */
export function medicationValues(record: MedicationRecord, frequencies: readonly MasterListItem[], usages: readonly MasterListItem[]): MedicationValues {
  return {
    medicineName: text(record.MedicineType),
    strength: text(record.Strength),
    frequency: byName(frequencies, record.Frequency),
    usage: byName(usages, record.UsageWhen),
    reminderTime: text(record.ReminderTime),
    fromDate: fieldDay(record.FromDate),
    toDate: fieldDay(record.ToDate),
  };
}

export const medicationChecks: readonly Check<MedicationValues>[] = [
  required('medicineName', 'Please Enter Medicine Name'),
  required('fromDate', 'Please Enter FromDate'),
];

/** The save's form: the chosen entries with their looked-up names; the case history it belongs to. */
export function medicationForm(
  values: MedicationValues, id: number | undefined, caseHistoryId: number,
  frequencies: readonly MasterListItem[], usages: readonly MasterListItem[],
): MedicationForm {
  const frequency = frequencies.find((item) => String(item.ID) === values.frequency);
  const usage = usages.find((item) => String(item.ID) === values.usage);
  return {
    ID: id,
    medicineName: values.medicineName,
    strength: values.strength,
    frequencyId: frequency ? frequency.ID : '',
    frequencyName: frequency ? frequency.Name : '',
    usageId: usage ? usage.ID : '',
    usageName: usage ? usage.Name : '',
    reminderTime: values.reminderTime,
    fromDate: values.fromDate,
    toDate: values.toDate,
    caseHistoryId,
  };
}

export const medicationRow = (record: MedicationListRecord) => ({
  id: record.ID, name: text(record.MedicineType), frequency: text(record.Frequency),
});

/** Saved unless the answer is 0, false or empty. */
export const notRefused = (answer: unknown): boolean =>
  !(answer === 0 || answer === false || answer === '' || answer === null || answer === undefined);

export const caseSavedMs = 2000;
export const pleaseAddCaseMs = 2000;
