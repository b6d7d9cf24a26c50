import { describe, expect, it } from 'vitest';
import { dashController } from '@/features/dashboard/dashController';
import { designationOf, predictionBar } from '@/features/dashboard/dashboardData';
import { StatisticsService } from '@/services/statistics';
import { WeyoService } from '@/services/records';
import { StoredFiles } from '@/services/storedFiles';
import { OpenNavigator, paths } from '@/testing/frame';
import { makeWorld, settle } from '@/testing/world';

/**
 * The designation contains 'Designation/' twice, so the entry test can tell that only the first
 * one is removed, leaving 'Nurse Designation/2'.
 */
const basic = {
  KeyName: 'Basic', Name: 'Asha Rao', Organization: 'Velmora Health', Gender: 'Female',
  PhoneNumber: '9876543210', DesignationName: 'Designation/Nurse Designation/2', ImagPath: 'asha.jpg',
};
/**
 * Results mix numbers and strings because the screen's figures are text either way: 61 becomes
 * '61'. Haemoglobin has no figure of its own and appears only among the listed tests.
 */
const tests = [
  { KeyName: 'Tests', DisplayName: 'Weight', Result: 61 },
  { KeyName: 'Tests', DisplayName: 'Height', Result: '162' },
  { KeyName: 'Tests', DisplayName: 'Haemoglobin', Result: '12.9' },
  { KeyName: 'Tests', DisplayName: 'BMI', Result: 23.2 },
  { KeyName: 'Tests', DisplayName: 'Pulse', Result: 72 },
];
const predictions = [
  { DisplayName: 'Diabetes', sDescription: 'The Probability of developing diabetes', Result: 40, Class: 'f39c12' },
  { DisplayName: 'Cardiac', sDescription: 'The Probability of heart disease', Result: 12.5, Class: '00a65a' },
];

/**
 * Builds a controller with good replies to all three loads. A test may register another reply for
 * the same call before entering, and that later one is used.
 */
async function dashWorld(options: { everyRouteBuilt?: boolean; built?: (path: string) => boolean; entered?: () => void } = {}) {
  const world = await makeWorld({ settings: { Profiepic: 'https://files.example/WeyoUser/' } });
  // Tests that follow tiles get a navigator that records the shown paths; the others keep the
  // world's own.
  const nav = options.everyRouteBuilt || options.built ? new OpenNavigator('/dash') : world.nav;
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  world.server
    .on('GetUsertest', { body: { Profile: [basic, ...tests], UserTests: [] } })
    .on('GetLatestHealthScores', { body: { Score: '72.5' } })
    .on('GetEssentialStats', { body: { EssentialStatss: [], HealthRisks: [], UserPredictions: predictions } });
  // An option left undefined falls back to the constructor's default: the app's own route check
  // for `built`, a function that does nothing for `entered`. No loads sent ahead are passed, so
  // entering sends its own three requests.
  const screen = new dashController(
    world.session, world.frame, nav, world.main, new WeyoService(world.http), new StatisticsService(world.http),
    world.settings, new StoredFiles(world.http), options.everyRouteBuilt ? () => true : options.built, options.entered,
  );
  // `nav` comes after the spread, so it replaces the world's navigator with the one the controller
  // was given.
  return { ...world, nav, screen };
}

