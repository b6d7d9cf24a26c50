/*
 * Turns a member's stored measurements, habits and case records into the rows, charts, predictions
 * and scores that are shown. Each result is worked out from the store at the time of the call, and
 * nothing is written back. The latest reading per test gets a level, and `essentialRows` adds the
 * worst level of its group. Predictions and the health score both start from those rows, so a
 * change to levels or group names there moves them too.
 */
import type { Store, StoredRecord } from './db.js';
import { essentialKinds, essentialTests, levelCode, levelOf, type Level } from './seed/essentials.js';
import { lifestyleQuestion } from './seed/lifestyle.js';

/** A stored measurement: one result of one test on one day. */
export interface Measurement {
  TestID: number;
  Result: number | string;
  CollectedDate: string;
}

/**
 * Order of severity, used to find a group's worst level. Low outranks Normal but gives way to
 * Moderate.
 */
const rank: Record<Level, number> = { Normal: 0, Low: 1, Moderate: 2, High: 3 };
const styleOf = (level: Level) => level.toLowerCase();

/** The latest measurement of every test the member has, in catalogue order: one indexed lookup per test. */
export function latestMeasurements(store: Store, profileId: number): StoredRecord<Measurement>[] {
  // The order comes from the catalogue's Map keys. A test without a reading yields an empty list,
  // which flatMap drops.
  return [...essentialTests.keys()].flatMap((id) => store.latestMeasurement<Measurement>(profileId, id) ?? []);
}

/**
 * Every measurement the member has: tests in catalogue order, each test's readings
 * oldest first (by collected day, then as they were stored).
 */
export function measurementHistory(store: Store, profileId: number): StoredRecord<Measurement>[] {
  const byTest = new Map<number, StoredRecord<Measurement>[]>();
  for (const record of store.records<Measurement>('measurement', profileId)) {
    const list = byTest.get(record.body.TestID) ?? [];
    list.push(record);
    byTest.set(record.body.TestID, list);
  }
  // Going by the catalogue's keys leaves out readings of tests it does not list. Days are
  // year-first texts, so comparing them as strings sorts by time; the record id settles readings
  // of one day.
  return [...essentialTests.keys()].flatMap((id) => (byTest.get(id) ?? [])
    .sort((a, b) => (a.body.CollectedDate < b.body.CollectedDate ? -1 : a.body.CollectedDate > b.body.CollectedDate ? 1 : a.id - b.id)));
}

/** A measurement as the history and entry screens read it. */
export function measurementRow(record: StoredRecord<Measurement>) {
  // The `!` relies on the test being in the catalogue. Records from the two functions above meet
  // that, as both go by its keys.
  const { kind, test } = essentialTests.get(record.body.TestID)!;
  return {
    ProfileID: record.profileId,
    TestName: test.TestName,
    TestResult: record.body.Result,
    Type: kind.Type,
    TestID: test.TestID,
    ID: record.id,
    RiskType: levelCode[levelOf(test, record.body.Result)],
    GroupName: kind.GroupName,
    EssentialName: kind.GroupName,
    CollectedDate: `${record.body.CollectedDate}T00:00:00`,
  };
}

/** Rows of the statistics and profile panels: each latest result with its own level and its group's worst level. */
export function essentialRows(store: Store, profileId: number) {
  const latest = latestMeasurements(store, profileId);
  const groupLevel = new Map<number, Level>();
  // The first pass finds each group's worst level: Normal, High, Low in one group leaves High. It
  // has to finish before rows are built, because an early row may belong to a group made worse by
  // a later one.
  for (const record of latest) {
    const { kind, test } = essentialTests.get(record.body.TestID)!;
    const level = levelOf(test, record.body.Result);
    const worst = groupLevel.get(kind.GroupID);
    if (!worst || rank[level] > rank[worst]) groupLevel.set(kind.GroupID, level);
  }
  return latest.map((record) => {
    const { kind, test } = essentialTests.get(record.body.TestID)!;
    const level = levelOf(test, record.body.Result);
    const group = groupLevel.get(kind.GroupID)!;
    // The Risk fields and ColorCode carry the group's level, the two TestRisk and TestColor fields
    // the test's own. A Normal test in a High group therefore shows both.
    return {
      GroupID: kind.GroupID, GroupName: kind.GroupName, Type: kind.Type, TestName: test.TestName, Result: record.body.Result,
      TestRange: test.range, RiskName: group, RisktypeID: levelCode[group], RiskType: group, ColorCode: styleOf(group),
      TestRiskName: level, TestColorCode: styleOf(level),
    };
  });
}

const clamp = (value: number) => Math.max(0, Math.min(100, Math.round(value)));

/** Probabilities of a few conditions from the member's latest levels and habits. */
export function predictions(store: Store, profileId: number) {
  const rows = essentialRows(store, profileId);
  const weight = { Normal: 0, Low: 8, Moderate: 18, High: 32 } as const;
  // Adds up the tests' own levels, not the group's, so two Moderate tests count 36. A group name
  // that matches no row adds nothing, without an error.
  const of = (...groups: string[]) => rows.filter((r) => groups.includes(r.GroupName)).reduce((sum, r) => sum + weight[r.TestRiskName], 0);
  // Counts smoking answers of 3 or more; an unanswered question (null) counts as 0.
  const smoking = habitsOf(store, profileId).filter((h) => h.group === 'Smoking' && (h.value ?? 0) >= 3).length;
  const colour = (p: number) => (p < 30 ? 'b8d54b' : p < 60 ? 'ffd54e' : 'e57373');
  return [
    ['Diabetes', 'Chance of developing diabetes in the next five years', 12 + of('Diabetes', 'BMI')],
    ['Cardiac', 'Chance of a heart condition in the next ten years', 8 + of('Cholesterol', 'Blood pressure') / 2 + smoking * 6],
    ['BP', 'Chance of high blood pressure in the next five years', 10 + of('Blood pressure', 'BMI')],
    ['Liver', 'Chance of a liver condition in the next five years', 5 + of('Liver')],
  ].map(([DisplayName, sDescription, raw]) => {
    // The mixed rows make `raw` a string or number to the compiler, hence Number(). One Moderate
    // cholesterol test and one smoking answer give 8 + 18 / 2 + 6 = 23, below 30 and so the first
    // colour.
    const Result = clamp(Number(raw));
    return { DisplayName, sDescription, Result, Class: colour(Result) };
  });
}

