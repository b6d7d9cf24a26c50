/*
 * Checks the statistics hub from two sides: the controller as a member would use it, and the pure
 * functions that turn service rows into lines, badges and popup sections. Controller tests mostly
 * start from `hubWorld`, which prepares session values and server answers and returns a screen
 * that has not been entered yet. A test changes an answer first and then awaits `enter()`, because
 * entering sends the panel requests together. Later assertions read the screen's fields, the
 * recorded requests, the session and the frame, which all belong to the one world built for that
 * test.
 */
import { describe, expect, it } from 'vitest';
import { MedicalStatisticsController } from '@/features/statistics/MedicalStatisticsController';
import {
  conditionSections, eventLine, levelBadge, profileEntries, profilePopup, statisticsLines, statisticsPopup, withoutTotal,
} from '@/features/statistics/hub';
import { statisticsOf } from '@/services/lazyServices';
import type { EssentialStatRow, HealthRiskRow, UpcomingEvent } from '@/services/statistics-types';
import { asScreen } from '@/world';
import { standInWorld } from '@/testing/standIn';
import { makeWorld, settle } from '@/testing/world';

/**
 * `over` is spread last, so a test can replace any default, even the group or test name passed by
 * position.
 */
const stat = (GroupID: number, GroupName: string, TestName: string, over: Partial<EssentialStatRow> = {}): EssentialStatRow => ({
  ColorCode: 'normal', GroupID, GroupName, Result: 1, RiskName: 'Normal', RisktypeID: 20, TestColorCode: 'normal', TestName, TestRange: '1 - 2', TestRiskName: 'Normal', ...over,
});
/**
 * The spread brings in `RiskName: 'Normal'` from `stat`, so the passed `RiskName` has to come
 * after it to win.
 */
const risk = (GroupID: number, GroupName: string, TestName: string, RiskName: string): HealthRiskRow =>
  ({ ...stat(GroupID, GroupName, TestName), RiskName, RiskType: RiskName, Type: 1 }) as HealthRiskRow;
/**
 * The date carries no zone and is therefore read as local time, which keeps the expected 9:30AM
 * the same wherever the tests run.
 */
const event = (iType: number, Date = '2019-03-05T09:30:00'): UpcomingEvent =>
  ({ iType, VelmorNumber: 'VM1', Date, District: 'Guntur', WeekName: 'Tuesday', WellnessTitle: 'Yoga camp' });

/**
 * Builds a world with answers for the hub's panels but leaves `enter()` to the caller, so a test
 * can still replace an answer. `tabid` is written only when given, which keeps "nothing stored"
 * apart from a stored 0. The cast lets a test store a string such as '202'.
 */
async function hubWorld(tabid?: unknown) {
  const world = await makeWorld();
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  world.session.set('OrganizationName', 'Sunrise');
  if (tabid !== undefined) world.session.set('tabid', tabid as number);
  // One answer serves two panels: `loadStatistics` takes `EssentialStatss` and `loadRisks` takes
  // `HealthRisks`, each with its own request.
  world.server.on('GetEssentialStats', { body: { EssentialStatss: [stat(2, 'BP', 'Systolic'), stat(1, 'BMI', 'BMI')], HealthRisks: [risk(1, 'BMI', 'BMI', 'low')], UserPredictions: [] } });
  world.server.on('GetUpcomingEvents', { body: [event(20), event(10)] });
  world.server.on('GetMedication', { body: [] });
  world.server.on('GetUserConfigurationss', { body: { ID: 44, iStatus: 10, sModuleName: 'MedicationReminder', VelmhoraNumber: 'VM1', FKiProfileID: 70 } });
  // The second row has an empty type and must be filtered out, so only Asthma reaches
  // `conditions`.
  world.server.on('GetCurrentMedication', { body: [{ ID: 9, MedicalConditionType: 'Asthma' }, { ID: 10, MedicalConditionType: '' }] });
  const screen = asScreen(MedicalStatisticsController.create(world.world));
  return { ...world, screen };
}

