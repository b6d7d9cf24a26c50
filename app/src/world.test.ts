import { describe, expect, it } from 'vitest';
import { isProxy, watch } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { MedicalMonitoringController } from '@/features/statistics/MedicalMonitoringController';
import { UserHabitsController } from '@/features/statistics/UserHabitsController';
import { MedicalStatisticsController } from '@/features/statistics/MedicalStatisticsController';
import { DataEssentialController } from '@/features/statistics/DataEssentialController';
import { StatisticsEssentialController } from '@/features/statistics/StatisticsEssentialController';
import { UserBarchartController } from '@/features/statistics/UserBarchartController';
import { DoctorInfoController } from '@/features/doctors/DoctorInfoController';
import { LoginController } from '@/features/account/LoginController';
import { MedicalCounselController } from '@/features/reports/MedicalCounselController';
import { UserEmrController } from '@/features/reports/UserEmrController';
import { UserOrdersController } from '@/features/reports/UserOrdersController';
import { UserTestReportsController } from '@/features/reports/UserTestReportsController';
import { UpdateUserDataTestController } from '@/features/reports/UpdateUserDataTestController';
import { MedicalRecordsController } from '@/features/healthRecords/MedicalRecordsController';
import { HistoryInfoController } from '@/features/caseHistory/HistoryInfoController';
import { MedicalInfoController } from '@/features/checkups/MedicalInfoController';
import { SkinConditionController } from '@/features/allergies/SkinConditionController';
import { UploadImageController } from '@/features/account/UploadImageController';
import { ForEmergencyController } from '@/features/emergencyContacts/ForEmergencyController';
import { UserDairyController } from '@/features/diary/UserDairyController';
import { DairyInfoController } from '@/features/diary/DairyInfoController';
import { UserInsuranceController } from '@/features/insurance/UserInsuranceController';
import { AddUserInsuranceController } from '@/features/insurance/AddUserInsuranceController';
import { BloodCellController } from '@/features/stemCells/BloodCellController';
import { UserBloodCellController } from '@/features/stemCells/UserBloodCellController';
import { UserImmunityController } from '@/features/immunizations/UserImmunityController';
import { UserFamilyHistoryContoller } from '@/features/familyHistory/UserFamilyHistoryContoller';
import { EmergencyCardScreen } from '@/features/emergencyCard/EmergencyCardScreen';
import { HealthSummaryController } from '@/features/summary/HealthSummaryController';
import { UserDoctorController } from '@/features/doctors/UserDoctorController';
import { UserInfoEditController } from '@/features/account/UserInfoEditController';
import { UserInformationController } from '@/features/account/UserInformationController';
import { changepwdController } from '@/features/account/changepwdController';
import { dashController } from '@/features/dashboard/dashController';
import { forgotPwdController } from '@/features/account/forgotPwdController';
import { DosesController } from '@/features/reminders/DosesController';
import { RouterNavigator } from '@/core/navigation';
import { routeTable } from '@/routes';
import { screenEntries } from '@/screens';
import { attachmentsOf, recordsOf, statisticsOf } from '@/services/lazyServices';
import { asScreen, type World } from '@/world';
import { settle, testWorld } from './testing/world';

/** Every screen of the route table, by the factory its page uses. */
const factories: Record<string, (world: World) => { enter(): unknown }> = {
  login: LoginController.create,
  dashboard: dashController.create,
  UserInformation: UserInformationController.create,
  UserInfoEdit: UserInfoEditController.create,
  ForgotPassword: forgotPwdController.create,
  changePassword: changepwdController.create,
  UserDoctor: UserDoctorController.create,
  DoctorInfo: DoctorInfoController.create,
  UploadImage: UploadImageController.create,
  MedicalRecords: MedicalRecordsController.create,
  SkinCondition: SkinConditionController.create,
  MedicalInfo: MedicalInfoController.create,
  HistoryInfo: HistoryInfoController.create,
  MedicalCounsel: MedicalCounselController.create,
  StatisticsEssential: StatisticsEssentialController.create,
  DataEssential: DataEssentialController.create,
  UserBarchart: UserBarchartController.create,
  UserEmr: UserEmrController.create,
  UserOrders: UserOrdersController.create,
  UserImmunity: UserImmunityController.create,
  BloodCell: BloodCellController.create,
  UserBloodCell: UserBloodCellController.create,
  UserInsurance: UserInsuranceController.create,
  AddUserInsurance: AddUserInsuranceController.create,
  ForEmergency: ForEmergencyController.create,
  UserDairy: UserDairyController.create,
  DairyInfo: DairyInfoController.create,
  UserFamilyHistory: UserFamilyHistoryContoller.create,
  MedicalMonitoring: MedicalMonitoringController.create,
  UserHabits: UserHabitsController.create,
  MedicalStatistics: MedicalStatisticsController.create,
  UserTestReports: UserTestReportsController.create,
  UpdateUserDataTest: UpdateUserDataTestController.create,
  HealthSummary: HealthSummaryController.create,
  EmergencyCard: EmergencyCardScreen.create,
  EmergencyCardView: EmergencyCardScreen.createView,
  Doses: DosesController.create,
};

