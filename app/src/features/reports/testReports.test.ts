/*
 * Drives two report screens, the preliminary report and the tabbed advanced reports, through their
 * controllers against a scripted server. `reportsWorld` sets the session ids, the frame colours
 * and the `GetUsertest` answer that fills the profile block on both screens; `advancedWorld`
 * builds on it with one answer per tab. A test may replace an answer with `server.on` before the
 * request goes out, then checks the addresses asked for and the lines, rows and session values
 * that result. Where the order of answers matters, the server holds them and the test releases
 * them one by one. The label language is shared state, so it is put back after each test.
 */
import { openedFiles } from '@/testing/files';
import { afterEach, describe, expect, it } from 'vitest';
import { UpdateUserDataTestController } from '@/features/reports/UpdateUserDataTestController';
import { placeholderPhoto } from '@/features/account/photo';
import { UserTestReportsController } from '@/features/reports/UserTestReportsController';
import { labelState } from '@/labels';
import { te } from '@/labels/te';
import { asScreen } from '@/world';
import { settle, testWorld } from '@/testing/world';

/**
 * `over` is spread last, so a given key wins even when its value is null: `basic({ ImagPath: null
 * })` has no photo instead of 'ravi.jpg'.
 */
const basic = (over: Record<string, unknown> = {}) => ({
  KeyName: 'Basic', Name: 'Ravi', Organization: 'Velmora Health', Gender: 'Male', PhoneNumber: '9848012345',
  DesignationName: 'Engineer', ImagPath: 'ravi.jpg', ...over,
});
/**
 * Two "Basic" entries stand around a "Tests" entry and differ in name and photo, so taking the
 * first one, or filling gaps in the last from the first, would show up as 'Old name' or 'old.jpg'.
 * The results mix text and a number, and of the two test names only 'Blood' is a label key.
 */
const report = {
  Profile: [basic({ Name: 'Old name', ImagPath: 'old.jpg' }), { KeyName: 'Tests', DisplayName: 'BMI', Result: 29 }, basic({ ImagPath: null })],
  UserTests: [
    { TestName: 'Blood', TestRefRange: 'Group', TestResult: 'B Positive' },
    { TestName: 'Serum Ferritin', TestRefRange: '30 - 400 ng/mL', TestResult: 120 },
  ],
};

/**
 * The ids 70 and 7 come back in the query strings the tests compare. Text and background colours
 * start as a readable pair, so the heading keeps the frame's own text colour until a test changes
 * it.
 */
async function reportsWorld() {
  const world = await testWorld();
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  world.frame.fontcolortop = '#000000';
  world.frame.color = '#FFFFFF';
  world.server.on('GetUsertest', { body: report });
  return world;
}

afterEach(() => {
  // A test that fails after switching to 'te' would otherwise leave the tests after it comparing
  // English names with translated ones.
  labelState.current = 'en';
});