describe('dashboard entry', () => {
  it('names itself after the organization, signals the main frame and sends the three loads', async () => {
    const { screen, frame, session, main, server } = await dashWorld();
    session.set('OrganizationName', 'From Session');
    frame.OrganizationName = '';
    // Both flags start opposite to the values expected after entering, so the check cannot pass on
    // leftovers.
    Object.assign(frame.authenticationData, { IsAuthenticated: false, MainBackShow: true });
    await screen.enter();
    expect([frame.ScreenName, frame.authenticationData]).toEqual(['From Session', { IsAuthenticated: true, MainBackShow: false }]);
    expect(main.calls).toBe(1);
    // The photo request is started by the profile answer and not awaited, so it is filtered out
    // before the loads are compared.
    const loads = server.requests.filter((r) => !r.url.includes('UploadImages'));
    expect(paths(loads)).toEqual(['api/Dashboard/GetUsertest', 'api/Dashboard/GetLatestHealthScores', 'api/Dashboard/GetEssentialStats']);
    // 70 and 7 are the session values set in `dashWorld`; the score request is the second of the
    // three.
    expect(loads[1].url).toContain('ProfileID=70&IsCalculateScore=true&OrganizationID=7');
    expect(frame.loading).toBe(false);
  });

  it('shows and publishes the profile answer', async () => {
    const { screen, frame, server } = await dashWorld();
    await screen.enter();
    expect([screen.Name, screen.PhoneNumber, screen.Gender, screen.DesignationName]).toEqual(['Asha Rao', '9876543210', 'Female', 'Nurse Designation/2']);
    // Entering resolves without waiting for the photo, so its fetch needs this extra turn to put
    // the local address in place.
    await settle();
    // Fetched with the bearer header and shown from its local address.
    expect(screen.photo).toMatch(/^blob:/);
    const photoRequest = server.requests.find((r) => r.url === 'https://files.example/WeyoUser/UploadedFiles/UploadImages/asha.jpg');
    expect(photoRequest?.headers.authorization).toMatch(/^Bearer/);
    expect([screen.Weight, screen.Height, screen.BMI, screen.Pulse]).toEqual(['61', '162', '23.2', '72']);
    expect(screen.tests.map((t) => t.DisplayName)).toEqual(['Weight', 'Height', 'Haemoglobin', 'BMI', 'Pulse']);
    // The frame gets the photo's full server address, while the screen shows the local one.
    expect([frame.ImagPath, frame.ProfileIge, frame.Weights, frame.Heights, frame.BMIs, frame.Pulse])
      .toEqual(['asha.jpg', 'https://files.example/WeyoUser/UploadedFiles/UploadImages/asha.jpg', '61', '162', '23.2', '72']);
    expect(screen.score).toBe(72.5);
    expect(screen.predictions.map((p) => [p.width, p.colour, p.text])).toEqual([[40, '#f39c12', '40%'], [12.5, '#00a65a', '12.5%']]);
  });

  it('a profile answer without a "Basic" entry leaves the placeholder, no name, and the published photo as it was', async () => {
    const { screen, frame, server } = await dashWorld();
    frame.ImagPath = 'earlier.jpg';
    // Weight occurs twice, 61 and then 63, and the later entry wins. Without a basic entry the
    // controller leaves the frame's photo fields alone.
    server.on('GetUsertest', { body: { Profile: [...tests, { KeyName: 'Tests', DisplayName: 'Weight', Result: 63 }] } });
    await screen.enter();
    expect([screen.Name, screen.PhoneNumber, screen.photo, frame.ImagPath]).toEqual([undefined, undefined, '', 'earlier.jpg']);
    expect([screen.Weight, frame.Weights]).toEqual(['63', '63']);
  });

  // Each load catches its own failure, so entering still resolves. The score must stay undefined
  // here: an answer that is present but has no number would set NaN and draw the dial without a
  // marker.
  it.each([
    ['a failed request', { status: 500 }],
    ['malformed JSON', { status: 200, body: '{"Profile": [' }],
    ['no connection', new TypeError('Failed to fetch')],
    ['an empty answer', { status: 200 }],
  ])('%s leaves its part empty and lowers the indicator', async (_case, reply) => {
    const { screen, server, frame } = await dashWorld();
    server.on('GetUsertest', reply).on('GetLatestHealthScores', reply).on('GetEssentialStats', reply);
    await screen.enter();
    expect([screen.Name, screen.photo, screen.Weight, screen.score, screen.predictions, frame.loading])
      .toEqual([undefined, '', '', undefined, [], false]);
  });

  it('a photo file name of null shows the placeholder', async () => {
    const { screen, server } = await dashWorld();
    // Null fields reach the screen as undefined, and without a file name no picture is fetched, so
    // the photo address stays empty.
    server.on('GetUsertest', { body: { Profile: [{ ...basic, ImagPath: null, DesignationName: null }] } });
    await screen.enter();
    expect([screen.photo, screen.ImagPath, screen.DesignationName]).toEqual(['', undefined, undefined]);
  });
});

