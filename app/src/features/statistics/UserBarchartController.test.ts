/*
 * Checks the chart plans as plain data, without drawing anything, and then the health score screen
 * that builds one from service answers. The plan tests pass rows straight to the chart functions
 * and compare categories, series, colours and sizes. The screen tests register both score answers
 * before `enter()`, because that call fetches the score for the dial and the details for the
 * chart. They also cover what is left on screen when an answer is empty, fails or holds no number.
 */
import { describe, expect, it } from 'vitest';
import { UserBarchartController } from '@/features/statistics/UserBarchartController';
import { barCount, historyChart, scoreChart, stackedChart, wrapCategory } from '@/features/statistics/charts';
import { asScreen } from '@/world';
import { standInWorld } from '@/testing/standIn';
import { makeWorld } from '@/testing/world';

/**
 * The cast lets a test pass a score as a string, although the row type expects a number.
 */
const detail = (Name: string, Score: number | string) => ({ HierarchyID: 1, ID: 1, Name, Score: Score as number, Weightage: 10 });

describe('chart specs', () => {
  // There are three colours, so the fourth bar, at position 3, takes the colour of position 0
  // again.
  it('colours score bars by position, starting the colours again from a fourth bar', () => {
    const plan = scoreChart([detail('Essential Stats', 80), detail('Life Style', 60), detail('Medical History', 90), detail('Sleep', 40)]);
    expect(plan.series).toHaveLength(1);
    expect(plan.series[0].colour).toEqual(['#FABF62', '#ACB6DD', '#83dae6', '#FABF62']);
    expect(plan.series[0].values).toEqual([80, 60, 90, 40]);
    expect([plan.barWidth, plan.height, plan.padding.bottom, plan.legend, plan.valueLabels, plan.markable])
      .toEqual([{ pixels: 30 }, 222, 5, false, true, false]);
    expect(barCount(scoreChart([]))).toBe(0);
  });

  // The expected lines fit a width of ten characters. 'Life Style' has exactly ten and stays
  // whole; 'Walking 30' also fills a line, and adding 'minutes' would overflow it. 'Medicines On'
  // would be twelve, so 'On' moves down and joins 'Time'.
  it('breaks long category texts at spaces and keeps short ones whole', () => {
    expect(wrapCategory('Medical History')).toEqual(['Medical', 'History']);
    expect(wrapCategory('Life Style')).toEqual(['Life Style']);
    expect(wrapCategory('Walking 30 minutes a day before breakfast')).toEqual(['Walking 30', 'minutes a', 'day before', 'breakfast']);
    expect(wrapCategory('Medicines On Time')).toEqual(['Medicines', 'On Time']);
  });

  // The hyphen or slash stays at the end of its line. '29-Mar-2026' has eleven characters, so
  // '29-Mar-' is kept together and '2026' moves down, while 'Mar-2026' fits with eight. A long
  // word with neither sign stays whole, even when it overflows.
  it('breaks a word too long for one line after its hyphens or slashes, never inside a piece', () => {
    const cases: [string, string[]][] = [
      ['29-Mar-2026', ['29-Mar-', '2026']],
      ['Mar-2026', ['Mar-2026']],
      ['Systolic/Diastolic', ['Systolic/', 'Diastolic']],
      ['Hypercholesterolaemia', ['Hypercholesterolaemia']],
      ['Checked 12-Dec-2026', ['Checked', '12-Dec-', '2026']],
    ];
    // The text is passed as the message too, so a failure names the case that broke.
    for (const [text, lines] of cases) expect(wrapCategory(text), text).toEqual(lines);
  });

  // Each column starts with its name, followed by its values. A null stays in the series to hold
  // its place under the right date, but `barCount` skips it: two Systolic values and one Diastolic
  // make 3.
  it('takes the categories of a history chart from its "x" column, wherever it stands', () => {
    const plan = historyChart([['Systolic', 134, 138], ['x', '01-Mar-2024', '05-Mar-2024'], ['Diastolic', 86, null]]);
    expect(plan.categories).toEqual([['01-Mar-', '2024'], ['05-Mar-', '2024']]);
    expect(plan.series.map((s) => [s.name, s.values])).toEqual([['Systolic', [134, 138]], ['Diastolic', [86, null]]]);
    expect([barCount(plan), plan.barWidth, plan.padding, plan.markable, plan.legend]).toEqual([3, { pixels: 30 }, { bottom: 30, left: 20 }, true, false]);
    expect(barCount(historyChart(null))).toBe(0);
  });

  // The series keep the order of the answer, No before Yes, and the titles are wrapped like other
  // categories: 'Drink water' has eleven characters and breaks. Missing answers give an empty
  // chart instead of an error.
  it('stacks the Yes and No series over the activity titles in the answer\'s colours', () => {
    const plan = stackedChart([['No', 1, 0], ['Yes', 2, 3]], [{ Title: 'Walk' }, { Title: 'Drink water' }]);
    expect(plan.series.map((s) => [s.name, s.colour])).toEqual([['No', '#69be95'], ['Yes', '#fcc777']]);
    expect([plan.stacked, plan.barWidth, plan.legend, plan.categories]).toEqual([true, { share: 0.2 }, true, [['Walk'], ['Drink', 'water']]]);
    expect(stackedChart(undefined, undefined).categories).toEqual([]);
  });
});

