/*
 * Drives mainController through start-up, menu loading, version checks, navigation and sign-out
 * against a fake server, navigator, session and platform. A typical test prepares session and
 * route, calls one controller method, lets pending answers settle, then reads which requests were
 * sent and which routes were shown. Setting server.hold keeps answers back until release, which
 * fixes the order in which they arrive. The decisions on colours, versions, menu routes and back
 * routes are also tested on their own as tables of plain function calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { label, labelState } from '@/scripts/labels';
import { mainController } from '@/scripts/controllers/mainController';
import { LoginController } from '@/scripts/controllers/LoginController';
import { brandStyle, organizationColours, versionDecision } from '@/scripts/controllers/main/rules';
import { menuRoute, titleBackRoute } from '@/scripts/controllers/main/tables';
import { MasterListService } from '@/scripts/services/masterLists';
import { routeTable } from '@/scripts/routes';
import { enterScreen, screenEntries } from '@/scripts/screens';
import { sessionKeys, type SessionKey } from '@/scripts/session';
import { frameWorld, menuTasks, organization, paths } from './main.world';
import { makeWorld, settle } from './support/world';

describe('start-up', () => {
  it('with ChekLogin left true: resets the run, checks the version and fetches the five lists in order', async () => {
    const { main, session, frame, server, platform, nav } = await frameWorld();
    frame.loading = true;
    // Old entries are planted here and in the session so that the empty lists expected after init
    // prove a reset.
    frame.allergylist = [{ ID: 1, Name: 'old' }];
    session.set('Locationlist', [{ ID: 1, Name: 'old' }]);
    session.set('Name', 'Asha Rao');
    main.init();
    expect([frame.Name, frame.allergylist, session.get('Locationlist')]).toEqual(['Asha Rao', [], []]);
    expect([session.get('ScreenMenuName'), session.get('playstoreversion'), frame.locallanguage]).toEqual(['DashBoard', '1.0.5', 'en']);
    // Read without waiting after init, so all six requests must already be out before any answer
    // is handled.
    expect(paths(server.requests)).toEqual([
      'api/WeyoUserAppApi/GetAppversion', ...Array(5).fill('Api/InsuranceController/GetMastersDropdown'),
    ]);
    // The five list requests share one path and differ only in MastertypeCode. The base address is
    // there because URL cannot parse a relative one.
    expect(server.requests.slice(1).map((r) => new URL(r.url, 'http://x').searchParams.get('MastertypeCode')))
      .toEqual(['INSURANCE', 'INSRPLCY', 'RELSHIPS', 'Locations', 'ALLERGY']);
    session.set('ChekLogin', false); // the sign-in screen, entered meanwhile
    await settle();
    expect([frame.loading, nav.current]).toEqual([false, '/logins']);
    // On the sign-in screen a single press closes the app; no earlier press is needed to arm it.
    platform.pressBack();
    expect(platform.closed).toBe(true);
  });

  // Further down, a direct checkVersion at /logins with ChekLogin true shows /dash. The check
  // begun by init must end at the sign-in screen despite the same flag, without passing through
  // /dash.
  it('with ChekLogin left true, a version answer that comes before the sign-in screen is entered still leads there', async () => {
    const { main, nav } = await frameWorld();
    main.init();
    await settle();
    expect(nav.current).toBe('/logins');
    expect(nav.shown).not.toContain('/dash');
  });

  it('a start-up check that answers after the member has signed in again leaves them on the dashboard', async () => {
    const { main, nav, server } = await frameWorld();
    server.hold = true;
    main.init();
    await settle();
    nav.current = '/dash'; // signed in again while the answer was on its way
    // Lets only the version answer through, as it was the first request; the five list answers
    // remain held.
    server.release(0);
    await settle();
    // Assigning nav.current adds nothing to shown, so the empty list proves that the late answer
    // moved nobody.
    expect(nav.shown).toEqual([]);
  });

  it('signed out: shows "/logins" and sends nothing', async () => {
    const { main, server, nav } = await frameWorld({ signedIn: false });
    main.init();
    expect(nav.shown).toEqual(['/logins']);
    expect(server.requests).toHaveLength(0);
  });
});

describe('language operation', () => {
  // labelState is shared by the whole module, so without this reset Telugu labels would leak into
  // later tests.
  afterEach(() => { labelState.current = 'en'; });

  it('switches every label and records the choice, leaving locallanguage as it was', async () => {
    const { main, session, frame } = await frameWorld({ signedIn: false });
    main.init();
    expect(main.languages.map((l) => l.code)).toEqual(['en', 'te']);
    main.setLanguage('te');
    expect([session.get('lang'), frame.locallanguage, label('welcome')]).toEqual(['te', 'en', 'స్వాగతం']);
  });
});

describe('menu and organization load', () => {
  it('sends both at once, fills the menu in order, brands the frame, then checks the version', async () => {
    const { main, server, frame, session, nav } = await frameWorld();
    // The version check at the end moves on only from a sign-in route, so the test has to start on
    // one to see /dash shown.
    nav.current = '/logins';
    server.hold = true;
    const preloaded: string[] = [];
    main.preload = (route) => void preloaded.push(route);
    const done = main.CallMethodForMenu();
    // Checked before anything is awaited: preloading the dashboard must not wait for the menu's
    // answer.
    expect(preloaded).toEqual(['/dash']);
    await settle();
    expect(paths(server.requests)).toEqual(['api/Dashboard/TaskSbyOrgIDs', 'api/WeyoUserAppApi/getOrganizations/7']);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-7');
    expect(frame.loading).toBe(true);
    server.release(1); // the organization answers first
    await settle();
    // Branding is applied as soon as the organization answers, while the menu is still pending.
    expect([frame.OrganizationName, session.get('OrganizationName'), frame.color, frame.fontcolortop])
      .toEqual(['Velmora Health', 'Velmora Health', '#2a9d8f', '#ffffff']);
    // The version check waits for the menu, so the organization's answer alone must not start it.
    expect(server.requests).toHaveLength(2);
    server.release(0);
    await settle();
    expect(main.menu.map((t) => t.TaskName)).toEqual(['DashBoard', 'Doctors', 'Health Records']);
    expect([frame.hlthrecord, frame.lifetylere, frame.loading]).toEqual([true, false, false]);
    expect(paths(server.requests)[2]).toBe('api/WeyoUserAppApi/GetAppversion');
    // The number is a position among the answers still held. After 1 and then 0 have been
    // released, position 0 is the version check.
    server.release(0);
    await done;
    expect(nav.shown).toEqual(['/dash']);
  });

  it('a failed menu empties it and neither checks the version nor moves; a failed organization keeps the branding', async () => {
    const { main, server, frame, nav } = await frameWorld();
    // A first, successful load provides a menu and branding, so the second load has something to
    // empty or keep.
    await main.CallMethodForMenu();
    // Two kinds of failure are covered: an answer with an error status, and a rejected request as
    // fetch gives when the network fails.
    server.on('TaskSbyOrgIDs', { status: 500 }).on('getOrganizations', new TypeError('Failed to fetch'));
    nav.current = '/logins';
    nav.shown = [];
    const before = server.requests.length;
    await main.CallMethodForMenu();
    expect(main.menu).toEqual([]);
    // hlthrecord falls back to false together with the menu, whereas colour and name still come
    // from the first load.
    expect([frame.hlthrecord, frame.loading, frame.color, frame.OrganizationName]).toEqual([false, false, '#2a9d8f', 'Velmora Health']);
    expect(paths(server.requests.slice(before))).toEqual(['api/Dashboard/TaskSbyOrgIDs', 'api/WeyoUserAppApi/getOrganizations/7']);
    expect(nav.shown).toEqual([]);
  });
});

describe('organization colours', () => {
  // Without a theme the background falls back to #475981 with white text. A given theme is
  // returned unchanged, letter case included, and only the text colour is worked out: black on
  // #FFF, white on #000. The five-digit #fffff does not count as white and gets white text.
  it.each([
    ['', '#475981', '#ffffff'],
    [undefined, '#475981', '#ffffff'],
    [null, '#475981', '#ffffff'],
    ['#FFF', '#FFF', '#000000'],
    ['#ffffff', '#ffffff', '#000000'],
    ['#FFFF33', '#FFFF33', '#000000'],
    ['#000', '#000', '#ffffff'],
    ['#fffff', '#fffff', '#ffffff'],
  ])('AndroidTheme %j paints %s with %s text', (theme, color, fontcolortop) => {
    expect(organizationColours(theme)).toEqual({ color, fontcolortop });
  });

  it('paint the side menu; after sign-out and a failed organization load it keeps its own readable colours', async () => {
    const { main, server, frame } = await frameWorld();
    await main.CallMethodForMenu();
    expect(brandStyle(frame.color, frame.fontcolortop)).toEqual({ background: '#2a9d8f', color: '#ffffff' });
    main.signOut();
    server.on('getOrganizations', { status: 500 });
    await main.CallMethodForMenu();
    expect([frame.color, frame.fontcolortop]).toEqual(['', '#ffffff']);
    // Sign-out empties color but leaves fontcolortop white. An empty colour must therefore give no
    // style at all, or white text would be laid over the menu's own background.
    expect(brandStyle(frame.color, frame.fontcolortop)).toEqual({});
  });
});

describe('version check', () => {
  // OrganizationID 0 addresses every organization. Our own version with id 0 proceeds before force
  // is looked at; after that, a forced record for id 0 or for the member's own id means update. So
  // 1.0.5 forced for organization 7 still demands an update although the version is equal. Ids
  // match across types, '7' with 7.
  it.each([
    ['our version for every organization, even when forced (rule 1 before rule 2)', { Version: '1.0.5', ForceUpdate: true, OrganizationID: 0 }, 'proceed'],
    ['forced for the member\'s organization', { Version: '1.0.5', ForceUpdate: true, OrganizationID: 7 }, 'update'],
    ['forced for the member\'s organization, id as text', { Version: '1.0.6', ForceUpdate: true, OrganizationID: '7' }, 'update'],
    ['forced for another organization', { Version: '1.0.6', ForceUpdate: true, OrganizationID: 9 }, 'proceed'],
    ['forced for every organization, another version', { Version: '1.0.6', ForceUpdate: true, OrganizationID: 0 }, 'update'],
    ['not forced', { Version: '2.0.0', ForceUpdate: false, OrganizationID: 0 }, 'proceed'],
    ['an empty answer', null, 'proceed'],
  ])('%s: %s', (_case, record, decision) => {
    expect(versionDecision(record as never, '1.0.5', 7)).toBe(decision);
  });

  it('a forced update alerts, then closes the app, writing nothing', async () => {
    const { main, server, platform, nav, session } = await frameWorld();
    server.on('GetAppversion', { body: { Version: '1.0.6', ForceUpdate: true, OrganizationID: 0 } });
    // Writes left over from the set-up must reach the store before the snapshot, or they would
    // look like writes of the check.
    await session.flush();
    // A copy is needed, since comparing the live map with itself would pass whatever was written.
    const stored = new Map(platform.store.data);
    await main.checkVersion();
    expect(platform.alerts).toEqual(['Please Update The App From PlayStore']);
    expect(platform.closed).toBe(true);
    expect(nav.shown).toEqual([]);
    await session.flush();
    expect(platform.store.data).toEqual(stored);
  });

  // Only the sign-in routes / and /logins lead on, and ChekLogin picks the target. On other routes
  // the screen is left alone, even when ChekLogin is false, as on /changepwdController.
  it.each([
    ['/logins', true, ['/dash']],
    ['/', false, ['/logins']],
    ['/dash', true, []],
    ['/UserDoctor', true, []],
    ['/changepwdController', false, []],
  ])('proceeding from %s (ChekLogin %s) shows %j', async (route, signedIn, shown) => {
    // With every route built, a missing screen cannot be the reason that nothing is shown.
    const { main, nav, session } = await frameWorld({ everyRouteBuilt: true });
    nav.current = route;
    session.set('ChekLogin', signedIn);
    await main.checkVersion();
    expect(nav.shown).toEqual(shown);
  });

  it('a failed check does nothing', async () => {
    const { main, server, nav, platform } = await frameWorld();
    nav.current = '/logins';
    // From /logins a successful check would have led the member on, so an empty nav.shown means
    // the failure stopped the move.
    server.on('GetAppversion', { status: 500 });
    await main.checkVersion();
    expect([nav.shown, platform.alerts, platform.closed]).toEqual([[], [], false]);
  });
});

describe('menu click', () => {
  const task = (TaskAction: string, TaskControl: string, TaskName = 'Any') => ({ TaskAction, TaskControl, TaskName });
  // Action and control must both match, in exact letter case: ManageDoctors with DashBoard leads
  // nowhere. The first two rows share the same pair, so the name Weyo Records has to be considered
  // before the pair's usual route.
  it.each([
    [task('ManageDashBoard', 'DashBoard', 'Weyo Records'), '/MedicalRecords'],
    [task('ManageDashBoard', 'DashBoard'), '/dash'],
    [task('UpdateEssentialStats', 'EssentialStats'), '/StatisticsEssential'],
    [task('LifeStyleHabits', 'LifeStyle'), '/UserHabits'],
    [task('MyOrders', 'Orders'), '/dash'],
    [task('ManageImmunization', 'Immunization'), '/UserImmunity'],
    [task('StemCell', 'StemCells'), '/BloodCell'],
    [task('Insurances', 'Insurances'), '/UserInsurance'],
    [task('ManageDoctors', 'ProfileDoctors'), '/UserDoctor'],
    [task('MonitoringUserActivity', 'HealthMonitoring'), '/MedicalMonitoring'],
    [task('CounsellingHistory', 'HealthCounselling'), '/MedicalCounsel'],
    [task('ProfileData', 'Profile'), '/UserInformation'],
    [task('ManageDoctors', 'DashBoard'), undefined],
    [task('managedoctors', 'profiledoctors'), undefined],
  ])('%j leads to %s', (t, route) => {
    expect(menuRoute(t)).toBe(route);
  });

  it('closes the side menu in every case and shows the route', async () => {
    const { main, nav, closes } = await frameWorld({ everyRouteBuilt: true });
    main.menuClick({ ...menuTasks[1] });
    main.menuClick({ TaskAction: 'Nothing', TaskControl: 'Here', TaskName: 'Other', IconPath: '' });
    main.changePassword();
    expect(nav.shown).toEqual(['/UserDoctor', '/changepwdController']);
    // Three closes against two routes: the task that matches nothing closes the side menu as well.
    expect(closes.count).toBe(3);
  });

  it('a task whose screen is not in the app yet only closes the side menu', async () => {
    const { main, nav, closes } = await frameWorld({ built: (path) => path === '/dash' });
    nav.current = '/dash';
    // leadsSomewhere has to agree with menuClick, which shows no route for this same task below.
    expect(main.leadsSomewhere(menuTasks[1])).toBe(false);
    expect(main.leadsSomewhere(menuTasks[0])).toBe(true);
    main.menuClick(menuTasks[1]);
    expect([nav.shown, nav.current, closes.count]).toEqual([[], '/dash', 1]);
  });
});

describe('title-bar back', () => {
  // Most screens have one fixed way back. Case History, Allergy and Family History are reached
  // from more than one place, so the menu name decides: healthrecord gives /MedicalRecords and
  // Health Stats gives /MedicalStatistics. An undefined route means that the button leads nowhere.
  it.each([
    ['Profile Test Report', undefined, '/MedicalStatistics'],
    ['Advance Test Reports', undefined, '/MedicalStatistics'],
    ['Emergency Contacts', undefined, '/UserDairy'],
    ['Share My Dairy', undefined, '/UserDairy'],
    ['My Emr', undefined, '/UserDairy'],
    ['My Dairy', undefined, '/dash'],
    ['Weyo Score Details', undefined, '/dash'],
    ['Change Password', undefined, '/dash'],
    ['Profile Photo', undefined, '/dash'],
    ['User Profile Details', undefined, '/dash'],
    ['Add Doctor', undefined, '/UserDoctor'],
    ['Edit Doctor', undefined, '/UserDoctor'],
    ['Add Stem Cell Bank', undefined, '/BloodCell'],
    ['Edit Stem Cell Bank', undefined, '/BloodCell'],
    ['Add Insurance', undefined, '/UserInsurance'],
    ['Edit Insurance', undefined, '/UserInsurance'],
    ['Case History', 'healthrecord', '/MedicalRecords'],
    ['Case History', 'Health Stats', '/MedicalStatistics'],
    ['Allergy', 'Health Stats', '/MedicalStatistics'],
    ['Family History', 'healthrecord', '/MedicalRecords'],
    ['Health Checkup', 'DashBoard', undefined],
    ['Forgot Password', undefined, '/logins'],
    ['Update Weyo Stats', undefined, '/StatisticsEssential'],
    ['Edit User Profile Details', undefined, '/UserInformation'],
    ['Doctor', 'Doctor', undefined],
  ])('%s (came from %s) goes back to %s', (screen, menuName, route) => {
    expect(titleBackRoute(screen, menuName)).toBe(route);
  });

  it('reads the current screen name and the session', async () => {
    const { main, nav, frame, session } = await frameWorld({ everyRouteBuilt: true });
    frame.ScreenName = 'Case History';
    session.set('ScreenMenuName', 'healthrecord');
    main.titleBack();
    // Health Monitoring has no way back when the menu name is healthrecord, so the second call
    // adds nothing to nav.shown.
    frame.ScreenName = 'Health Monitoring';
    main.titleBack();
    expect(nav.shown).toEqual(['/MedicalRecords']);
  });
});

describe('hardware back', () => {
  it('on the dashboard: the first press only arms the counter, any later press closes the app', async () => {
    const { main, nav, platform, clock } = await frameWorld({ everyRouteBuilt: true });
    // Nothing is awaited from here to the end, so the version answer requested by init cannot
    // change the route between two presses.
    main.init();
    nav.current = '/dash';
    platform.pressBack();
    expect([platform.closed, main.backCounter, nav.backs]).toEqual([false, 1, 0]);
    nav.show('/UserDoctor');
    // Away from the dashboard a press goes one screen back, and it does not disarm the counter set
    // before.
    platform.pressBack();
    expect(nav.backs).toBe(1);
    nav.current = '/dash';
    // Six hours go by and the next press still closes the app: the armed counter has no time
    // limit.
    clock.advance(6 * 3600_000);
    platform.pressBack();
    expect(platform.closed).toBe(true);
  });

  it.each(['/logins', '/'])('on the sign-in route %s closes the app', async (route) => {
    const { main, nav, platform } = await frameWorld();
    main.init();
    nav.current = route;
    platform.pressBack();
    expect(platform.closed).toBe(true);
  });
});

describe('sign-out', () => {
  it('clears exactly the identity keys and shared values, sends nothing, and keeps the rest of the session', async () => {
    const { main, session, frame, server, platform } = await frameWorld();
    await main.CallMethodForMenu();
    // Values that must survive sign-out, among them the user name, the language and the ids handed
    // over for editing.
    const kept = {
      UserName: 'VM100001', ScreenMenuName: 'Doctor', playstoreversion: '1.0.5', Locationlist: [{ ID: 2, Name: 'Hyderabad' }],
      tabid: 202, type: 'edit', docId: 3, insId: 4, stemId: 5, essid: 6, essname: 'BMI', delid: 8,
      ProfileDetaisedit: [{ ColumnName: 'FirstName', Value: 'Asha' }], lang: 'te',
    } as const;
    // The casts are needed because Object.entries loses the link between a key and the type of its
    // value.
    for (const [key, value] of Object.entries(kept)) session.set(key as SessionKey, value as never);
    session.set('Name', 'Asha Rao');
    session.set('Relatioshiplst', [{ ID: 1, Name: 'Mother' }]);
    Object.assign(frame, { Name: 'Asha Rao', layout: 'green-theme', ImagPath: 'asha.jpg', BMIs: '23.2', allergylist: [{ ID: 1, Name: 'Dust' }] });
    // A deep copy, because signOut changes this same frame object.
    const frameBefore = JSON.parse(JSON.stringify(frame));
    const sent = server.requests.length;

    main.signOut();
    const cleared = { ChekLogin: false, token: '', OrganizationID: '', ProfileID: '', Name: '', OrganizationName: '', Relatioshiplst: [] };
    // Walks through the full list of session keys. A key added later with a value has to be
    // entered under kept or cleared, or this comparison fails.
    expect(Object.fromEntries(sessionKeys.map((key) => [key, session.get(key)]))).toEqual({ ...kept, ...cleared });
    // Only these six fields may change. Others, such as layout, ImagPath and fontcolortop, must
    // keep their values.
    const frameCleared = { Name: '', color: '', OrganizationName: '', Insurancelist: [], insurancePolicyList: [], allergylist: [] };
    expect(JSON.parse(JSON.stringify(frame))).toEqual({ ...frameBefore, ...frameCleared });
    // The menu stays loaded after sign-out; it is replaced by the next menu load, not emptied
    // here.
    expect([main.menu.length, server.requests.length]).toEqual([menuTasks.length, sent]);
    // Pending writes have to finish before the secret store is read, since clearing the token in
    // memory alone is not enough.
    await session.flush();
    expect(platform.secrets.value).toBeNull();
  });

  it('empties the identity, then a sign-in as another member loads that member\'s menu with the new token', async () => {
    const world = await makeWorld();
    const { session, frame, server, platform, nav } = world;
    // Built by hand so that the login controller can share this session, frame and account and
    // call this very main controller.
    const main = new mainController(platform, session, frame, nav, world.account, new MasterListService(world.http));
    const login = new LoginController(session, frame, world.account, main);
    // The token answer depends on the user name in the request body, which lets one fake server
    // serve both members.
    server
      .on('token', (r) => ({ body: r.body!.includes('VM100001')
        ? { access_token: 'tok-A', OrganizationID: 7, ProfileID: 70, userName: 'VM100001', Name: 'Asha Rao' }
        : { access_token: 'tok-B', OrganizationID: 9, ProfileID: 90, userName: 'VM200002', Name: 'Ravi Kumar' } }))
      .on('TaskSbyOrgIDs', { body: menuTasks })
      .on('getOrganizations', { body: organization })
      .on('GetAppversion', { body: { Version: '1.0.5', ForceUpdate: false, OrganizationID: 0 } });
    main.init();
    login.enter();
    nav.current = '/logins';
    Object.assign(login, { userName: 'VM100001', password: 'a' });
    await login.logIn();
    // Gives the menu load and version check that follow a sign-in time to finish before the route
    // is read.
    await settle();
    expect(nav.current).toBe('/dash');
    // Leftovers of the first member, planted so that sign-out has something to clear.
    session.set('Relatioshiplst', [{ ID: 1, Name: 'Mother' }]);
    frame.Insurancelist = [{ ID: 1, Name: 'Cover' }];

    main.signOut();
    expect(nav.current).toBe('/logins');
    expect(['ChekLogin', 'Name', 'OrganizationID', 'ProfileID', 'token', 'OrganizationName', 'Relatioshiplst'].map((k) => session.get(k as never)))
      .toEqual([false, '', '', '', '', '', []]);
    expect([frame.Name, frame.color, frame.OrganizationName, frame.Insurancelist, frame.insurancePolicyList, frame.allergylist])
      .toEqual(['', '', '', [], [], []]);
    // The user name outlives sign-out and changes only with the next sign-in, to VM200002 below.
    expect(session.get('UserName')).toBe('VM100001');
    const sent = server.requests.length;

    login.enter();
    Object.assign(login, { userName: 'VM200002', password: 'b' });
    await login.logIn();
    await settle();
    // Only requests sent after sign-out are searched; otherwise find would return the first
    // member's menu request with the old token.
    const menu = server.requests.slice(sent).find((r) => r.url.includes('TaskSbyOrgIDs'))!;
    expect(menu.url).toContain('OrganizationID=9');
    expect(menu.headers.authorization).toBe('Bearer tok-B');
    expect(['OrganizationID', 'ProfileID', 'UserName', 'Name', 'token'].map((k) => session.get(k as never)))
      .toEqual([9, 90, 'VM200002', 'Ravi Kumar', 'tok-B']);
    expect(nav.current).toBe('/dash');
  });
});

describe('frame state on entry', () => {
  const enter = async (route: string, before: { ScreenName: string; menu: boolean; back: boolean; ScreenMenuName: string }) => {
    const { frame, session } = await makeWorld();
    frame.ScreenName = before.ScreenName;
    // Emptied so that the dashboard title has to come from the organization name in the session.
    frame.OrganizationName = '';
    Object.assign(frame.authenticationData, { IsAuthenticated: before.menu, MainBackShow: before.back });
    session.set('ScreenMenuName', before.ScreenMenuName);
    session.set('OrganizationName', 'Velmora Health');
    enterScreen(route, frame, session);
    return [frame.ScreenName, session.get('ScreenMenuName'), frame.authenticationData.IsAuthenticated, frame.authenticationData.MainBackShow];
  };
  const from = { ScreenName: 'Doctor', menu: true, back: true, ScreenMenuName: 'healthrecord' };

  // The four values are screen name, menu name, side menu shown and back button shown. They are
  // easiest to read against the starting state above: /UserOrders leaves all four as they were,
  // while /DoctorInfo changes every one.
  it.each([
    ['/logins', ['Weyo User', 'healthrecord', false, false]],
    ['/dash', ['Velmora Health', 'healthrecord', true, false]],
    ['/MedicalRecords', ['HealthRecords', 'healthrecord', true, false]],
    ['/HistoryInfo', ['Case History', 'healthrecord', false, true]],
    ['/DoctorInfo', ['Add Doctor', 'Add Doctor', false, true]],
    ['/MedicalStatistics', ['Velmora Health User', 'Health Stats', true, false]],
    ['/UserHabits', ['Life style', 'Doctor', true, false]],
    ['/MedicalMonitoring', ['Health Monitoring', 'healthrecord', true, true]],
    ['/UserOrders', ['Doctor', 'healthrecord', true, true]],
  ])('%s sets %j', async (route, expected) => {
    expect(await enter(route, from)).toEqual(expected);
  });

  it('the dashboard prefers the organization name of the frame state', async () => {
    const { frame, session } = await makeWorld();
    session.set('OrganizationName', 'From Session');
    frame.OrganizationName = 'From Frame';
    enterScreen('/dash', frame, session);
    expect(frame.ScreenName).toBe('From Frame');
  });

  it('every route of the app has its entry', () => {
    // Comparing the list of missing paths with an empty one makes a failure name the routes that
    // lack an entry.
    expect(routeTable.filter((row) => !(row.path in screenEntries)).map((row) => row.path)).toEqual([]);
  });
});
