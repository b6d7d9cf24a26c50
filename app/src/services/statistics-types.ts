/** Answer records of the statistics, lifestyle and monitoring operations (fields the client reads). */

export interface EssentialStatRow {
  ColorCode: string;
  GroupID: number;
  GroupName: string;
  Result: string | number;
  RiskName: string;
  RisktypeID: number;
  TestColorCode: string;
  TestName: string;
  TestRange: string;
  TestRiskName: string;
  /**
   * This signature lets a row carry fields that are not listed here. They are typed unknown and
   * must be narrowed before use, and a misspelt name read in brackets gives unknown rather than a
   * compile error.
   */
  [field: string]: unknown;
}

/**
 * Not interchangeable with EssentialStatRow, although many fields match: this one requires
 * RiskType and Type, the other TestColorCode.
 */
export interface HealthRiskRow {
  GroupID: number;
  GroupName: string;
  /**
   * Text or number, so convert before doing sums: "7" + 1 gives "71".
   */
  Result: string | number;
  /**
   * Text, unlike the numeric RisktypeID below; the two names differ in more than the letter case.
   */
  RiskType: string;
  /** "Low", "Normal", "Moderate", "High" (also "low"). */
  RiskName: string;
  TestName: string;
  TestRiskName: string;
  Type: number;
  ColorCode: string;
  TestRange: string;
  /** 10 Low, 20 Normal, 30 Moderate, 40 High. */
  RisktypeID: number;
  [field: string]: unknown;
}

export interface PredictionRow {
  DisplayName: string;
  sDescription: string;
  /** Probability in per cent, 0 to 100. */
  Result: number;
  /** Bar colour: six hexadecimal digits without "#". */
  Class: string;
  [field: string]: unknown;
}

/**
 * Each of the three lists can be null on its own, so guard each one before looping over it.
 */
export interface EssentialStatsAnswer {
  EssentialStatss: EssentialStatRow[] | null;
  HealthRisks: HealthRiskRow[] | null;
  UserPredictions: PredictionRow[] | null;
  [field: string]: unknown;
}

/**
 * Read it through healthScore, which turns "72.5" into 72.5, keeps a numeric 0 as 0, and gives
 * null for null, "" or text that does not begin with a number.
 */
export interface LatestHealthScoreAnswer {
  /** A number, or a text holding one. */
  Score: number | string | null;
  [field: string]: unknown;
}

export interface ScoreDetail {
  HierarchyID: number;
  ID: number;
  Name: string;
  Score: number;
  Weightage: number;
  [field: string]: unknown;
}

export interface AllHealthScoresAnswer {
  Details: ScoreDetail[] | null;
  [field: string]: unknown;
}

/** One chart column: the series name, then one value per category. */
export type ChartColumn = [string, ...(string | number | null)[]];

/** 4 blood pressure, 13 BMI, 5 diabetes. */
export type HistoryChartType = 4 | 13 | 5;

export interface HistoryChartsAnswer {
  /**
   * A column's first element is its series name, so the value of category i stands at index i + 1:
   * in ['A', 120, null], category 0 is 120 and category 1 has no value.
   */
  BPChart?: ChartColumn[] | null;
  BMIChart?: ChartColumn[] | null;
  DiabetesChart?: ChartColumn[] | null;
  [field: string]: unknown;
}

export interface ActiveMedicine {
  VelmoraNumber: string;
  Frequency: string;
  FrequencyID: number;
  FromDate: string;
  ToDate: string | null;
  ID: number;
  MedicalConditionID: number;
  MedicineID: number;
  MedicineType: string;
  Status: number;
  StrengthorMeasurement: string;
  UsageWhen: string;
  [field: string]: unknown;
}

export interface CurrentCondition {
  /**
   * Number or text, so a strict comparison of 70 with "70" fails; bring both sides to one type
   * first.
   */
  ProfileID: number | string;
  MedicalConditionType: string | null;
  ConditionTypeID: number;
  DateOfVisit: string | null;
  Description: string | null;
  FromDate: string | null;
  ToDate: string | null;
  /**
   * GetCaseHistoryDetail takes this ID in its path. ConditionTypeID is a number too, so passing it
   * by mistake would still compile.
   */
  ID: number;
  Status: number;
  [field: string]: unknown;
}

