import type { CheckupForm } from '@/services/clinical-bodies';
import type { CheckupListRecord, CheckupRecord } from '@/services/clinical-types';
import { removeEmoji } from '@/core/validation';
import { required, type Check } from '@/kit/checks';
import { fieldDay, mediumDate, text } from '@/kit/displayFormats';

/** What `UploadReports` holds for a checkup saved from this app: no report count is shown then. */
export const noReportsMark = 'healthcheckup';

/** The form as the member fills it; days as "yyyy-MM-dd", '' while none is chosen. */
export interface CheckupValues {
  purpose: 'regular' | 'referred' | '';
  checkupDay: string;
  consultationTime: string;
  testName: string;
  advice: string;
  furtherCheckup: boolean;
  furtherCheckupDay: string;
}

export const blankCheckup = (): CheckupValues => ({
  purpose: '', checkupDay: '', consultationTime: '', testName: '', advice: '', furtherCheckup: false, furtherCheckupDay: '',
});

/** true or 1: a regular checkup; false or 0: referred by a doctor; anything else: not stated. */
export function purposeOf(value: unknown): CheckupValues['purpose'] {
  if (value === true || value === 1) return 'regular';
  if (value === false || value === 0) return 'referred';
  return '';
}

export function checkupValues(record: CheckupRecord): CheckupValues {
  const further = record.FurtherCheckUp === true;
  return {
    purpose: purposeOf(record.CheckupPurpose),
    checkupDay: fieldDay(record.CheckupDate),
    consultationTime: text(record.ConsultationTime),
    testName: text(record.TestName),
    advice: text(record.CheckupAdvice),
    furtherCheckup: further,
    furtherCheckupDay: further ? fieldDay(record.FurtherCheckupDate) : '',
  };
}

export const checkupChecks: readonly Check<CheckupValues>[] = [
  required('checkupDay', 'Please Enter CheckUp Date'),
  required('consultationTime', 'Please Enter ConsultTime'),
  required('testName', 'Please Enter Test Name'),
  { fails: (form) => form.furtherCheckup && form.furtherCheckupDay === '', message: 'Please Enter FurtherCheckup Date' },
];

/** Emoji are removed from the test name before it is checked, shown and sent. */
export function cleanCheckup(values: CheckupValues): void {
  values.testName = removeEmoji(values.testName);
}

/** The save's form: the further checkup day as entered, empty when none was. */
export const checkupForm = (values: CheckupValues, id: number | undefined): CheckupForm => ({
  CheckupID: id ?? 0,
  purpose: values.purpose === '' ? null : values.purpose,
  checkupDay: values.checkupDay,
  consultationTime: values.consultationTime,
  testName: values.testName,
  advice: values.advice,
  furtherCheckup: values.furtherCheckup,
  furtherCheckupDay: values.furtherCheckupDay,
});

export interface CheckupRow {
  id: number;
  testName: string;
  date: string;
  /** `FurtherCheckUp` as it comes. */
  further: string;
  /** The number of report documents, or null when the checkup carries the no-reports mark. */
  reports: number | null;
  documents: string[];
}

export function checkupRow(record: CheckupListRecord): CheckupRow {
  const documents = Array.isArray(record.Documents) ? record.Documents : [];
  return {
    id: record.CheckupID,
    testName: text(record.TestName),
    date: mediumDate(record.CheckupDate),
    further: text(record.FurtherCheckUp),
    reports: record.UploadReports === noReportsMark ? null : documents.length,
    documents,
  };
}

export const checkupSavedMs = 3000;
