import { unique } from '@/core/lists';
import { dayMonthText, dayText } from '@/services/dates';
import type { MeasurementRow } from '@/services/statistics-types';

/** One kind of essential statistic on the kinds list. */
export interface EssentialKind {
  Name: string;
  id: number;
}

/** One line per distinct kind name (the last row of a name decides its kind), sorted by name. */
export function kindEntries(rows: MeasurementRow[]): EssentialKind[] {
  const entries = rows.map((row) => ({ Name: row.GroupName, id: row.Type }));
  return unique(entries, 'Name').sort((a, b) => (a.Name < b.Name ? -1 : a.Name > b.Name ? 1 : 0));
}

/**
 * The newest row of each test, where the history holds several: the row of the
 * latest collected day (of one day, the later in the answer), standing where the
 * test's first row stood, so that the kind's tests keep the answer's order.
 */
export function newestOfEachTest(rows: MeasurementRow[]): MeasurementRow[] {
  const newest = new Map<string, { row: MeasurementRow; day: string }>();
  for (const row of rows) {
    const test = row.TestID === null || row.TestID === undefined || row.TestID === 0 ? `name:${row.TestName}` : `id:${row.TestID}`;
    const day = dayText(row.CollectedDate) ?? '';
    const seen = newest.get(test);
    if (!seen || day >= seen.day) newest.set(test, { row, day });
  }
  return [...newest.values()].map(({ row }) => row);
}

/** The BMI group's name in English and in Telugu. */
export const bmiGroupNames: readonly string[] = ['BMI', 'బిఎంఅయ్'];

export const isBmiRow = (row: Pick<MeasurementRow, 'GroupName'>): boolean => bmiGroupNames.includes(row.GroupName);
export const isEcgRow = (row: Pick<MeasurementRow, 'TestName'>): boolean => row.TestName === 'ECG';

/** The ECG choices under the empty choice "Select"; each is sent as written. */
export const ecgChoices: readonly string[] = ['Normal', 'Abnormal'];

/** A field's text read as a number; empty or unreadable text gives null. */
function numberOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (text === '') return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/**
 * BMI = weight / (height in metres)². Without a usable height (empty, zero,
 * not a number) or weight there is no BMI: the field is left empty, so that an
 * empty result goes to the service and nothing is stored for it.
 */
export function bmiOf(heightCm: unknown, weightKg: unknown): number | '' {
  const height = numberOf(heightCm);
  const weight = numberOf(weightKg);
  if (height === null || weight === null || height <= 0) return '';
  const bmi = weight / (height / 100) ** 2;
  return Number.isFinite(bmi) ? bmi : '';
}

/** A result as the view writes it: the BMI rounded to 2 decimals, everything else as it is. */
export function resultText(row: Pick<MeasurementRow, 'TestName' | 'TestResult'>): string {
  const result = row.TestResult;
  if (result === null || result === undefined) return '';
  if (row.TestName !== 'BMI') return String(result);
  const number = numberOf(result);
  return number === null ? String(result) : number.toFixed(2);
}

export const recordedText = (row: Pick<MeasurementRow, 'CollectedDate'>): string => dayMonthText(row.CollectedDate) ?? '-';

/** Which control a field of the entry form is. */
export type FieldKind = 'text' | 'ecg' | 'bmi';

export interface EntryField {
  /** The row's position in the kind's rows. */
  index: number;
  kind: FieldKind;
  /** Label key: the test name. */
  label: string;
  readonly: boolean;
  /** The recorded date field stands directly below this one. */
  dateBelow: boolean;
}

/**
 * The entry form's fields: ordinary rows first, then ECG rows, then the BMI
 * group; the one recorded date goes under the field of the list's last row.
 */
export function entryFields(rows: MeasurementRow[]): EntryField[] {
  const kindOf = (row: MeasurementRow): FieldKind => (isEcgRow(row) ? 'ecg' : isBmiRow(row) ? 'bmi' : 'text');
  const last = rows.length - 1;
  const fields = rows.map((row, index) => ({
    index,
    kind: kindOf(row),
    label: row.TestName,
    readonly: kindOf(row) === 'bmi' && row.TestName === 'BMI',
    dateBelow: index === last,
  }));
  const order: FieldKind[] = ['text', 'ecg', 'bmi'];
  return order.flatMap((kind) => fields.filter((field) => field.kind === kind));
}

/** The recorded day of a row as the date field holds it ("yyyy-MM-dd", empty when none). */
export const dateFieldText = (row: MeasurementRow | undefined): string => (row ? dayText(row.CollectedDate) ?? '' : '');