describe('preliminary test report', () => {
  it('shows the last "Basic" entry, the heading in the organization\'s text colour and the tests in order', async () => {
    const world = await reportsWorld();
    const screen = asScreen(UserTestReportsController.create(world));
    await screen.enter();
    // Beside the report, the history says which tests have readings over time.
    expect(world.server.requests.map((r) => r.url)).toEqual([
      '/WeyoUserAppApi/Api/Healthstate/GetHistoryEssentialStats?OrganizationID=7&ProfileID=70&Type=0',
      '/WeyoUserAppApi/api/Dashboard/GetUsertest?ProfileID=70&OrganizationID=7',
    ]);
    expect(screen.block.lines.map((line) => line.text)).toEqual([
      'Name: Ravi', 'Organization: Velmora Health', 'Gender/Age: Male', 'Mobile No: 9848012345', 'Designation: Engineer',
    ]);
    // The last "Basic" entry has no photo, so the placeholder shows, not the earlier entry's photo.
    expect(screen.block.photo).toBe(placeholderPhoto);
    // Black on white is readable, so the organization's own text colour is used as given.
    expect(screen.heading).toEqual({ text: 'Preliminary Test Report', colour: '#000000', background: '#FFFFFF' });
    // A text colour that would not read on the organization's colour gives way to one that does.
    Object.assign(world.frame, { color: '#EEEEEE', fontcolortop: '#ffffff' });
    // The frame changed after `enter()` and the screen was not entered again, so the heading must
    // be worked out from the frame on reading. White text on '#EEEEEE' is replaced by black.
    expect(screen.heading.colour).toBe('#000000');
    // The numeric result 120 comes out as the text '120'; ranges pass through unchanged.
    expect(screen.rows).toEqual([
      { name: 'Blood', range: 'Group', result: 'B Positive' },
      { name: 'Serum Ferritin', range: '30 - 400 ng/mL', result: '120' },
    ]);
    expect([world.frame.ScreenName, world.frame.authenticationData.MainBackShow, world.session.get('ScreenMenuName')])
      .toEqual(['Profile Test Report', true, 'Profile Test Report']);
  });

  it('names the rows once per language: the same rows read again, new ones after a switch of language', async () => {
    const world = await reportsWorld();
    const screen = asScreen(UserTestReportsController.create(world));
    await screen.enter();
    // Kept to compare by identity below: `toBe` holds only if a second reading returns the very
    // same array, where `toEqual` would also accept a rebuilt one.
    const english = screen.rows;
    expect([screen.rows, english.map((row) => row.name)]).toEqual([english, ['Blood', 'Serum Ferritin']]);
    expect(screen.rows).toBe(english);
    // No new answer arrives here, only the language changes. Rows remembered by answer alone would
    // still say 'Blood', so the language has to count as well.
    labelState.current = 'te';
    expect(screen.rows.map((row) => row.name)).toEqual([te.Blood, 'Serum Ferritin']);
    // Switching back must not leave the translated rows in place. Only the contents are compared,
    // so the rows may be rebuilt or reused.
    labelState.current = 'en';
    expect(screen.rows.map((row) => row.name)).toEqual(['Blood', 'Serum Ferritin']);
  });

  it('shows a test name that is a label key in the current language; other names unchanged', async () => {
    const world = await reportsWorld();
    const screen = asScreen(UserTestReportsController.create(world));
    await screen.enter();
    labelState.current = 'te';
    expect(screen.rows.map((row) => row.name)).toEqual([te.Blood, 'Serum Ferritin']);
    // Guards the check above: if the translation were the same word as the key, an untranslated
    // row would pass.
    expect(te.Blood).not.toBe('Blood');
  });

  // In the first case a profile list exists but holds only a "Tests" entry, which must not fill
  // the block; in the second both lists are null and must read as empty.
  it.each([
    ['no "Basic" entry', { Profile: [{ KeyName: 'Tests', DisplayName: 'BMI', Result: 29 }], UserTests: [] }],
    ['no lists at all', { Profile: null, UserTests: null }],
  ])('%s: empty profile values, the placeholder and a table with its heads only', async (_case, answer) => {
    const world = await reportsWorld();
    world.server.on('GetUsertest', { body: answer });
    const screen = asScreen(UserTestReportsController.create(world));
    await screen.enter();
    // The captions stay when there are no values, so the block still has its five lines.
    expect(screen.block.lines.map((line) => line.text)).toEqual(['Name: ', 'Organization: ', 'Gender/Age: ', 'Mobile No: ', 'Designation: ']);
    expect([screen.block.photo, screen.rows]).toEqual([placeholderPhoto, []]);
  });

  it('opens the trend of a test the member has readings of, with the report\'s range; other rows open nothing', async () => {
    const world = await reportsWorld();
    // The history writes the name in lower case while the report has 'Serum Ferritin', so this
    // also checks that the two are matched without regard to case. 'Blood' has no reading and
    // therefore no trend.
    world.server.on('GetHistoryEssentialStats', { body: { CholesterolMeasurement: [{ TestName: 'serum ferritin', TestResult: 90, CollectedDate: '2026-01-05T00:00:00' }] } });
    const screen = asScreen(UserTestReportsController.create(world));
    await screen.enter();
    expect([screen.hasTrend(0), screen.hasTrend(1)]).toEqual([false, true]);
    // Calling it on a row without a trend must do nothing by itself; the view is not relied on to
    // prevent the tap.
    screen.openTrend(0);
    expect(world.nav.current).not.toBe('/TestTrend');
    screen.openTrend(1);
    expect(world.nav.current).toBe('/TestTrend');
    // The trend screen is handed its input through the session: the name as the report spells it,
    // that row's range, and the route it was opened from. The cast only satisfies the typed key of
    // `get`.
    expect(['trendname', 'trendrange', 'trendfrom'].map((key) => world.session.get(key as 'trendname')))
      .toEqual(['Serum Ferritin', '30 - 400 ng/mL', '/UserTestReports']);
  });

  it('shows the photo of the last "Basic" entry under the upload server', async () => {
    const world = await reportsWorld();
    // The reverse of the shared report: here the earlier entry lacks the photo and the last one
    // has it.
    world.server.on('GetUsertest', { body: { Profile: [basic({ ImagPath: null }), basic()], UserTests: [] } });
    const screen = asScreen(UserTestReportsController.create(world));
    await screen.enter();
    // The photo is a request of its own, so a further wait is given before its blob address is
    // looked for.
    await settle();
    expect(screen.block.photo).toMatch(/^blob:/);
    // Exactly one image is asked for, so the entry without a path causes no request.
    expect(world.server.requests.filter((r) => r.url.includes('UploadImages')).map((r) => r.url))
      .toEqual([`${world.settings.Profiepic}UploadedFiles/UploadImages/ravi.jpg`]);
  });
});

