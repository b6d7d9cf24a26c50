import { describe, expect, it } from 'vitest';
import { DataEssentialController } from '@/features/statistics/DataEssentialController';
import { StatisticsEssentialController } from '@/features/statistics/StatisticsEssentialController';
import { bmiOf, entryFields, kindEntries } from '@/features/statistics/essentials';
import { labelState } from '@/labels';
import { asScreen } from '@/world';
import type { MeasurementRow } from '@/services/statistics-types';
import { standInWorld } from '@/testing/standIn';
import { makeWorld, settle } from '@/testing/world';

/**
 * ProfileID is text here, while the session holds the number 70. The save test expects the number
 * in the sent items, so the stored text must not simply be passed on.
 */
const row = (over: Partial<MeasurementRow>): MeasurementRow => ({
  ProfileID: '70', TestName: 'Systolic', TestResult: 120, Type: 4, TestID: 401, ID: 1, RiskType: 20,
  GroupName: 'Blood pressure', EssentialName: 'Blood pressure', CollectedDate: '2019-03-05T00:00:00', ...over,
});
/**
 * The BMI value matches the other two rows: 81 / 1.70² = 28.0277. Its date is two days later than
 * theirs, which shows that dates are taken row by row.
 */
const bmiKind = (group = 'BMI') => [
  row({ TestName: 'Height', TestResult: 170, Type: 13, TestID: 1301, ID: 11, GroupName: group }),
  row({ TestName: 'Weight', TestResult: 81, Type: 13, TestID: 1302, ID: 12, GroupName: group }),
  row({ TestName: 'BMI', TestResult: 28.027681660899653, Type: 13, TestID: 1303, ID: 13, GroupName: group, CollectedDate: '2019-03-07T00:00:00' }),
];

/**
 * `rows` may also be 0 or null, two forms in which the history can come without any rows. The
 * controllers are made on demand, so a test can change the session first; both share one session
 * and server, as two screens in the app would.
 */
async function essentialWorld(rows: MeasurementRow[] | 0 | null) {
  const world = await makeWorld();
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  world.session.set('UserName', 'VM100001');
  world.server.on('GetHistoryEssentialStats', { body: { CholesterolMeasurement: rows } });
  const kinds = () => asScreen(StatisticsEssentialController.create(world.world));
  const entry = () => asScreen(DataEssentialController.create(world.world));
  return { ...world, kinds, entry };
}

describe('essential statistic kinds', () => {
  it('lists each name once, the last row of a name deciding its kind, sorted by name', () => {
    const rows = [
      row({ GroupName: 'Pulse', Type: 6 }), row({ GroupName: 'BMI', Type: 13 }),
      row({ GroupName: 'Pulse', Type: 66 }), row({ GroupName: 'Diabetes', Type: 5 }),
    ];
    // Pulse arrives as type 6 and later as 66, and the later type is kept.
    expect(kindEntries(rows)).toEqual([{ Name: 'BMI', id: 13 }, { Name: 'Diabetes', id: 5 }, { Name: 'Pulse', id: 66 }]);
  });

  // Each case is wrapped in its own array because `it.each` spreads arrays into arguments; the
  // bare empty list would otherwise pass no argument at all.
  it.each([[0], [null], [[]]])('shows no kinds when the history holds %j', async (rows) => {
    const { kinds, frame } = await essentialWorld(rows as MeasurementRow[]);
    const screen = kinds();
    await screen.enter();
    expect(screen.kinds).toEqual([]);
    expect(screen.loaded).toBe(true);
    expect([frame.ScreenName, frame.authenticationData.IsAuthenticated, frame.authenticationData.MainBackShow]).toEqual(['Health Stats', true, false]);
  });

  it('loads the list without the busy display, and a tap with it, then opens the kind', async () => {
    const { kinds, server, frame, session, nav } = await essentialWorld([row({}), ...bmiKind()]);
    server.hold = true;
    const screen = kinds();
    const entering = screen.enter();
    await settle();
    expect(frame.loading).toBe(false);
    server.release();
    await entering;
    // "BMI" stands before "Blood pressure" by character code, where "M" comes before "l". A sort
    // that ignores case would swap them and break this expectation.
    expect(screen.kinds.map((k) => k.Name)).toEqual(['BMI', 'Blood pressure']);
    const choosing = screen.choose(screen.kinds[0]);
    await settle();
    expect(frame.loading).toBe(true);
    // The name is already stored while the second history request is still held. The id and the
    // navigation are checked only after the answer has come.
    expect(session.get('essname')).toBe('BMI');
    server.release();
    await choosing;
    expect([session.get('essid'), nav.shown]).toEqual([13, ['/DataEssential']]);
  });

  it('stays on the list when the second history answer has no rows', async () => {
    const { kinds, server, session, nav } = await essentialWorld([row({})]);
    const screen = kinds();
    await screen.enter();
    // The answer is replaced after the list has loaded, so a kind is on screen to tap while its
    // own request brings back 0 rows. `essid` must then stay unset and no screen be opened.
    server.on('GetHistoryEssentialStats', { body: { CholesterolMeasurement: 0 } });
    await screen.choose(screen.kinds[0]);
    expect([session.get('essid'), nav.shown]).toEqual([undefined, []]);
  });
});

