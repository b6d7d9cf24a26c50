/*
 * Drives the trend screen from its session hand-over to the chart, table and summary it offers.
 * Each case scripts two service answers, the measurement history and the reference ranges, opens
 * the screen at a fixed moment and reads its getters; choosing another period or language
 * afterwards changes what they return without a second entry. The cases cover a single test, a
 * test of two values, and the texts in Telugu.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { labelState, setLanguage, loadLanguage } from '@/labels';
import type { EssentialStatRow, MeasurementRow } from '@/services/statistics-types';
import { asScreen } from '@/world';
import { makeWorld } from '@/testing/world';
import { handOverTrend } from './opening';
import { TestTrendController } from './TestTrendController';
import type { Period } from './trend';

/**
 * Counts up across the whole file and is never reset, so rows of one day still differ by their ID.
 */
let id = 0;
const row = (TestName: string, day: string, TestResult: number | string): MeasurementRow => ({
  ProfileID: 70, TestName, TestResult, Type: 2, TestID: 201, ID: ++id, RiskType: 20,
  GroupName: 'Cholesterol', EssentialName: 'Cholesterol', CollectedDate: `${day}T00:00:00`,
});
/**
 * The cast lets a partial row through: the controller looks at TestName and TestRange alone.
 */
const range = (TestName: string, TestRange: string) => ({ TestName, TestRange, GroupID: 1, GroupName: 'G', Result: 0 }) as unknown as EssentialStatRow;

/** The trend of `test` over `rows`, opened on 25 Dec 2026 at noon (local time). */
async function trendOf(test: string, rows: MeasurementRow[], ranges: EssentialStatRow[] = [], given?: string) {
  const world = await makeWorld();
  // Months count from zero, so 11 is December. Periods are measured back from this moment, which
  // makes their first days fixed dates whatever day the tests run on.
  world.clock.advance(new Date(2026, 11, 25, 12).getTime());
  world.server.on('GetHistoryEssentialStats', { body: { CholesterolMeasurement: rows } });
  world.server.on('GetEssentialStats', { body: { EssentialStatss: ranges, HealthRisks: [], UserPredictions: [] } });
  // Must come before `enter`, which reads the test, its range and the way back from the session
  // once.
  handOverTrend(world.session, { test, range: given, from: '/MedicalStatistics' });
  const screen = asScreen(TestTrendController.create(world.world));
  await screen.enter();
  return screen;
}

// The language is module state shared by the cases; one left in Telugu would break the English
// texts expected by the next.
afterEach(() => { labelState.current = 'en'; });