export interface ReminderConfiguration {
  VelmhoraNumber: string;
  FKiProfileID: number;
  /**
   * The one field AddConfigurationss requires of a fetched configuration; it also accepts null
   * when none was fetched.
   */
  ID: number;
  sModuleName: string;
  /** 10: reminders on. */
  iStatus: number;
  [field: string]: unknown;
}

export interface ConditionDetails {
  CurrentMedicalCondition: { MedicalConditionType: string; FromDate: string | null; ToDate: string | null; HospitalName: string | null; DoctorName: string | null; [field: string]: unknown }[] | null;
  /** `Type`: 10 surgery, 20 test, 30 treatment, 40 prescription. */
  ConditionDetails: { Type: number; FromDate: string | null; TreatmentName: string | null; TestFileUpload: string | null; Description: string | null; [field: string]: unknown }[] | null;
  MedicalCondition: { MedicineType: string; Frequency: string; FromDate: string | null; ToDate: string | null; [field: string]: unknown }[] | null;
  /**
   * Both empty forms, null and '', are falsy, so a plain truth test leaves the configuration
   * record.
   */
  UserConfigurations: ReminderConfiguration | null | '';
  [field: string]: unknown;
}

export interface UpcomingEvent {
  /** Only events with 10 are listed. */
  iType: number;
  VelmorNumber: string;
  Date: string;
  District: string;
  WeekName: string;
  WellnessTitle: string;
  [field: string]: unknown;
}

export interface AnswerOption {
  Value: number;
  Name: string;
  [field: string]: unknown;
}

/** One lifestyle question; every field goes back as received, with the member's changes. */
export interface QuestionRecord {
  ID: number;
  ProfileID: number;
  ParentID: number;
  PHSName: string;
  HSName: string;
  /**
   * Has two empty forms, '' and null. A bare falsy test would count 0 as empty as well.
   */
  TypeID: number | '' | null;
  ChildID: number;
  WtTypeID: number;
  IconImage: string | null;
  /**
   * AddLifeStyleHabitsList posts the records as they are given, so a record rebuilt from the named
   * fields alone would lose whatever came in under this signature.
   */
  [field: string]: unknown;
}

/**
 * Both lists are typed as present here, whereas those of LifestyleHistoryAnswer may be null.
 */
export interface LifestyleGroup {
  Group: AnswerOption[];
  HScore: QuestionRecord[];
  [field: string]: unknown;
}

export interface LifestyleHistoryAnswer {
  lstRecords: { ParentID: number; HSName: string; TypeID: number | null; [field: string]: unknown }[] | null;
  Group: AnswerOption[] | null;
  [field: string]: unknown;
}

export interface MeasurementRow {
  ProfileID: number | string;
  TestName: string;
  TestResult: string | number | null;
  Type: number;
  TestID: number;
  ID: number;
  RiskType: number;
  GroupName: string;
  EssentialName: string;
  CollectedDate: string | null;
  [field: string]: unknown;
}

/**
 * Read the rows through measurementRows. A fallback with ?? would let 0 through, and looping over
 * 0 throws; its array check turns 0, null and a missing list into [].
 */
export interface EssentialHistoryAnswer {
  /** 0 or empty when there are none. */
  CholesterolMeasurement: MeasurementRow[] | 0 | null;
  [field: string]: unknown;
}

export interface MonitoringActivity {
  Title: string;
  Description: string;
  /** 0 or empty: not answered; 10 Yes; 20 No. */
  StatusTypeID: number | null | '';
  [field: string]: unknown;
}

export interface MonitoringDataAnswer {
  UserHistory: { Title: string; Description: string; Status: string; UpdatedDate: string; [field: string]: unknown }[] | null;
  StackedChart: ChartColumn[] | null;
  VM_StackedMonitoringBar: { Title: string; [field: string]: unknown }[] | null;
  [field: string]: unknown;
}
