/*
 * Tests where the frame goes from the side menu, the title-bar back and the phone's back button.
 * The pure route functions are checked with tables of inputs and expected routes. The rest runs
 * the main frame in a test world whose navigator records the routes shown and the steps back, and
 * which counts how often the side menu was closed. Which routes count as built is set per world,
 * since a menu task without a built screen must not navigate.
 */
import { describe, expect, it } from 'vitest';
import { menuRoute, titleBackRoute } from '@/features/frame/tables';
import { frameWorld, menuTasks } from '@/testing/frame';

describe('menu click', () => {
  // The name defaults to a neutral word because in these rows it matters for just one pair.
  const task = (TaskAction: string, TaskControl: string, TaskName = 'Any') => ({ TaskAction, TaskControl, TaskName });
  // The first two rows share action and control, and the name 'Weyo Records' alone turns /dash
  // into /MedicalRecords. The last two show that action and control must match as a pair, and in
  // exact case.
  it.each([
    [task('ManageDashBoard', 'DashBoard', 'Weyo Records'), '/MedicalRecords'],
    [task('ManageDashBoard', 'DashBoard'), '/dash'],
    [task('UpdateEssentialStats', 'EssentialStats'), '/StatisticsEssential'],
    [task('LifeStyleHabits', 'LifeStyle'), '/UserHabits'],
    [task('MyOrders', 'Orders'), '/UserOrders'],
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
    // Three calls close the menu three times, although the unknown task in the middle adds no
    // route to the list above.
    expect(closes.count).toBe(3);
  });

  it('once open, fetches the code of the screens its tasks lead to, where the app has them, and shows nothing', async () => {
    // Every route except /UserDoctor is built, and that is where menuTasks[1] leads. Of the four
    // tasks below it is therefore skipped, as is the one without a route, which leaves insurance
    // and orders in menu order.
    const { main, nav, closes } = await frameWorld({ built: (path) => path !== '/UserDoctor' });
    const preloaded: string[] = [];
    main.preload = (route) => void preloaded.push(route);
    main.menu = [
      { TaskAction: 'Insurances', TaskControl: 'Insurances', TaskName: 'Insurance', IconPath: '' },
      { ...menuTasks[1] },
      { TaskAction: 'Nothing', TaskControl: 'Here', TaskName: 'Other', IconPath: '' },
      { TaskAction: 'MyOrders', TaskControl: 'Orders', TaskName: 'Orders', IconPath: '' },
    ];
    main.menuOpened();
    expect([preloaded, nav.shown, closes.count]).toEqual([['/UserInsurance', '/UserOrders'], [], 0]);
  });

  it('a task whose screen is not in the app yet only closes the side menu', async () => {
    // With /dash as the one built route, menuTasks[0] still leads somewhere while menuTasks[1],
    // bound for /UserDoctor, does not.
    const { main, nav, closes } = await frameWorld({ built: (path) => path === '/dash' });
    nav.current = '/dash';
    expect(main.leadsSomewhere(menuTasks[1])).toBe(false);
    expect(main.leadsSomewhere(menuTasks[0])).toBe(true);
    main.menuClick(menuTasks[1]);
    expect([nav.shown, nav.current, closes.count]).toEqual([[], '/dash', 1]);
  });
});

describe('title-bar back', () => {
  // For most screens the name decides alone. Case History, Allergy and Family History depend on
  // the menu name: Case History goes to /MedicalRecords under 'healthrecord' and to
  // /MedicalStatistics under 'Health Stats'. An undefined route means there is nowhere to go back
  // to.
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

  // The opener is read from the session key trendfrom. It is followed when it is one of the three
  // known openers; a missing value or another route, such as /UserDoctor, falls back to
  // /MedicalStatistics.
  it.each([
    ['/DataEssential', '/DataEssential'], ['/UserTestReports', '/UserTestReports'], ['/MedicalStatistics', '/MedicalStatistics'],
    [undefined, '/MedicalStatistics'], ['/UserDoctor', '/MedicalStatistics'],
  ])('a trend opened from %s goes back to %s', (from, route) => {
    expect(titleBackRoute('Trend', 'Doctor', (key) => (key === 'trendfrom' ? from : undefined))).toBe(route);
  });

  it('reads the current screen name and the session', async () => {
    const { main, nav, frame, session } = await frameWorld({ everyRouteBuilt: true });
    frame.ScreenName = 'Case History';
    session.set('ScreenMenuName', 'healthrecord');
    main.titleBack();
    frame.ScreenName = 'Health Monitoring';
    main.titleBack();
    // Health Monitoring has no back target, so the second press adds nothing to the list.
    expect(nav.shown).toEqual(['/MedicalRecords']);
  });
});

describe('hardware back', () => {
  it('on the dashboard: the first press only arms the counter, any later press closes the app', async () => {
    const { main, nav, platform, clock } = await frameWorld({ everyRouteBuilt: true });
    main.init();
    nav.current = '/dash';
    platform.pressBack();
    expect([platform.closed, main.backCounter, nav.backs]).toEqual([false, 1, 0]);
    // Leaving the dashboard does not disarm the counter. The press here is an ordinary step back,
    // and the next one on /dash closes the app, even six hours later.
    nav.show('/UserDoctor');
    platform.pressBack();
    expect(nav.backs).toBe(1);
    nav.current = '/dash';
    clock.advance(6 * 3600_000);
    platform.pressBack();
    expect(platform.closed).toBe(true);
  });

  // Here the first press is enough; the arming step belongs to the dashboard.
  it.each(['/logins', '/'])('on the sign-in route %s closes the app', async (route) => {
    const { main, nav, platform } = await frameWorld();
    main.init();
    nav.current = route;
    platform.pressBack();
    expect(platform.closed).toBe(true);
  });
});