describe('a test\'s trend', () => {
  it('orders readings by collected day, plots the last reading of a day and lists every one, newest first', async () => {
    const screen = await trendOf('Total Cholesterol', [
      row('Total Cholesterol', '2026-11-02', 214), row('Total Cholesterol', '2026-03-01', 232),
      row('Total Cholesterol', '2026-11-02', 218), row('Total Cholesterol', '2026-06-10', '225 mg/dL'),
    ], [range('Total Cholesterol', '125 - 200 mg/dL')]);
    // Four readings give three points: 2 November has 214 and then 218, and the later one stands
    // for the day. The text '225 mg/dL' is plotted as the number 225.
    expect(screen.plan!.lines[0].points.map((p) => p.y)).toEqual([232, 225, 218]);
    // Days run newest first, but within a day the rows keep the order in which they came, so 214
    // stands above 218.
    expect(screen.tableRows.map((r) => [r.day, r.value, r.unit])).toEqual([
      ['Nov 2, 2026', '214', 'mg/dL'], ['Nov 2, 2026', '218', 'mg/dL'], ['Jun 10, 2026', '225', 'mg/dL'], ['Mar 1, 2026', '232', 'mg/dL'],
    ]);
    // The change is the latest value less the earliest, 218 - 232 = -14. The count takes in all
    // readings, also the 214 that has no point; each of the four lies above 200.
    expect(screen.summary).toEqual(['Latest 218 mg/dL (Nov 2, 2026). Change since Mar 1, 2026: -14. 4 of 4 readings out of range.']);
  });

  it('shows words in the table without plotting them, flagged against a word range', async () => {
    const screen = await trendOf('ECG', [
      row('ECG', '2026-10-01', 'Normal'), row('ECG', '2026-11-01', 'Abnormal'), row('ECG', '2026-12-01', 'Normal'),
    ], [range('ECG', 'Normal')]);
    expect(screen.plan).toBeNull();
    // Three readings are there, yet the note is 'one': it goes by readings with a number, here
    // none, and 'none' is kept for a period without any reading.
    expect(screen.note).toBe('one');
    expect(screen.noteText).toBe('A trend needs at least two readings.');
    expect(screen.tableRows.map((r) => [r.value, r.status])).toEqual([['Normal', 'In range'], ['Abnormal', 'Out of range'], ['Normal', 'In range']]);
    // Words have no difference to state, so the sentence about the change is left out.
    expect(screen.summary).toEqual(['Latest Normal (Dec 1, 2026). 1 of 3 readings out of range.']);
  });

  it('flags points above and below a band; a range it cannot read draws no band and is shown as written', async () => {
    const rows = [row('Pulse', '2026-10-01', 55), row('Pulse', '2026-11-01', 80), row('Pulse', '2026-12-01', 104)];
    const read = await trendOf('Pulse', rows, [range('Pulse', '60 - 100 bpm')]);
    expect(read.plan!.lines[0]).toEqual({
      name: 'Pulse', band: { low: 60, high: 100 },
      points: [{ x: expect.any(Number), y: 55, flag: 'below' }, { x: expect.any(Number), y: 80, flag: null }, { x: expect.any(Number), y: 104, flag: 'above' }],
    });
    // The table runs newest first, the reverse of the points above: 104 is over 100, 80 lies
    // within, 55 is under 60.
    expect(read.tableRows.map((r) => r.status)).toEqual(['Above range', 'In range', 'Below range']);
    const unread = await trendOf('Pulse', rows, [range('Pulse', 'varies with age: see page 2')]);
    expect(unread.plan!.lines[0].band).toBeNull();
    expect(unread.rangeLines).toEqual([{ name: 'Pulse', text: 'varies with age: see page 2' }]);
    // An empty status means the reading could not be judged, which is not the same as 'In range'.
    expect(unread.tableRows.map((r) => r.status)).toEqual(['', '', '']);
  });

  it('takes a test the service named two ways as one, and the opener\'s range before the statistics\' one', async () => {
    // The first two spellings share a key once case is dropped; 'Cholestrol' has a key of its own,
    // so its value 1 must not appear.
    const screen = await trendOf('Cholesterol', [row('cholesterol', '2026-10-01', 190), row('Cholesterol', '2026-11-01', 240), row('Cholestrol', '2026-11-05', 1)],
      [range('cholesterol', '< 300')], '< 200');
    // The flag on 240 shows which range won: it is above the opener's 200 but would be in range
    // under the statistics' 300.
    expect(screen.plan!.lines[0].points.map((p) => [p.y, p.flag])).toEqual([[190, null], [240, 'above']]);
    await loadLanguage('te');
    // The language is part of the key under which the table is kept, so switching it makes new
    // rows from the same series.
    labelState.current = 'te';
    // Accepts only spaces and characters of the Telugu Unicode block, so an English title left in
    // place fails.
    expect(screen.title).toMatch(/^[\u0C00-\u0C7F ]+$/);
    expect(screen.tableRows[0].status).toBe('పరిధి కంటే ఎక్కువ');
  });

  it.each<[Period, string, string]>([
    ['3m', '2026-09-25', '2026-09-24'],
    ['1y', '2025-12-25', '2025-12-24'],
  ])('the %s period starts on %s and leaves out %s', async (period, first, before) => {
    // The two middle readings lie one day apart on either side of the period's start, which pins
    // the start day itself as included.
    const screen = await trendOf('Pulse', [row('Pulse', '2020-01-01', 70), row('Pulse', before, 71), row('Pulse', first, 72), row('Pulse', '2026-12-25', 73)]);
    screen.choose(period);
    expect(screen.tableRows.map((r) => r.value)).toEqual(['73', '72']);
    screen.choose('all');
    expect(screen.tableRows.map((r) => r.value)).toEqual(['73', '72', '71', '70']);
  });

  it('with one reading in the period shows it and says a trend needs two; with none it says so', async () => {
    // Under the initial one-year period the first reading, of January 2025, falls before the start
    // on 25 December 2025 and is left out.
    const screen = await trendOf('Pulse', [row('Pulse', '2025-01-01', 70), row('Pulse', '2026-12-01', 90)]);
    expect([screen.plan, screen.note, screen.tableRows.length]).toEqual([null, 'one', 1]);
    expect(screen.summary).toEqual(['Latest 90 (Dec 1, 2026). 0 of 1 readings out of range.']);
    screen.choose('all');
    expect([screen.plan?.lines[0].points.length, screen.note]).toEqual([2, null]);
    const none = await trendOf('Pulse', [row('Pulse', '2020-01-01', 70)]);
    // A series without a latest reading adds no line, so the summary is empty rather than a
    // sentence with gaps.
    expect([none.note, none.summary]).toEqual(['none', []]);
  });
});