/**
 * `EchoResult` is false, a real negative result that must read '-ve' and not as missing.
 * `UltraSound` is no part of the Cardiac rows, so its null shows nowhere.
 */
const cardiac = {
  EchoResult: false, TMTResult: true, UltraSound: null, PrescriptionReportPath: 'Cardiac_rx.pdf', UploadReportPath: 'Cardiac_report.png',
  Remarks: 'TMT positive at stage 3', EchoRemarks: 'Normal LV function',
};
/**
 * The name has two dots, so the kind of document has to come from the last part, 'doc', and not
 * from 'report'.
 */
const renal = { UltraSound: false, PrescriptionReportPath: null, UploadReportPath: 'Renal.report.doc', Remarks: 'Normal kidneys' };
const rowsOf = (screen: UpdateUserDataTestController) => screen.rows.map((row) => [row.text, row.value]);

async function advancedWorld(tabs: Record<string, unknown>) {
  const world = await reportsWorld();
  world.server.on('AdvProfileTestReports', (request) => ({ body: tabs[new URL(request.url, 'http://x').searchParams.get('sType')!] ?? null }));
  const screen = asScreen(UpdateUserDataTestController.create(world));
  return Object.assign(world, { screen });
}

describe('advanced test reports', () => {
  it('enters on the Cardiac tab, with the member\'s keys then sType, and reads the results as "-ve" and "+ve"', async () => {
    const { screen, server, frame, session } = await advancedWorld({ Cardiac: cardiac });
    await screen.enter();
    // Sorted before comparing, since the two requests go out side by side and their order is not
    // what is tested here.
    expect(server.requests.map((r) => r.url).sort()).toEqual([
      '/WeyoUserAppApi/api/Dashboard/AdvProfileTestReports?ProfileID=70&OrganizationID=7&sType=Cardiac',
      '/WeyoUserAppApi/api/Dashboard/GetUsertest?ProfileID=70&OrganizationID=7',
    ]);
    expect([screen.tab, screen.section, screen.notAvailable]).toEqual(['Cardiac', 'Cardiac', false]);
    expect(rowsOf(screen)).toEqual([
      ['2d Echo Result', '-ve'], ['TMT Result', '+ve'], ['Upload Prescription', 'Cardiac_rx.pdf'], ['Upload Report', 'Cardiac_report.png'],
      ['TMT Remarks', 'TMT positive at stage 3'], ['Echo Remarks', 'Normal LV function'],
    ]);
    expect(screen.block.lines[0].text).toBe('Name: Ravi');
    expect([frame.ScreenName, frame.authenticationData.MainBackShow, session.get('ScreenMenuName')]).toEqual(['Advance Test Reports', true, 'Advance Test Reports']);
  });

  it.each([['0', 0], ['null', null]])('an answer of %s hides the sections and says "Test Not Available"; Renal with a report shows again', async (_case, none) => {
    const { screen } = await advancedWorld({ Cardiac: none, Renal: renal });
    await screen.enter();
    // The tab stays selected although it has no section to show: `tab` follows the choice,
    // `section` follows the answer.
    expect([screen.tab, screen.section, screen.notAvailable, screen.rows]).toEqual(['Cardiac', null, true, []]);
    await screen.select('Renal');
    expect([screen.tab, screen.section, screen.notAvailable]).toEqual(['Renal', 'Renal', false]);
    expect(rowsOf(screen)).toEqual([['Ultra Sound Result', '-ve'], ['Upload Prescription', ''], ['Upload Report', 'Renal.report.doc'], ['Remarks', 'Normal kidneys']]);
  });

  // Going from a full report to one made of nulls shows whether any Cardiac text, such as its
  // remarks or file names, is carried over.
  it('each answer replaces every value: a field the new report lacks shows empty', async () => {
    const { screen } = await advancedWorld({ Cardiac: cardiac, Liver: { UltraSound: true, PrescriptionReportPath: null, UploadReportPath: null, Remarks: null } });
    await screen.enter();
    await screen.select('Liver');
    expect(rowsOf(screen)).toEqual([['Ultra Sound Result', '+ve'], ['Upload Prescription', ''], ['Upload Report', ''], ['Remarks', '']]);
  });

  it('opens a document by its kind under the advanced report root; a PDF in the in-app window; no file, nothing', async () => {
    const { screen, platform, settings, server } = await advancedWorld({ Cardiac: cardiac, Renal: renal });
    await screen.enter();
    screen.open('PrescriptionReportPath');
    screen.open('UploadReportPath');
    await screen.select('Renal');
    // Renal has no prescription path, so this call opens nothing: four calls give three opened
    // files.
    screen.open('PrescriptionReportPath');
    screen.open('UploadReportPath');
    expect(await openedFiles({ platform, server })).toEqual([
      { how: 'inApp', address: `${settings.advtestReport}Cardiac_rx.pdf` },
      { how: 'inApp', address: `${settings.advtestReport}Cardiac_report.png` },
      { how: 'file', address: `${settings.advtestReport}Renal.report.doc` },
    ]);
  });

  it('drops a late answer for a tab that is no longer selected', async () => {
    const { screen, server } = await advancedWorld({ Cardiac: cardiac, Renal: renal });
    server.hold = true;
    // Not awaited: with the answers held, `enter()` cannot finish until they are released below.
    const entering = screen.enter();
    await settle();
    const renalShown = screen.select('Renal');
    await settle();
    expect(screen.pending).toBe('Renal');
    // Answers in the order asked: profile, Cardiac (late), then Renal.
    server.release(0);
    // Each release takes an answer out of the queue, so index 0 now means the Cardiac one.
    server.release(0);
    await settle();
    // Renal's captions already show with empty values; the late Cardiac remarks must not appear
    // under them.
    expect([screen.tab, screen.pending, screen.rows[0].text]).toEqual(['Renal', 'Renal', 'Ultra Sound Result']);
    expect(screen.values.Remarks).toBe('');
    server.release(0);
    await Promise.all([entering, renalShown]);
    expect([screen.pending, screen.values.Remarks]).toEqual([null, 'Normal kidneys']);
  });

  it('the profile block waits for its own answer, whichever of the two answers comes first', async () => {
    const { screen, server } = await advancedWorld({ Cardiac: cardiac });
    server.hold = true;
    const entering = screen.enter();
    await settle();
    // Asked in order: profile, then Cardiac; the Cardiac answer comes first.
    server.release(1);
    await settle();
    // The tab is done (`pending` is null) while the block still waits, so the two loads keep
    // separate waiting states.
    expect([screen.pending, screen.block.load.waiting, screen.block.lines[0].text]).toEqual([null, true, 'Name: ']);
    server.release(0);
    await entering;
    expect([screen.block.load.waiting, screen.block.lines[0].text]).toEqual([false, 'Name: Ravi']);
  });

  it('a failed tab request shows the tab that showed before with its own values, never them under another tab', async () => {
    const { screen, server } = await advancedWorld({ Cardiac: cardiac });
    await screen.enter();
    server.on('AdvProfileTestReports', { status: 500 });
    await screen.select('PSA');
    // PSA was chosen but its request failed, so the selection itself goes back to Cardiac along
    // with the values.
    expect([screen.tab, screen.section, screen.pending, screen.notAvailable, screen.values.Remarks]).toEqual(['Cardiac', 'Cardiac', null, false, 'TMT positive at stage 3']);
    expect(screen.rows.map((r) => r.text)).toContain('TMT Remarks');
  });
});
