/*
 * Checks the monitoring screen's three tabs: the activities to answer, the history as chart and
 * table, and three result charts. `monitoringWorld` scripts one answer per request, telling the
 * result charts apart by the `Type` in the address. The tests enter the screen, choose tabs by
 * their ids 0, 101 and 202, and compare requests and what is shown. Several compare by identity,
 * since a new answer must give a new chart or table while a repeated reading or a failure must
 * not.
 */
import { describe, expect, it } from 'vitest';
import { MedicalMonitoringController } from '@/features/statistics/MedicalMonitoringController';
import { barCount } from '@/features/statistics/charts';
import { asScreen } from '@/world';
import { standInWorld } from '@/testing/standIn';
import { makeWorld, settle } from '@/testing/world';

const activity = (Title: string, StatusTypeID: unknown) => ({ Title, Description: `${Title} daily`, StatusTypeID });

async function monitoringWorld() {
  const world = await makeWorld();
  world.session.set('ProfileID', 70);
  // The statuses cover both answered values, 10 and 20, and three that must count as unanswered:
  // 0, null and an empty text.
  world.server.on('MonitoringUserActivityGrids', { body: [activity('Walk', 0), activity('Water', 10), activity('Sleep', null), activity('Fruit', 20), activity('Yoga', '')] });
  world.server.on('GetUserMonitoringDataByProfileId', { body: {
    UserHistory: [{ Title: 'Walk', Description: 'd', Status: 'Yes', UpdatedDate: '2019-03-05T09:30:00' }],
    StackedChart: [['Yes', 2, 1], ['No', 0, 3]], VM_StackedMonitoringBar: [{ Title: 'Walk' }, { Title: 'Water' }],
  } });
  // The first row names the readings and each further row is a series, so two series of two
  // readings make the four bars expected below; BMI makes one and diabetes three.
  world.server.on('Type=4', { body: { BPChart: [['x', 'a', 'b'], ['Systolic', 130, 128], ['Diastolic', 85, 80]] } });
  world.server.on('Type=13', { body: { BMIChart: [['x', 'a'], ['BMI', 27.2]] } });
  world.server.on('Type=5', { body: { DiabetesChart: [['x', 'a', 'b', 'c'], ['Fasting Glucose', 132, 135, 141]] } });
  const screen = asScreen(MedicalMonitoringController.create(world.world));
  return { ...world, screen };
}
/**
 * Cuts the address down to operation and query, so the lists below stay short.
 */