describe('a test of two values', () => {
  it('draws systolic and diastolic, kept apart by the service, as two lines with their own bands', async () => {
    // Opened by the name Diastolic, the trend still brings both tests, with Systolic first.
    const screen = await trendOf('Diastolic', [
      row('Systolic', '2026-10-01', 146), row('Diastolic', '2026-10-01', 94), row('Systolic', '2026-12-01', 118), row('Diastolic', '2026-12-01', 78),
    ], [range('Systolic', '90 - 120 mm Hg'), range('Diastolic', '60 - 80 mm Hg')]);
    expect(screen.plan!.lines.map((line) => [line.name, line.band, line.points.map((p) => p.flag)])).toEqual([
      ['Systolic', { low: 90, high: 120 }, ['above', null]], ['Diastolic', { low: 60, high: 80 }, ['above', null]],
    ]);
    expect(screen.severalTests).toBe(true);
    // With more than one series each summary line starts with its test's name. Here 78 - 94 = -16,
    // and only 94 exceeds 80.
    expect(screen.summary[1]).toBe('Diastolic: Latest 78 mm Hg (Dec 1, 2026). Change since Oct 1, 2026: -16. 1 of 2 readings out of range.');
  });

  it('splits readings written "146/94" into two lines, each with its half of the range', async () => {
    // The words 'not taken' hold no pair of numbers and must add no point to either line.
    const screen = await trendOf('BP', [row('BP', '2026-10-01', '146/94'), row('BP', '2026-12-01', '118 / 78 mmHg'), row('BP', '2026-12-02', 'not taken')],
      [range('BP', '90 - 120 / 60 - 80')]);
    expect(screen.plan!.lines.map((line) => [line.name, line.band, line.points.map((p) => p.y)])).toEqual([
      ['Systolic', { low: 90, high: 120 }, [146, 118]], ['Diastolic', { low: 60, high: 80 }, [94, 78]],
    ]);
    // The unit is written once, after the second number, and counts for both values.
    expect(screen.tableRows.filter((r) => r.day === 'Dec 1, 2026').map((r) => [r.test, r.value, r.unit])).toEqual([['Systolic', '118', 'mmHg'], ['Diastolic', '78', 'mmHg']]);
  });
});

describe('the trend in Telugu', () => {
  it('writes days and the summary in the app\'s language', async () => {
    const screen = await trendOf('Pulse', [row('Pulse', '2026-10-01', 1234.5), row('Pulse', '2026-12-01', 90)]);
    // Switched after the screen was entered, so the texts must follow the language without another
    // read. The object passed in takes the place of a store and keeps nothing.
    await setLanguage('te', { set: () => undefined });
    expect(screen.summary[0]).toMatch(/^తాజా విలువ 90 \(.*2026\)/);
    expect(screen.tableRows[1].day).not.toBe('Oct 1, 2026');
  });
});