describe('the world builder', () => {
  it('has a factory for every page of the route table', () => {
    expect([...new Set(routeTable.map((row) => row.page))].filter((page) => !factories[page])).toEqual([]);
  });

  it.each(routeTable.filter((row) => row.path !== '/').map((row) => [row.path, row.page] as const))(
    'builds the screen of %s from the world and enters it with the member\'s keys', async (path, page) => {
      const world = await testWorld();
      world.session.set('ProfileID', 70);
      world.session.set('OrganizationID', 7);
      world.nav.current = path;
      await asScreen(factories[page](world)).enter();
      await settle();
      // Each screen asks with the keys stored now, through the world's one transport.
      const withKeys = world.server.requests.filter((r) => r.url.includes('ProfileID='));
      expect(withKeys.every((r) => r.url.includes('ProfileID=70'))).toBe(true);
      const entry = screenEntries[path];
      // A screen that leaves its name unchanged keeps the start value, empty text.
      const name = typeof entry.ScreenName === 'function' ? entry.ScreenName(world.frame, world.session) : entry.ScreenName === 'unchanged' ? '' : entry.ScreenName;
      // A screen that leaves the back button unchanged keeps the start value, false.
      expect([world.frame.ScreenName, world.frame.authenticationData.MainBackShow]).toEqual([name, entry.back === 'unchanged' ? false : entry.back]);
    });

  it('makes each shared service once per world, on first use, and keeps it raw', async () => {
    const one = await testWorld();
    const other = await testWorld();
    expect(recordsOf(one)).toBe(recordsOf(one));
    expect(statisticsOf(one)).toBe(statisticsOf(one));
    expect(attachmentsOf(one)).toBe(attachmentsOf(one));
    expect(recordsOf(one)).not.toBe(recordsOf(other));
    const screen = asScreen(UserDoctorController.create(one)) as unknown as Record<string, unknown>;
    for (const part of ['session', 'frame', 'records', 'nav']) expect([part, isProxy(screen[part])]).toEqual([part, part === 'frame']);
  });

  it('sends the screens\' signals to the main frame unless told otherwise', async () => {
    const world = await testWorld();
    world.server.on('token', { body: { access_token: 't', OrganizationID: 7, ProfileID: 70, userName: 'VM1', Name: 'A' } });
    const screen = asScreen(LoginController.create(world));
    screen.enter();
    screen.userName = 'VM1';
    screen.password = 'x';
    await screen.logIn();
    await settle();
    expect(world.server.requests.map((r) => r.url.split('?')[0].split('/').pop()))
      .toEqual(expect.arrayContaining(['token', 'TaskSbyOrgIDs', '7']));
  });

  it('reads the member\'s keys at call time: a later sign-in is seen by the next request', async () => {
    const world = await testWorld();
    world.session.set('ProfileID', 1);
    await recordsOf(world).getDoctor();
    world.session.set('ProfileID', 2);
    await recordsOf(world).getDoctor();
    expect(world.server.requests.map((r) => r.url.split('?')[1])).toEqual(['ProfileID=1&OrganizationID=', 'ProfileID=2&OrganizationID=']);
  });
});

describe('the profile hand-over', () => {
  it('belongs to the world: a handed list is edited once, in the world it was handed in', async () => {
    const world = await testWorld();
    const columns = [{ ColumnName: 'Name', Value: 'Asha', DataType: 'varchar' }];
    world.server.on('GetUserFormData', { body: { TableColumns: columns } });
    const view = asScreen(UserInformationController.create(world));
    await view.enter();
    view.edit();
    expect(world.profileHandOver.fresh).toBe(true);
    const other = await testWorld();
    expect(other.profileHandOver.fresh).toBe(false);
  });
});

describe('the main frame as the page draws it', () => {
  it.each([
    ['Weyo User', true, true, false],
    ['Weyo User', false, true, false],
    ['Doctor', true, false, true],
    ['Add Doctor', false, false, false],
  ] as const)('on "%s" with the menu %s: sign-in shown %s, menu offered %s', async (name, menu, signIn, offered) => {
    const { main, frame } = await testWorld();
    frame.ScreenName = name;
    frame.authenticationData.IsAuthenticated = menu;
    expect([main.signInShown, main.menuOffered]).toEqual([signIn, offered]);
  });

  it('paints with the organization colour, or the app\'s own while none is loaded', async () => {
    const { main, frame } = await testWorld();
    expect(main.colour).toBe('#475981');
    frame.color = '#2a9d8f';
    expect(main.colour).toBe('#2a9d8f');
  });

  it('closes the side menu and fetches code through the parts the frame was built with', async () => {
    const closed: string[] = [];
    const world = await testWorld({ frameParts: { sideMenu: { close: () => closed.push('menu') }, preload: (route) => closed.push(route) } });
    void world.main.CallMethodForMenu();
    world.main.signOut();
    expect(closed).toEqual(['/dash', 'menu']);
  });
});

describe('the router navigator', () => {
  it('announces a reload to a watcher even though the navigator is kept raw', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: {} }] });
    const nav = new RouterNavigator(router);
    const world = await testWorld();
    Object.assign(world, { nav });
    const seen: number[] = [];
    const stop = watch(() => world.nav.reloads, (count) => seen.push(count), { flush: 'sync' });
    nav.reload();
    nav.reload();
    stop();
    expect(seen).toEqual([1, 2]);
  });
});
