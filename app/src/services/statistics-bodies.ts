/*
 * Builds the request bodies for the medication reminder switch and for saving a set of
 * measurements. Both take the member's identity from `members` at the moment of the call and send
 * nothing themselves.
 */
import type { MemberKeys } from './members';
import { wholeNumber } from './base';
import { dayMonthText, type DayInput } from './dates';
import type { MeasurementRow, ReminderConfiguration } from './statistics-types';

/** The reminder switch: `config` is the configuration last fetched, or null when none was. */
export function configurationBody(members: MemberKeys, config: Pick<ReminderConfiguration, 'ID'> | null | undefined, on: boolean) {
  // With no fetched configuration `ID` is undefined, and JSON.stringify leaves such a key out
  // altogether.
  return {
    ID: config ? config.ID : undefined,
    ProfileID: members.ProfileID(),
    iStatus: on ? 10 : 0,
    sModuleName: 'MedicationReminder',
    OrganizationID: members.OrganizationID(),
  };
}

/** The measurements of one kind as the entry form holds them, and the one recorded day for all. */
export interface EssentialEntry {
  /**
   * May be empty: the body then has a null `Type` and an empty measurement list. Otherwise the
   * first row's `Type` stands for all, so rows of different kinds should not be mixed.
   */
  rows: MeasurementRow[];
  recordedDate: DayInput;
}

const trailingNulls = [
  'Bilirubin', 'Spo2', 'BP', 'BloodGlucose', 'Pulse', 'ECG', 'Spirometry', 'TotalPSA', 'OralHygiene', 'Eye',
  'Creatinine', 'BMI', 'HistoryCharts', 'StackedChart', 'StackedList',
] as const;

/**
 * `savedAt` is written in UTC, so 01:30 at UTC+5:30 becomes 20:00 on the previous day; an invalid
 * date makes toISOString throw.
 */
export function essentialStatsBody(members: MemberKeys, entry: EssentialEntry, savedAt: Date) {
  const collected = dayMonthText(entry.recordedDate);
  const at = savedAt.toISOString();
  const body: Record<string, unknown> = {
    TestName: null,
    TestResult: null,
    RiskType: 0,
    TestID: 0,
    Type: entry.rows[0]?.Type ?? null,
    ProfileID: wholeNumber(members.ProfileID()),
    LoginName: members.UserName(),
    OrganizationID: wholeNumber(members.OrganizationID()),
    ID: 0,
    EssentialName: null,
    ECGFilePath: null,
    CollectedDate: null,
    GroupName: null,
    Range: null,
    Systolic: 0,
    Diastolic: 0,
    StatusTypeID: 0,
    Gender: false,
    BMIRecDate: at,
    BPRecDate: at,
    DentalRecDate: at,
    VisionRecDate: at,
    CholesterolMeasurement: entry.rows.map((row) => ({
      CollectedDate: collected,
      TestName: row.TestName,
      TestResult: row.TestResult,
      ID: row.ID,
      GroupName: row.GroupName,
      ProfileID: wholeNumber(row.ProfileID),
      RiskType: row.RiskType,
      Type: row.Type,
      TestID: row.TestID,
      StatusTypeID: 10,
    })),
  };
  // Added last, so these keys follow CholesterolMeasurement in the body, and a name that also
  // appears above would be overwritten with null.
  for (const key of trailingNulls) body[key] = null;
  return body;
}