function habitsOf(store: Store, profileId: number) {
  return store.records<{ ChildID: number; TypeID: number | null }>('habit', profileId).flatMap((record) => {
    // An answer to a question the lifestyle catalogue does not know is dropped.
    const found = lifestyleQuestion(record.body.ChildID);
    return found ? [{ group: found.group.PHSName, effect: found.group.effect, value: record.body.TypeID }] : [];
  });
}

/**
 * The day in UTC, by the store's clock, so tests can move it.
 */
const today = (store: Store) => store.now().toISOString().slice(0, 10);
/** A record without an end, or whose end is today or later. */
export const isCurrent = (store: Store, to: unknown) => to === null || to === undefined || to === '' || String(to).slice(0, 10) >= today(store);

/** The parts of the health score: essential statistics, lifestyle and medical history. */
export function scoreDetails(store: Store, profileId: number) {
  const penalty = { Normal: 0, Low: 15, Moderate: 35, High: 60 } as const;
  const rows = essentialRows(store, profileId);
  // The average penalty is taken off 100: one Normal and one Moderate test give 100 - 35 / 2 =
  // 82.5. Without readings the part is 70, which also avoids dividing by zero.
  const stats = rows.length ? 100 - rows.reduce((sum, r) => sum + penalty[r.TestRiskName], 0) / rows.length : 70;
  let lifestyle = 75;
  for (const habit of habitsOf(store, profileId)) {
    // Answer 1 or none changes nothing; answer 4 moves the score by 9, down for a harmful habit
    // and up for a healthy one.
    const often = Math.max(0, (habit.value ?? 1) - 1);
    if (habit.effect === 'harmful') lifestyle -= often * 3;
    if (habit.effect === 'healthy') lifestyle += often * 3;
  }
  const conditions = store.records('casehistory', profileId).filter((r) => isCurrent(store, r.body.ToDate)).length;
  const medicines = store.records('medication', profileId).filter((r) => isCurrent(store, r.body.TODate)).length;
  // Two current conditions and three current medicines leave 100 - 24 - 12 = 64. The result below
  // is held at 30 or more.
  const history = 100 - conditions * 12 - medicines * 4;
  return [
    { HierarchyID: 1, ID: 1, Name: 'Essential Stats', Score: clamp(stats), Weightage: 50 },
    { HierarchyID: 2, ID: 2, Name: 'Life Style', Score: clamp(lifestyle), Weightage: 30 },
    { HierarchyID: 3, ID: 3, Name: 'Medical History', Score: clamp(Math.max(30, history)), Weightage: 20 },
  ];
}

export function healthScore(store: Store, profileId: number): number {
  // The weights add up to 100, so the total stays between 0 and 100. Scores 83, 75 and 64 give
  // 41.5 + 22.5 + 12.8 = 76.8.
  const total = scoreDetails(store, profileId).reduce((sum, d) => sum + (d.Score * d.Weightage) / 100, 0);
  return Math.round(total * 10) / 10;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Cuts the text by position instead of parsing a Date, so no time zone can shift the day:
 * "2025-01-05" becomes "05-Jan-2025".
 */
export const dayText = (day: string) => `${day.slice(8, 10)}-${months[Number(day.slice(5, 7)) - 1]}-${day.slice(0, 4)}`;

/** History chart of one kind: an "x" column of days and one column per test, over the last six days measured. */
export function historyChart(store: Store, profileId: number, type: number): (string | number | null)[][] {
  const kind = essentialKinds.find((k) => k.Type === type);
  if (!kind) return [];
  const ids = new Set(kind.tests.map((t) => t.TestID));
  const byDay = new Map<string, Map<number, number | string>>();
  for (const record of store.records<Measurement>('measurement', profileId)) {
    if (!ids.has(record.body.TestID)) continue;
    const day = byDay.get(record.body.CollectedDate) ?? new Map();
    // One value per test and day: when a day has several readings, the one the store hands over
    // last stands.
    day.set(record.body.TestID, record.body.Result);
    byDay.set(record.body.CollectedDate, day);
  }
  // Six days on which this kind was measured, not six calendar days; gaps between them are not
  // shown.
  const daysShown = [...byDay.keys()].sort().slice(-6);
  // A text result counts by its leading number, so "5.678 mg" becomes 5.68. A text without one, or
  // a test not taken that day, becomes null and leaves a gap in the column.
  const number = (value: unknown) => {
    const n = typeof value === 'number' ? value : Number.parseFloat(String(value));
    return Number.isFinite(n) ? Math.round(n * 100) / 100 : null;
  };
  return [
    ['x', ...daysShown.map(dayText)],
    ...kind.tests.map((test) => [test.TestName, ...daysShown.map((day) => number(byDay.get(day)!.get(test.TestID)))]),
  ];
}
