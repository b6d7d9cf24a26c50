import type { ExaminationKind, ExaminationRecord, PrescriptionForm, SurgeryForm, TestForm, TreatmentForm, WeyoService } from '@/services/records';
import type { MasterListItem } from '@/core/types';
import { isBlank, required, type Check } from '@/kit/checks';
import { fieldDay, mediumDate, text } from '@/kit/displayFormats';

/** The four examination kinds, in the order of their sections. */
export type ExaminationKey = 'test' | 'treatment' | 'surgery' | 'prescription';

/**
 * One examination form as the member fills it; each kind uses the fields it
 * has: the test its checkup day, the treatment its from and to days, the
 * surgery its surgery day; choices hold the chosen entry's `ID` as text, '' until one is made.
 */
export interface ExaminationValues {
  choice: string;
  day: string;
  toDay: string;
  description: string;
}

export const blankExamination = (): ExaminationValues => ({ choice: '', day: '', toDay: '', description: '' });

/** One line of a row: values as they stand and label keys, in order, in bold where the section says so. */
export interface RowLine {
  parts: (string | { label: string })[];
  bold?: boolean;
}

/** What a save of a kind needs beside the form: the entry, its case history and the stored name of a chosen picture. */
export interface ExaminationSave {
  id: number | undefined;
  caseHistoryId: number;
  fileName: string | null;
  /** The kind's master list, for the chosen entry's name. */
  items: readonly MasterListItem[];
}

type Saves = {
  test: { form: TestForm; operation: 'saveTestExaminationDetails' };
  treatment: { form: TreatmentForm; operation: 'saveTreatmenttExaminationDetails' };
  surgery: { form: SurgeryForm; operation: 'saveSurExaminationDetails' };
  prescription: { form: PrescriptionForm; operation: 'savePresExaminationDetails' };
};

/** One kind's section and form, as data. */
export interface ExaminationKindRow<K extends ExaminationKey = ExaminationKey> {
  key: K;
  /** Label key of the section header and the form's title. */
  header: string;
  /** The kind code `Type` the server keeps. */
  code: ExaminationKind;
  /** The operation that loads the kind's master list; none for prescriptions. */
  list: 'testdrop' | 'treatmentdrop' | 'surgerydrop' | null;
  /** What a row shows above its reports line, top to bottom. */
  rowLines(record: ExaminationRecord): RowLine[];
  /** The form filled from a loaded entry. */
  fill(record: ExaminationRecord): ExaminationValues;
  /** The checks in the order the form judges them. */
  checks: readonly Check<ExaminationValues>[];
  /** The kind's save operation and its form. */
  operation: Saves[K]['operation'];
  form(values: ExaminationValues, save: ExaminationSave): Saves[K]['form'];
  /** The form closes as soon as the save is answered, and the confirmation shows over the sections. */
  closesAtOnce: boolean;
  /** A tap anywhere in the section (a row, a reports line, an edit button, the add link) toggles it as its header does. */
  sectionToggles: boolean;
}

const nameIn = (items: readonly MasterListItem[], id: string): string | null =>
  id === '' ? '' : items.find((item) => String(item.ID) === id)?.Name ?? '';
const choiceOf = (id: string): number | string => (id === '' ? '' : Number.isNaN(Number(id)) ? id : Number(id));
const common = (values: ExaminationValues, save: ExaminationSave) => ({
  ID: save.id ?? '', description: values.description, caseHistoryId: save.caseHistoryId, fileName: save.fileName,
});

/** A prescription text of letters A to Z, digits, underscores, blanks and hyphens; any other character makes it count as empty. */
export function prescriptionText(value: string): string {
  return /^[A-Za-z0-9_ -]*$/.test(value) ? value : '';
}

const test: ExaminationKindRow<'test'> = {
  key: 'test', header: 'test', code: 20, list: 'testdrop',
  rowLines: (r) => [
    { parts: [text(r.TreatmentName)], bold: true },
    { parts: [text(r.Description)] },
    { parts: [{ label: 'dateofvisit' }, mediumDate(r.FromDate)] },
  ],
  fill: (r) => ({ ...blankExamination(), day: fieldDay(r.FromDate), choice: text(r.TreatmentID), description: text(r.Description) }),
  checks: [required('day', 'Please Enter CheckUp Date')],
  operation: 'saveTestExaminationDetails',
  form: (v, save) => ({ ...common(v, save), checkupDay: v.day, testId: choiceOf(v.choice), testName: nameIn(save.items, v.choice) }),
  closesAtOnce: false, sectionToggles: false,
};

const treatment: ExaminationKindRow<'treatment'> = {
  key: 'treatment', header: 'Treatment', code: 30, list: 'treatmentdrop',
  rowLines: (r) => [
    { parts: [text(r.TreatmentName)], bold: true },
    { parts: [text(r.Description)] },
    { parts: [mediumDate(r.FromDate), { label: 'to' }, mediumDate(r.ToDate)] },
  ],
  fill: (r) => ({ choice: text(r.TreatmentID), day: fieldDay(r.FromDate), toDay: fieldDay(r.ToDate), description: text(r.Description) }),
  checks: [required('choice', 'Select Treatment'), required('day', 'Please Enter FromDate')],
  operation: 'saveTreatmenttExaminationDetails',
  form: (v, save) => ({
    ...common(v, save), treatmentId: choiceOf(v.choice), treatmentName: nameIn(save.items, v.choice), fromDate: v.day, toDate: v.toDay,
  }),
  closesAtOnce: false, sectionToggles: true,
};

const surgery: ExaminationKindRow<'surgery'> = {
  key: 'surgery', header: 'Surgery', code: 10, list: 'surgerydrop',
  rowLines: (r) => [
    { parts: [text(r.SurgeryName)], bold: true },
    { parts: [text(r.Description)] },
    { parts: [mediumDate(r.SurgeryDate)] },
  ],
  fill: (r) => ({ ...blankExamination(), choice: text(r.SurgeryID), day: fieldDay(r.SurgeryDate), description: text(r.Description) }),
  checks: [required('choice', 'Select Surgery Type'), required('day', 'Please Enter FromDate')],
  operation: 'saveSurExaminationDetails',
  form: (v, save) => ({ ...common(v, save), surgeryId: choiceOf(v.choice), surgeryName: nameIn(save.items, v.choice), surgeryDay: v.day }),
  closesAtOnce: true, sectionToggles: true,
};

const prescription: ExaminationKindRow<'prescription'> = {
  key: 'prescription', header: 'Prescription', code: 40, list: null,
  rowLines: (r) => [{ parts: [text(r.Description)] }],
  fill: (r) => ({ ...blankExamination(), description: text(r.Description) }),
  checks: [{ fails: (v) => isBlank(prescriptionText(v.description)), message: 'Enter Prescription' }],
  operation: 'savePresExaminationDetails',
  form: (v, save) => common(v, save),
  closesAtOnce: false, sectionToggles: true,
};

/** The four kinds in the order of their sections. */
export const examinationKinds: readonly ExaminationKindRow[] = [test, treatment, surgery, prescription];

export function examinationKind<K extends ExaminationKey>(key: K): ExaminationKindRow<K> {
  return examinationKinds.find((kind) => kind.key === key) as unknown as ExaminationKindRow<K>;
}

/** The operations of the examination sections, for a narrow view of the records service. */
export type ExaminationOperations = Pick<WeyoService,
  'getTestresult' | 'testexaminationService' | 'testdrop' | 'treatmentdrop' | 'surgerydrop' | ExaminationKindRow['operation']>;
