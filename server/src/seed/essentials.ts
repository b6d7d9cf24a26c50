/** Risk levels of a result: code, word and colour style name. */
export type Level = 'Low' | 'Normal' | 'Moderate' | 'High';
/**
 * The numbers rise from Low to High, so they follow the size of a reading and not how serious it
 * is: Low (10) sorts beneath Normal (20) although both Low and High lie outside the normal band.
 */
export const levelCode: Record<Level, number> = { Low: 10, Normal: 20, Moderate: 30, High: 40 };

/** One test of an essential statistic kind. `bands` are [upper bound, level] pairs, checked in order. */
export interface EssentialTest {
  TestID: number;
  TestName: string;
  /**
   * Text only: levelOf never reads it, so a changed limit has to be edited here and in `bands`.
   */
  range: string;
  /**
   * Each bound is exclusive and the first match wins, so the bounds must ascend. For Systolic, 120
   * is not below 90 but is below 121 and gives Normal, while 121 falls through to Moderate.
   */
  bands?: [number, Level][];
  /**
   * Level of a value at or beyond the last bound. SPO2 uses it for Normal because there the small
   * values are the bad ones: 97 passes both 90 and 95, while 89 stops at the first band as High.
   */
  above?: Level;
  /** Word results (ECG) and their levels. */
  words?: Record<string, Level>;
}

export interface EssentialKind {
  Type: number;
  GroupID: number;
  GroupName: string;
  /** Group of the medical record view: 2 cholesterol, 3 blood pressure, 4 blood glucose. */
  emrType: number;
  tests: EssentialTest[];
}

export const essentialKinds: EssentialKind[] = [
  { Type: 13, GroupID: 1, GroupName: 'BMI', emrType: 1, tests: [
    { TestID: 1301, TestName: 'Height', range: '140 - 200 Cm' },
    { TestID: 1302, TestName: 'Weight', range: '40 - 120 Kg' },
    { TestID: 1303, TestName: 'BMI', range: '18.5 - 24.9', bands: [[18.5, 'Low'], [25, 'Normal'], [30, 'Moderate']], above: 'High' },
  ] },
  { Type: 4, GroupID: 2, GroupName: 'Blood pressure', emrType: 3, tests: [
    { TestID: 401, TestName: 'Systolic', range: '90 - 120 mm Hg', bands: [[90, 'Low'], [121, 'Normal'], [140, 'Moderate']], above: 'High' },
    { TestID: 402, TestName: 'Diastolic', range: '60 - 80 mm Hg', bands: [[60, 'Low'], [81, 'Normal'], [90, 'Moderate']], above: 'High' },
  ] },
  { Type: 5, GroupID: 3, GroupName: 'Diabetes', emrType: 4, tests: [
    { TestID: 501, TestName: 'Fasting Glucose', range: '70 - 99 mg/dL', bands: [[70, 'Low'], [100, 'Normal'], [126, 'Moderate']], above: 'High' },
  ] },
  { Type: 2, GroupID: 4, GroupName: 'Cholesterol', emrType: 2, tests: [
    { TestID: 201, TestName: 'Total Cholesterol', range: '125 - 200 mg/dL', bands: [[125, 'Low'], [200, 'Normal'], [240, 'Moderate']], above: 'High' },
    { TestID: 202, TestName: 'Total Triglycerides', range: '50 - 150 mg/dL', bands: [[50, 'Low'], [150, 'Normal'], [200, 'Moderate']], above: 'High' },
  ] },
  { Type: 6, GroupID: 5, GroupName: 'Pulse', emrType: 1, tests: [
    { TestID: 601, TestName: 'Pulse', range: '60 - 100 bpm', bands: [[60, 'Low'], [101, 'Normal'], [121, 'Moderate']], above: 'High' },
  ] },
  { Type: 7, GroupID: 6, GroupName: 'SPO2', emrType: 1, tests: [
    { TestID: 701, TestName: 'SPO2', range: '95 - 100 %', bands: [[90, 'High'], [95, 'Moderate']], above: 'Normal' },
  ] },
  { Type: 8, GroupID: 7, GroupName: 'ECG', emrType: 1, tests: [
    { TestID: 801, TestName: 'ECG', range: 'Normal', words: { Normal: 'Normal', Abnormal: 'High' } },
  ] },
  { Type: 9, GroupID: 8, GroupName: 'Liver', emrType: 1, tests: [
    { TestID: 901, TestName: 'SGOT', range: '5 - 40 U/L', bands: [[41, 'Normal'], [81, 'Moderate']], above: 'High' },
    { TestID: 902, TestName: 'SGPT', range: '7 - 56 U/L', bands: [[57, 'Normal'], [113, 'Moderate']], above: 'High' },
    { TestID: 903, TestName: 'Total Bilirubin', range: '0.1 - 1.2 mg/dL', bands: [[1.3, 'Normal'], [2.1, 'Moderate']], above: 'High' },
  ] },
  { Type: 10, GroupID: 9, GroupName: 'Renal', emrType: 1, tests: [
    { TestID: 1001, TestName: 'Creatinine', range: '0.6 - 1.3 mg/dL', bands: [[0.6, 'Low'], [1.4, 'Normal'], [2.1, 'Moderate']], above: 'High' },
    { TestID: 1002, TestName: 'Urea', range: '7 - 20 mg/dL', bands: [[7, 'Low'], [21, 'Normal'], [41, 'Moderate']], above: 'High' },
  ] },
];

/**
 * Flattens the kinds into one index that keeps the owning kind beside each test. A TestID must be
 * unique across all kinds, since a repeated one would silently replace the earlier entry.
 */
export const essentialTests = new Map(essentialKinds.flatMap((kind) => kind.tests.map((test) => [test.TestID, { kind, test }] as const)));

/** The level of one result; results that are not numbers (or tests without bands) count as normal. */
export function levelOf(test: EssentialTest, result: unknown): Level {
  // Words take precedence over bands and must match exactly, including case. The own-property
  // check keeps a result such as 'toString' from picking up an inherited member instead of a
  // level.
  if (test.words) return Object.hasOwn(test.words, String(result)) ? test.words[String(result)] : 'Normal';
  // Text is read up to the end of its leading number, so '132 mg/dL' counts as 132, while null
  // becomes the text 'null' and then NaN.
  const value = typeof result === 'number' ? result : Number.parseFloat(String(result));
  if (!test.bands || !Number.isFinite(value)) return 'Normal';
  // Fasting glucose 104 is not below 70 or 100 but is below 126, so it is Moderate; 132 passes all
  // three bounds and takes `above`, High.
  for (const [bound, level] of test.bands) if (value < bound) return level;
  return test.above ?? 'Normal';
}