describe('statistics hub entry', () => {
  // Each row gives the stored value, the tab expected and its theme. With nothing stored, or with
  // 42, which matches no tab, `choose` is not called: tab and scroll stay null and no layout is
  // set. The 0 row guards against testing the number itself for truth, since 0 is a real tab. The
  // string '202' must end up as the number 202.
  it.each([
    [undefined, null, undefined], [42, null, undefined], [0, 0, 'green-theme'], [101, 101, 'red-theme'], [202, 202, 'orange-theme'],
    [303, 303, 'purple-theme'], [404, 404, 'yellow-theme'], [505, 505, 'sparrow-theme'], [606, 606, 'grey-blue-theme'], [707, 707, 'skyblue-theme'],
    ['202', 202, 'orange-theme'],
  ])('with tabid %j opens tab %j in %s', async (stored, tab, theme) => {
    const { screen, frame, session } = await hubWorld(stored);
    await screen.enter();
    expect([screen.tab, screen.scroll, frame.layout]).toEqual([tab, tab, theme]);
    expect([frame.ScreenName, frame.authenticationData.IsAuthenticated, frame.authenticationData.MainBackShow, session.get('ScreenMenuName')])
      .toEqual(['Sunrise User', true, false, 'Health Stats']);
  });

  it('loads every panel at once whatever the tab, and a later tab choice sends nothing but is kept', async () => {
    const { screen, server, session, frame } = await hubWorld();
    await screen.enter();
    // Reduces each URL to its last path segment without the query, so the comparison rests on
    // operation names alone.
    const sent = server.requests.map((r) => r.url.split('?')[0].split('/').pop());
    // `GetEssentialStats` is expected twice because statistics and risks load separately. Sorting
    // removes the sending order from the check, as the loads run side by side.
    expect(sent.filter((p) => p !== 'GetLifeStyleViewHistory').sort()).toEqual([
      'GetCurrentMedication', 'GetEssentialStats', 'GetEssentialStats', 'GetLifeStyleHabitsByProfileID', 'GetMedication',
      'GetUpcomingEvents', 'GetUserConfigurationss',
    ]);
    // Taken after `enter()` has finished, so an equal count after `choose` proves that switching
    // tabs sends no request.
    const count = server.requests.length;
    screen.choose(505);
    expect([server.requests.length, session.get('tabid'), frame.layout]).toEqual([count, 505, 'sparrow-theme']);
  });

  // `choose` looks a tab up by id without asking whether the strip offers it, so a stored 303
  // opens although `tabs` leaves it out. `tabs` is a getter that reads the frame each time, so
  // setting the two flags brings 303 and 606 in at once, making eight.
  it('offers the lifestyle and records tabs only with their menu tasks, yet shows 303 while its tab is hidden', async () => {
    const { screen, frame } = await hubWorld(303);
    await screen.enter();
    expect(screen.tabs.map((t) => t.id)).toEqual([0, 101, 202, 404, 505, 707]);
    expect(screen.tab).toBe(303);
    frame.lifetylere = true;
    frame.hlthrecord = true;
    expect(screen.tabs).toHaveLength(8);
  });
});