describe('essential statistic entry', () => {
  // The kind defaults to the text '13' while the rows carry the number 13, so tests using this
  // helper also depend on the two being compared by value. The session must be filled before
  // `enter`, which reads the rows for that kind.
  async function enterBmi(rows = [row({}), ...bmiKind()], kind: number | string = '13') {
    const world = await essentialWorld(rows);
    world.session.set('essid', kind as number);
    world.session.set('essname', 'BMI');
    const screen = world.entry();
    await screen.enter();
    return { ...world, screen };
  }
  // Takes the first save request, so it suits tests that look at a single save.
  const sentBody = (server: { requests: { url: string; body: string | null }[] }) =>
    JSON.parse(server.requests.find((r) => r.url.includes('SaveEssentialStats'))!.body!);

  it('keeps the rows of the chosen kind compared as values, with dates and the BMI rounded', async () => {
    const { screen, frame } = await enterBmi();
    // The blood pressure row has type 4 and is filtered out. The BMI 28.0277 is shown with two
    // decimals, while height and weight appear as they were stored.
    expect(screen.viewRows.map(({ name, date, result }) => [name, date, result])).toEqual([
      ['Height', '05-Mar-2019', '170'], ['Weight', '05-Mar-2019', '81'], ['BMI', '07-Mar-2019', '28.03'],
    ]);
    expect([frame.ScreenName, frame.authenticationData.IsAuthenticated, frame.authenticationData.MainBackShow]).toEqual(['Update Weyo Stats', false, true]);
  });

  it('shows the newest reading of each test where the answer is the whole history, the tests in their order', async () => {
    // Weight covers the hard cases: IDs 5 and 6 share a day and the later one, 81, is shown, while
    // ID 4 stands last in the list but dates from 2018, so position alone does not decide. Of the
    // heights, 170 replaces the older 172.
    const history = [
      row({ TestName: 'Height', TestResult: 172, Type: 13, TestID: 1301, ID: 1, CollectedDate: '2018-01-05T00:00:00' }),
      row({ TestName: 'Height', TestResult: 170, Type: 13, TestID: 1301, ID: 2, CollectedDate: '2019-03-05T00:00:00' }),
      row({ TestName: 'Weight', TestResult: 88, Type: 13, TestID: 1302, ID: 5, CollectedDate: '2019-03-05T00:00:00' }),
      row({ TestName: 'Weight', TestResult: 81, Type: 13, TestID: 1302, ID: 6, CollectedDate: '2019-03-05T00:00:00' }),
      row({ TestName: 'Weight', TestResult: 90, Type: 13, TestID: 1302, ID: 4, CollectedDate: '2018-01-05T00:00:00' }),
      row({ TestName: 'BMI', TestResult: 25, Type: 13, TestID: 1303, ID: 7, CollectedDate: '2019-03-05T00:00:00' }),
    ];
    const { screen } = await enterBmi(history);
    expect(screen.viewRows.map(({ name, date, result }) => [name, date, result])).toEqual([
      ['Height', '05-Mar-2019', '170'], ['Weight', '05-Mar-2019', '81'], ['BMI', '05-Mar-2019', '25.00'],
    ]);
    screen.openForm();
    // The form is built from the reduced rows too; with the whole history it would have six
    // fields, several for the same test.
    expect(screen.form!.fields.map((field) => field.label)).toEqual(['Height', 'Weight', 'BMI']);
  });

  it('computes the BMI again on every change of height or weight: 180 cm at 81 kg is 25, shown 25.00', async () => {
    const { screen } = await enterBmi();
    screen.openForm();
    const form = screen.form!;
    form.setValue(0, '180');
    // 81 / 1.80² = 81 / 3.24 = 25. With 90 kg the same height gives 27.7778, which shows that a
    // change of either value triggers the calculation.
    expect(form.rows[2].TestResult).toBe(25);
    form.setValue(1, '90');
    expect(form.rows[2].TestResult).toBeCloseTo(27.7778, 4);
    form.setValue(1, '81');
    // The form edits rows of its own, so they are put on the screen here by hand to see the
    // computed number 25 formatted as 25.00.
    screen.rows = form.rows;
    expect(screen.viewRows[2].result).toBe('25.00');
  });

  it.each([['0'], [''], ['abc'], ['-170']])('leaves the BMI empty for the height %j, never Infinity or NaN', (height) => {
    // An unusable height or weight gives the empty string, the same value an unfilled field has.
    // Dividing by a zero height would otherwise give Infinity, and a text such as "abc" would give
    // NaN.
    expect(bmiOf(height, 81)).toBe('');
    expect(bmiOf(170, '')).toBe('');
  });

  it('lays out ordinary fields, then the ECG choice, then the BMI group (Telugu name included), the date under the last row', () => {
    // The BMI rows come first in the input on purpose, so their place at the end shows that fields
    // are arranged by kind and not by arrival. The computed BMI field is read-only, and as the
    // last field it alone carries the date.
    const rows = [
      ...bmiKind('బిఎంఅయ్').slice(0, 2), row({ TestName: 'ECG', TestResult: 'Normal' }), row({ TestName: 'Pulse' }),
      row({ TestName: 'BMI', GroupName: 'బిఎంఅయ్' }),
    ];
    expect(entryFields(rows).map((f) => [f.label, f.kind, f.readonly, f.dateBelow])).toEqual([
      ['Pulse', 'text', false, false], ['ECG', 'ecg', false, false],
      ['Height', 'bmi', false, false], ['Weight', 'bmi', false, false], ['BMI', 'bmi', true, true],
    ]);
  });

  it('computes the BMI in the Telugu group too', async () => {
    const { screen } = await enterBmi(bmiKind('బిఎంఅయ్'));
    // The language is shared module state, so it is set back to English before the expectation;
    // otherwise a failing check would leave Telugu on for later tests.
    labelState.current = 'te';
    screen.openForm();
    screen.form!.setValue(0, '180');
    labelState.current = 'en';
    expect(screen.form!.rows[2].TestResult).toBe(25);
  });

  it('sends the rows in order with the one recorded day in every item, then reloads after 3 s', async () => {
    const { screen, server, clock } = await enterBmi();
    screen.openForm();
    screen.form!.setValue(0, '180');
    screen.form!.recordedDate = '2024-11-02';
    server.on('SaveEssentialStats', { body: { Message: 'Saved' } });
    expect(await screen.save()).toBe(true);
    const body = sentBody(server);
    expect([body.Type, body.ProfileID, body.LoginName, body.OrganizationID, body.StatusTypeID]).toEqual([13, 70, 'VM100001', 7, 0]);
    // Height goes out as the typed text '180', the untouched weight as its stored number 81, and
    // the BMI as the computed number 25. The day picked as 2024-11-02 replaces the rows' own dates
    // in all three items.
    expect(body.CholesterolMeasurement.map((m: Record<string, unknown>) => [m.TestName, m.TestResult, m.CollectedDate, m.StatusTypeID, m.ProfileID]))
      .toEqual([
        ['Height', '180', '02-Nov-2024', 10, 70],
        ['Weight', 81, '02-Nov-2024', 10, 70], ['BMI', 25, '02-Nov-2024', 10, 70],
      ]);
    expect(screen.notice.text).toBe('saved successfully');
    const loads = server.requests.filter((r) => r.url.includes('GetHistoryEssentialStats')).length;
    // Stopping one millisecond short of 3000 pins the delay: the form must still be open at 2999
    // and be gone after the next millisecond.
    clock.advance(2999);
    expect(screen.form).not.toBeNull();
    clock.advance(1);
    await settle();
    expect(screen.form).toBeNull();
    expect(server.requests.filter((r) => r.url.includes('GetHistoryEssentialStats')).length).toBe(loads + 1);
  });

  it('sends an empty BMI for a zero height, and null days when the date was cleared', async () => {
    const { screen, server } = await enterBmi(bmiKind());
    screen.openForm();
    screen.form!.setValue(0, '0');
    screen.form!.recordedDate = '';
    await screen.save();
    // The items are sent even though the BMI could not be computed: it goes out as an empty
    // string, and the cleared date as null, not as an empty text.
    expect(sentBody(server).CholesterolMeasurement.map((m: Record<string, unknown>) => [m.TestResult, m.CollectedDate]))
      .toEqual([['0', null], [81, null], ['', null]]);
  });

  it('keeps the form with the member\'s values when the save fails, and lets the member send again', async () => {
    const { screen, server, frame } = await enterBmi();
    screen.openForm();
    screen.form!.setValue(1, '75');
    server.on('SaveEssentialStats', { status: 500 });
    expect(await screen.save()).toBe(false);
    // The typed 75 must survive, the busy display must be off again and no notice may show, so
    // that the member can simply press save a second time.
    expect([screen.form!.value(1), frame.loading, screen.notice.shown]).toEqual(['75', false, false]);
    server.on('SaveEssentialStats', { body: { Message: 'Saved' } });
    expect(await screen.save()).toBe(true);
  });

  it('sends the form once while its save is on its way, and again after a failure', async () => {
    const { screen, server } = await enterBmi();
    screen.openForm();
    screen.form!.setValue(1, '75');
    server.on('SaveEssentialStats', { status: 500 });
    server.hold = true;
    const first = screen.save();
    // Called before the first save is answered, so it must return false without a request of its
    // own. The later save that succeeds shows that the block is lifted once the failed one has
    // ended.
    const second = screen.save();
    await settle();
    server.hold = false;
    server.release();
    server.release();
    expect([await first, await second]).toEqual([false, false]);
    const saves = () => server.requests.filter((r) => r.url.includes('SaveEssentialStats')).length;
    expect(saves()).toBe(1);
    server.on('SaveEssentialStats', { body: { Message: 'Saved' } });
    expect(await screen.save()).toBe(true);
    expect(saves()).toBe(2);
  });

  it('drops unsaved values on × and goes to the kinds list; the stored rows stay', async () => {
    const { screen, nav } = await enterBmi();
    screen.openForm();
    screen.form!.setValue(0, '150');
    screen.closeForm();
    // The stored height is still 170 after 150 was typed, which holds only while the form works on
    // copies of the rows.
    expect([screen.form, nav.shown, screen.rows[0].TestResult]).toEqual([null, ['/StatisticsEssential'], 170]);
  });
});

describe('essential statistics against the stand-in service', () => {
  it('saves a new weight with the BMI computed, and the next history holds both', async () => {
    const world = await standInWorld();
    const kinds = asScreen(StatisticsEssentialController.create(world));
    await kinds.enter();
    await kinds.choose(kinds.kinds.find((k) => k.Name === 'BMI')!);
    expect(world.nav.shown).toEqual(['/DataEssential']);
    // The entry screen is made from the same world after the choice, so it finds the chosen kind
    // in the session without any setup here.
    const entry = asScreen(DataEssentialController.create(world));
    await entry.enter();
    expect(entry.rows.map((r) => r.TestName)).toEqual(['Height', 'Weight', 'BMI']);
    entry.openForm();
    entry.form!.setValue(0, '180');
    entry.form!.setValue(1, '81');
    expect(await entry.save()).toBe(true);
    world.clock.advance(3000);
    await settle();
    // Loads once more and waits for it, so the rows checked next come from the service and not
    // from the form's edited values.
    await entry.load();
    expect(entry.viewRows.map((r) => r.result)).toEqual(['180', '81', '25.00']);
  });
});