describe('dashboard values', () => {
  // Only the first 'Designation/' is cut, wherever it stands: 'Senior Designation/Manager' gives
  // 'Senior Manager', and a doubled prefix keeps its second half. An empty string stays empty,
  // while null becomes undefined.
  it.each([
    ['Designation/Manager', 'Manager'],
    ['Senior Designation/Manager', 'Senior Manager'],
    ['Designation/Designation/X', 'Designation/X'],
    ['', ''],
    [null, undefined],
  ])('designation %j shows %j', (value, shown) => {
    expect(designationOf(value)).toBe(shown);
  });

  it('a prediction bar fills Result per cent of its track in "#" + Class and stays inside it', () => {
    const bar = (Result: number) => predictionBar({ DisplayName: 'd', sDescription: 's', Result, Class: 'e57373' });
    expect([bar(40).width, bar(40).colour, bar(40).text]).toEqual([40, '#e57373', '40%']);
    // The width is held between 0 and 100 while the text keeps the real figure: 140 fills the
    // track but reads '140%', and -5 gives width 0.
    expect([bar(140).width, bar(140).text, bar(-5).width]).toEqual([100, '140%', 0]);
  });

  // The text colour follows from the bar's colour: the four lighter ones take black, the dark
  // 475981 takes white.
  it.each([['e57373', '#000000'], ['ffd54e', '#000000'], ['36c2d6', '#000000'], ['b8d54b', '#000000'], ['475981', '#ffffff']])(
    'the figure on a bar of #%s is written in %s', (Class, textColour) => {
      expect(predictionBar({ DisplayName: 'd', sDescription: 's', Result: 50, Class }).textColour).toBe(textColour);
    });

  it('leaves out the score tile on the colour #FFFF33 only', async () => {
    const { screen, frame } = await dashWorld();
    frame.color = '#FFFF33';
    expect(screen.scoreTileShown).toBe(false);
    // The comparison is case-sensitive, so the same colour in lower case keeps the tile. The
    // getter reads the frame anew on each access, so no second entry is needed.
    frame.color = '#ffff33';
    expect(screen.scoreTileShown).toBe(true);
  });
});

describe('dashboard controls', () => {
  it.each([
    ['testReports', '/MedicalStatistics', 202],
    ['lifestyleProfile', '/MedicalStatistics', 303],
    ['statisticsTile', '/MedicalStatistics', 0],
    ['diary', '/UserDairy', undefined],
    ['scoreChart', '/UserBarchart', undefined],
    ['changePhoto', '/UploadImage', undefined],
    ['editProfile', '/UserInfoEdit', undefined],
  ] as const)('%s shows %s (tabid %s)', async (control, route, tabid) => {
    const { screen, nav, session } = await dashWorld({ everyRouteBuilt: true });
    // 99 marks an untouched tab: controls that pass no tab must leave it. The statistics tile
    // passes 0, which has to be written, and `??` keeps that 0 as the expected value.
    session.set('tabid', 99);
    screen[control]();
    expect([nav.shown, session.get('tabid')]).toEqual([[route], tabid ?? 99]);
  });

  it('tiles of screens not in the app yet neither move nor write the tab', async () => {
    const { screen, nav, session } = await dashWorld({ built: (path) => path === '/UserDairy' });
    nav.current = '/dash';
    expect(screen.opens('statistics')).toBe(false);
    screen.testReports();
    screen.scoreChart();
    screen.diary();
    // The tab is still undefined because an unopenable target returns before the session is
    // written; the diary opens but passes no tab.
    expect([nav.shown, session.get('tabid')]).toEqual([['/UserDairy'], undefined]);
  });

  it('opens dialogs, moves the footer highlight, and closes its dialog on leaving', async () => {
    const { screen } = await dashWorld();
    expect([screen.dialog, screen.highlight]).toEqual([null, 'health']);
    screen.logo();
    expect(screen.highlight).toBe('logo');
    screen.underConstruction();
    // Opening this dialog moves the highlight back from the logo; `showPredictions` further down
    // changes the dialog alone.
    expect([screen.dialog, screen.highlight]).toEqual(['construction', 'health']);
    screen.logo();
    screen.account();
    expect([screen.dialog, screen.highlight]).toEqual(['profile', 'health']);
    screen.showPredictions();
    expect(screen.dialog).toBe('predictions');
    screen.leave();
    expect(screen.dialog).toBe(null);
  });

  it('starts the work that follows the member in (the card, the reminders) only once the three answers are in', async () => {
    let entered = 0;
    const { screen, server } = await dashWorld({ entered: () => { entered += 1; } });
    server.hold = true;
    const entering = screen.enter();
    // The requests must have reached the server before any can be released.
    await settle();
    // Index 0 is released three times in all, because the held requests move up as each one goes.
    // The check after two releases shows that the follow-up work waits for the last answer.
    server.release(0);
    server.release(0);
    await settle();
    expect(entered).toBe(0);
    server.release(0);
    await entering;
    await settle();
    expect(entered).toBe(1);
  });

  it('fills each part whatever order the answers arrive in', async () => {
    const { screen, server } = await dashWorld();
    server.hold = true;
    const entered = screen.enter();
    await settle();
    // Releasing from the highest index down answers predictions first and the profile last,
    // without shifting the positions still to be released. Each load fills its own fields, so the
    // result matches the usual order.
    server.release(2);
    server.release(1);
    server.release(0);
    await entered;
    expect([screen.Name, screen.score, screen.predictions.length]).toEqual(['Asha Rao', 72.5, 2]);
  });
});