describe('statistics hub panels', () => {
  // Groups arrive as 2, 1, 2, 1 and come out as 1, 1, 2, 2, with rows inside a group keeping their
  // incoming order: Height stays before BMI. The last assertion makes sure the sorting leaves the
  // caller's array untouched.
  it('orders statistics by group and marks group starts; the popup names a group once', () => {
    const rows = [stat(2, 'BP', 'Systolic'), stat(1, 'BMI', 'Height'), stat(2, 'BP', 'Diastolic'), stat(1, 'BMI', 'BMI')];
    expect(statisticsLines(rows).map((r) => [r.TestName, r.group_by_CHANGED])).toEqual([['Height', true], ['BMI', false], ['Systolic', true], ['Diastolic', false]]);
    expect(statisticsPopup(rows, 2)).toMatchObject({ names: ['BP'], rows: [{ TestName: 'Systolic' }, { TestName: 'Diastolic' }] });
    expect(rows.map((r) => r.TestName)).toEqual(['Systolic', 'Height', 'Diastolic', 'BMI']);
  });

  it.each([['Low', 'Low', '#36c2d6'], ['low', 'Low', '#36c2d6'], ['Normal', 'Normal', '#1fbd04'], ['Moderate', 'Moderate', '#d0a10c'], ['High', 'High', '#e57373']])(
    'gives the level %j the badge %j on %s', (level, text, colour) => {
      expect(levelBadge(level)).toEqual({ text, colour });
    });

  // Three Lipids rows fold into one entry with the badge High, although one of them is Low, and
  // BMI comes first by its group number. In the popup the levels run High, High, Low, so the first
  // and third rows carry a heading. `withoutTotal` removes just the first "Total" and keeps the
  // space after it, hence ' Cholesterol' and ' Total'.
  it('gives other levels no badge, builds one profile entry per group, and heads the popup where the level changes', () => {
    expect(levelBadge('Unknown')).toBeNull();
    const rows = [risk(3, 'Lipids', 'Total Cholesterol', 'High'), risk(3, 'Lipids', 'Total Triglycerides', 'High'), risk(3, 'Lipids', 'HDL', 'Low'), risk(1, 'BMI', 'BMI', 'low')];
    expect(profileEntries(rows).map((e) => [e.name, e.badge?.text])).toEqual([['BMI', 'Low'], ['Lipids', 'High']]);
    expect(profilePopup(rows, 3).map((r) => [withoutTotal(r.TestName), r.group_by_CHANGED])).toEqual([[' Cholesterol', true], [' Triglycerides', false], ['HDL', true]]);
    expect(withoutTotal('Total Total')).toBe(' Total');
  });

  it('lists only events of iType 10 as "Mar 5, 2019" and "at 9:30AM (Tuesday)"; none of them gives the note', async () => {
    const { screen } = await hubWorld();
    await screen.enter();
    expect(screen.events.map(eventLine)).toEqual([{ date: 'Mar 5, 2019', title: 'Yoga camp', place: 'Location : Guntur', time: 'at 9:30AM (Tuesday)' }]);
    expect(screen.eventsNote).toBe(false);
    // A second world is needed because the first screen has already loaded its events. Types 20
    // and 30 are both dropped, so the answered but empty list turns the note on.
    const other = await hubWorld();
    other.server.on('GetUpcomingEvents', { body: [event(20), event(30)] });
    await other.screen.enter();
    expect([other.screen.events, other.screen.eventsNote]).toEqual([[], true]);
  });

  // The fetched `iStatus` of 10 starts the switch as on, and switching off sends 0 along with the
  // ID 44 kept from that fetch.
  it('keeps the medicines note after an empty answer, and switches the reminder with the fetched ID, its notice for 3 s', async () => {
    const { screen, server, clock } = await hubWorld();
    await screen.enter();
    expect([screen.medicinesNote, screen.reminderOn]).toEqual([true, true]);
    server.on('AddConfigurationss', { body: { ID: 44, iStatus: 0 } });
    await screen.flipReminder(false);
    const body = JSON.parse(server.requests.find((r) => r.url.includes('AddConfigurationss'))!.body!);
    expect(body).toEqual({ ID: 44, ProfileID: 70, iStatus: 0, sModuleName: 'MedicationReminder', OrganizationID: 7 });
    expect(screen.notice.text).toBe('Switch Mode Updated Successfully');
    // Advancing the test clock by exactly the notice's duration is enough to hide it, with no real
    // waiting.
    clock.advance(3000);
    expect(screen.notice.shown).toBe(false);
    // `flipReminder` sets `reminderOn` before it sends, so after a failed save the switch stays on
    // and no notice appears.
    server.on('AddConfigurationss', { status: 500 });
    await screen.flipReminder(true);
    expect([screen.reminderOn, screen.notice.shown]).toEqual([true, false]);
  });

  it('switches without an ID when no configuration was fetched', async () => {
    const { screen, server } = await hubWorld();
    server.on('GetUserConfigurationss', { status: 200 });
    await screen.enter();
    await screen.flipReminder(true);
    // Looks at the keys rather than the value, because an ID sent as null would still be a key in
    // the body.
    expect(Object.keys(JSON.parse(server.requests.find((r) => r.url.includes('AddConfigurationss'))!.body!))).not.toContain('ID');
  });

  // `conditionsEmpty` counts rows before the unnamed ones are filtered out. One unnamed row
  // therefore gives an empty list while the flag stays false.
  it('lists named conditions; all rows unnamed give an empty list and no note', async () => {
    const { screen } = await hubWorld();
    await screen.enter();
    expect([screen.conditions.map((c) => c.MedicalConditionType), screen.conditionsEmpty]).toEqual([['Asthma'], false]);
    const other = await hubWorld();
    other.server.on('GetCurrentMedication', { body: [{ ID: 1, MedicalConditionType: '' }] });
    await other.screen.enter();
    expect([other.screen.conditions, other.screen.conditionsEmpty]).toEqual([[], false]);
  });

  it('opens the condition popup empty at once and fills it from the details of the condition tapped', async () => {
    const { screen, server } = await hubWorld();
    await screen.enter();
    // The 9 in the path is the ID of the Asthma row from `hubWorld`, which ties the answer to the
    // condition tapped.
    server.on('GetCaseHistoryDetail/9', { body: {
      CurrentMedicalCondition: [{ MedicalConditionType: 'Asthma', FromDate: '2019-03-05T00:00:00', ToDate: null, HospitalName: 'City', DoctorName: 'Dr. Rao' }],
      ConditionDetails: [{ Type: 20, FromDate: '2019-03-06T00:00:00', TreatmentName: 'Spirometry', TestFileUpload: '', Description: 'd' },
        { Type: 50, FromDate: null, TreatmentName: 'x', TestFileUpload: null, Description: null },
        { Type: 40, FromDate: null, TreatmentName: 'Inhaler', TestFileUpload: 'Examinations_1.pdf', Description: null }],
      MedicalCondition: [{ MedicineType: 'Salbutamol', Frequency: 'Twice', FromDate: '2019-03-05T00:00:00', ToDate: '' }],
      UserConfigurations: { iStatus: 10 },
    } });
    // Held back only after `enter()` has finished, so the details are the one answer that waits.
    server.hold = true;
    // The promise is kept and not awaited here: it cannot finish before the release, and the empty
    // popup has to be checked in between.
    const opening = screen.openCondition(screen.conditions[0]);
    expect(conditionSections(screen.condition!.details)).toEqual({ cases: [], examinations: [], reminderOn: false, medicines: [] });
    await settle();
    server.release();
    await opening;
    const sections = conditionSections(screen.condition!.details);
    expect(sections.cases).toEqual([{ name: 'Asthma', from: '05-Mar-2019', to: '', hospital: 'City', doctor: 'Dr. Rao' }]);
    // Type 20 becomes 'test' and type 40 'Prescription', while the type 50 row is left out. An
    // empty file name turns into null.
    expect(sections.examinations.map((e) => [e.title, e.file])).toEqual([['test', null], ['Prescription', 'Examinations_1.pdf']]);
    expect([sections.reminderOn, sections.medicines]).toEqual([true, [{ name: 'Salbutamol', frequency: 'Twice', from: '05-Mar-2019', to: '' }]]);
  });

  it('closes its popups when the hub is left, so none stays over the next screen', async () => {
    const { screen } = await hubWorld();
    await screen.enter();
    screen.openStatistics(1);
    screen.openProfile(1);
    // No answer for the details is set up here, and none is needed: `openCondition` sets the popup
    // before asking and swallows a failure.
    await screen.openCondition(screen.conditions[0]);
    screen.leave();
    expect([screen.statisticsGroup, screen.profileGroup, screen.condition]).toEqual([null, null, null]);
  });

  // Uses the constructor instead of `create` so that the test decides which routes count as built.
  // `go` ignores '/HistoryInfo', so the navigator records only the second call.
  it('leads to the report and record screens only once they are part of the app', async () => {
    const world = await makeWorld();
    const built = new Set(['/UserTestReports']);
    const screen = asScreen(new MedicalStatisticsController(world.session, world.frame, statisticsOf(world.world),
      { open: async () => undefined }, world.nav, world.clock, (path) => built.has(path)));
    screen.go('/HistoryInfo');
    screen.go('/UserTestReports');
    expect([screen.leadsTo('/HistoryInfo'), world.nav.shown]).toEqual([false, ['/UserTestReports']]);
  });

  it('reads every panel from the stand-in service', async () => {
    const world = await standInWorld();
    world.session.set('tabid', 101);
    const screen = asScreen(MedicalStatisticsController.create(world));
    await screen.enter();
    expect(profileEntries(screen.risks).length).toBeGreaterThan(0);
    expect(statisticsLines(screen.statistics).length).toBeGreaterThan(0);
    expect(screen.habits.cards).toHaveLength(10);
    expect(screen.conditions.length).toBeGreaterThan(0);
    await screen.openCondition(screen.conditions[0]);
    expect(conditionSections(screen.condition!.details).cases.length).toBe(1);
  });
});