describe('health score chart', () => {
  // The score arrives as the string '72.5' and must become a number for the dial. `drawing` is
  // true once the chart is there and false again after `leave()`.
  it('draws the dial from the score and the chart from the details; leaving drops the chart', async () => {
    const world = await makeWorld();
    world.server.on('GetLatestHealthScores', { body: { Score: '72.5' } });
    world.server.on('GetAllHealthScoresByProfielIDs', { body: { Details: [detail('A', 1), detail('B', 2), detail('C', 3), detail('D', 4)] } });
    const screen = asScreen(UserBarchartController.create(world.world));
    await screen.enter();
    expect(screen.score).toBe(72.5);
    expect(screen.chart!.series[0].colour).toEqual(['#FABF62', '#ACB6DD', '#83dae6', '#FABF62']);
    expect([world.frame.ScreenName, world.frame.authenticationData.IsAuthenticated, world.frame.authenticationData.MainBackShow])
      .toEqual(['Weyo Score Details', false, true]);
    expect(screen.drawing).toBe(true);
    screen.leave();
    expect(screen.drawing).toBe(false);
  });

  // The last two columns are the expected score and bar count. An empty answer still produces a
  // chart, with 0 bars, whereas a failure leaves the chart null. A score of 'n/a' becomes NaN,
  // which `toEqual` accepts as equal to NaN. In each case the loading flag must be off again.
  it.each([
    ['empty answers', { status: 200 }, { status: 200 }, undefined, 0],
    ['failures', { status: 500 }, { status: 500 }, undefined, null],
    ['a score that is no number', { body: { Score: 'n/a' } }, { body: { Details: null } }, Number.NaN, 0],
  ])('with %s leaves the dial and the chart as they should be', async (_case, score, details, shown, bars) => {
    const world = await makeWorld();
    world.server.on('GetLatestHealthScores', score);
    world.server.on('GetAllHealthScoresByProfielIDs', details);
    const screen = asScreen(UserBarchartController.create(world.world));
    await screen.enter();
    expect(screen.score).toEqual(shown);
    // Keeps null apart from 0, so a chart that was never built is not mistaken for an empty one.
    expect(screen.chart === null ? null : barCount(screen.chart)).toBe(bars);
    expect(world.frame.loading).toBe(false);
  });

  it('reads the stand-in service\'s score and its three parts', async () => {
    const world = await standInWorld();
    const screen = asScreen(UserBarchartController.create(world));
    await screen.enter();
    expect(typeof screen.score).toBe('number');
    // Joins the wrapped lines again, since names such as 'Medical History' are split in two, and
    // compares the full names in order.
    expect(screen.chart!.categories.map((lines) => lines.join(' '))).toEqual(['Essential Stats', 'Life Style', 'Medical History']);
  });
});