const paths = (requests: { url: string }[]) => requests.map((r) => r.url.replace(/^.*\/api\/(Dashboard|Monitoring)\//, ''));

describe('monitoring', () => {
  it('fills every panel on entry, on the User Activity tab in the red theme, the results asked for as diabetes, pressure, BMI', async () => {
    const { screen, server, frame } = await monitoringWorld();
    await screen.enter();
    // The activities are asked for twice: `enter()` loads them directly and again through
    // `choose(0)`, which also sets the tab and its theme.
    expect(paths(server.requests)).toEqual([
      'MonitoringUserActivityGrids?ProfileID=70', 'GetUserMonitoringDataByProfileId?ProfileID=70', 'MonitoringUserActivityGrids?ProfileID=70',
      'GetHistoryCharts?ProfileID=70&Type=5', 'GetHistoryCharts?ProfileID=70&Type=4', 'GetHistoryCharts?ProfileID=70&Type=13',
    ]);
    expect([screen.tab, frame.layout, frame.ScreenName]).toEqual([0, 'red-theme', 'Health Monitoring']);
    // Shown as pressure, BMI, diabetes, although asked for as types 5, 4, 13. Each plan is found
    // by its key, so the order of requests or answers does not matter.
    expect(screen.resultCharts.map((c) => [c.caption, barCount(c.plan!)])).toEqual([['Blood Pressure:', 4], ['BMI:', 1], ['Diabetes:', 3]]);
    // Two series over two titles give four bars; the zero under 'No' counts as one.
    expect(barCount(screen.stacked!)).toBe(4);
    expect(screen.historyRows.map((r) => r.updated)).toEqual(['05-03-2019']);
  });

  it('leaves the menu and back buttons as the previous screen had them', async () => {
    const { screen, frame } = await monitoringWorld();
    // Both flags are set to true beforehand, so an entry that resets either of them is noticed.
    frame.authenticationData.IsAuthenticated = true;
    frame.authenticationData.MainBackShow = true;
    await screen.enter();
    expect(frame.authenticationData).toEqual({ IsAuthenticated: true, MainBackShow: true });
  });

  it('marks an answer as Completed on that activity alone, and a fresh list forgets it', async () => {
    const { screen } = await monitoringWorld();
    await screen.enter();
    const { answered } = await import('@/features/statistics/MedicalMonitoringController');
    expect(screen.activities.map(answered)).toEqual([false, true, false, true, false]);
    // Index 2 is 'Sleep', whose status was null. The mark is made on the screen's own copy and
    // sent nowhere, so choosing the tab again brings back the service's list without it.
    screen.answer(2, 10);
    expect(screen.activities.map(answered)).toEqual([false, true, true, true, false]);
    await screen.choose(0);
    expect(screen.activities.map(answered)).toEqual([false, true, false, true, false]);
  });

  it('asks again for a tab\'s data on every choice and draws its chart anew; a failure keeps the chart', async () => {
    const { screen, server, frame } = await monitoringWorld();
    await screen.enter();
    const first = screen.stacked;
    // Empties the log in place, so only what the next choice sends is compared.
    server.requests.length = 0;
    await screen.choose(101);
    expect([paths(server.requests), frame.layout]).toEqual([['GetUserMonitoringDataByProfileId?ProfileID=70'], 'purple-theme']);
    // The answer is the same as before, so only identity can show that the chart was made anew.
    expect(screen.stacked).not.toBe(first);
    const drawn = screen.stacked;
    server.on('GetUserMonitoringDataByProfileId', { status: 500 });
    await screen.choose(101);
    // The failed request must neither clear the chart nor leave the loading sign on.
    expect([screen.stacked, frame.loading]).toEqual([drawn, false]);
    server.requests.length = 0;
    await screen.choose(202);
    // One request for each result chart; the other tabs' data is not asked for.
    expect([server.requests.length, frame.layout]).toEqual([3, 'yellow-theme']);
  });

  it('makes the history table once per answer: the same rows until the tab asks again, then those of the new answer', async () => {
    const { screen, server } = await monitoringWorld();
    await screen.enter();
    const first = screen.historyRows;
    // The rows are remembered per answer object. Reading them again gives the same array, and the
    // next successful load brings a new object and so a new table.
    expect(screen.historyRows).toBe(first);
    server.on('GetUserMonitoringDataByProfileId', { body: {
      UserHistory: [{ Title: 'Yoga', Description: 'd', Status: 'No', UpdatedDate: '2020-01-02T09:30:00' }], StackedChart: null, VM_StackedMonitoringBar: null,
    } });
    await screen.choose(101);
    expect(screen.historyRows).not.toBe(first);
    expect(screen.historyRows.map((r) => [r.title, r.status, r.updated])).toEqual([['Yoga', 'No', '02-01-2020']]);
  });

  it('shows an empty table and chart when the monitoring answer lacks its lists', async () => {
    const { screen, server } = await monitoringWorld();
    // Here `UserHistory` and the bar titles are absent altogether, not null, and both must still
    // read as empty lists.
    server.on('GetUserMonitoringDataByProfileId', { body: { StackedChart: null } });
    await screen.enter();
    await settle();
    expect([screen.historyRows, barCount(screen.stacked!), screen.stacked!.categories]).toEqual([[], 0, []]);
  });

  it('draws the stand-in service\'s monitoring history and results', async () => {
    const world = await standInWorld();
    const screen = asScreen(MedicalMonitoringController.create(world));
    await screen.enter();
    // Lengths are only required to be above zero, so the service's sample data may grow or change
    // without breaking this test.
    expect(screen.activities.length).toBeGreaterThan(0);
    expect(screen.stacked!.series.map((s) => s.name)).toEqual(['Yes', 'No']);
    expect(screen.historyRows.length).toBeGreaterThan(0);
    // A chart whose answer never came has a null plan, so this fails if any of the three requests
    // went unanswered or gave no bars.
    expect(screen.resultCharts.every((c) => c.plan !== null && barCount(c.plan) > 0)).toBe(true);
  });
});
