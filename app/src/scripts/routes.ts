/*
 * Maps the app's paths to the pages that show them and turns a requested path into exactly one
 * row. A path given to the navigator goes through `resolveRoute`, which drops any query or hash,
 * looks for an exact match and falls back to the row of "/"; the navigator then pushes that row's
 * path. `routeBuilt` asks the same table a stricter question: it compares the path as given and
 * has no fallback. The table is the only state here, and its page modules are imported only when a
 * row's `load` is called.
 */
import type { Component } from 'vue';

/** One row of the route table: the path, the page that shows it and the screen behind the page. */
export interface RouteRow {
  /**
   * The key of the table, compared exactly and with case: "/userhabits" does not find
   * "/UserHabits". It has to be unique, because `find` returns the first match and a second row
   * with the same path would never be reached. Other code holds these paths as literal text, such
   * as the "/logins" that `mainController` compares with the current route, so renaming one means
   * changing those places too.
   */
  path: string;
  /**
   * Not a key: "login" stands in the rows of both "/" and "/logins". It can also differ from the
   * path, as "ForgotPassword" does for "/forgotPwdController", so one cannot be worked out from
   * the other.
   */
  page: string;
  /**
   * A name held as text, so the compiler does not tie it to a class. Two rows may share one, as
   * the two emergency card paths do.
   */
  screen: string;
  /**
   * A function rather than a component, so building the table imports no page. Each import path is
   * written out as a literal, which lets a bundler find the page and split it off; a path put
   * together from `page` would lose that. Importing a page gives a module with the component under
   * `default`, hence the second form in the type.
   */
  load: () => Promise<Component | { default: Component }>;
}

/**
 * The route table. Routes are the only way screens reach one another; every
 * path that matches no row shows "/".
 */
export const routeTable: RouteRow[] = [
  { path: '/', page: 'login', screen: 'LoginController', load: () => import('@/templates/login.vue') },
  { path: '/logins', page: 'login', screen: 'LoginController', load: () => import('@/templates/login.vue') },
  { path: '/dash', page: 'dashboard', screen: 'dashController', load: () => import('@/templates/dashboard.vue') },
  { path: '/UserInformation', page: 'UserInformation', screen: 'UserInformationController', load: () => import('@/templates/UserInformation.vue') },
  { path: '/UserInfoEdit', page: 'UserInfoEdit', screen: 'UserInfoEditController', load: () => import('@/templates/UserInfoEdit.vue') },
  { path: '/forgotPwdController', page: 'ForgotPassword', screen: 'forgotPwdController', load: () => import('@/templates/ForgotPassword.vue') },
  { path: '/changepwdController', page: 'changePassword', screen: 'changepwdController', load: () => import('@/templates/changePassword.vue') },
  { path: '/MedicalRecords', page: 'MedicalRecords', screen: 'MedicalRecordsController', load: () => import('@/templates/MedicalRecords.vue') },
  { path: '/HistoryInfo', page: 'HistoryInfo', screen: 'HistoryInfoController', load: () => import('@/templates/HistoryInfo.vue') },
  { path: '/MedicalInfo', page: 'MedicalInfo', screen: 'MedicalInfoController', load: () => import('@/templates/MedicalInfo.vue') },
  { path: '/SkinCondition', page: 'SkinCondition', screen: 'SkinConditionController', load: () => import('@/templates/SkinCondition.vue') },
  { path: '/UserDoctor', page: 'UserDoctor', screen: 'UserDoctorController', load: () => import('@/templates/UserDoctor.vue') },
  { path: '/DoctorInfo', page: 'DoctorInfo', screen: 'DoctorInfoController', load: () => import('@/templates/DoctorInfo.vue') },
  { path: '/StatisticsEssential', page: 'StatisticsEssential', screen: 'StatisticsEssentialController', load: () => import('@/templates/StatisticsEssential.vue') },
  { path: '/DataEssential', page: 'DataEssential', screen: 'DataEssentialController', load: () => import('@/templates/DataEssential.vue') },
  { path: '/MedicalStatistics', page: 'MedicalStatistics', screen: 'MedicalStatisticsController', load: () => import('@/templates/MedicalStatistics.vue') },
  { path: '/UserHabits', page: 'UserHabits', screen: 'UserHabitsController', load: () => import('@/templates/UserHabits.vue') },
  { path: '/MedicalMonitoring', page: 'MedicalMonitoring', screen: 'MedicalMonitoringController', load: () => import('@/templates/MedicalMonitoring.vue') },
  { path: '/UserBarchart', page: 'UserBarchart', screen: 'UserBarchartController', load: () => import('@/templates/UserBarchart.vue') },
  { path: '/UserTestReports', page: 'UserTestReports', screen: 'UserTestReportsController', load: () => import('@/templates/UserTestReports.vue') },
  { path: '/UpdateUserDataTest', page: 'UpdateUserDataTest', screen: 'UpdateUserDataTestController', load: () => import('@/templates/UpdateUserDataTest.vue') },
  { path: '/UserOrders', page: 'UserOrders', screen: 'UserOrdersController', load: () => import('@/templates/UserOrders.vue') },
  { path: '/UserEmr', page: 'UserEmr', screen: 'UserEmrController', load: () => import('@/templates/UserEmr.vue') },
  { path: '/MedicalCounsel', page: 'MedicalCounsel', screen: 'MedicalCounselController', load: () => import('@/templates/MedicalCounsel.vue') },
  { path: '/UserImmunity', page: 'UserImmunity', screen: 'UserImmunityController', load: () => import('@/templates/UserImmunity.vue') },
  { path: '/UserFamilyHistory', page: 'UserFamilyHistory', screen: 'UserFamilyHistoryContoller', load: () => import('@/templates/UserFamilyHistory.vue') },
  { path: '/ForEmergency', page: 'ForEmergency', screen: 'ForEmergencyController', load: () => import('@/templates/ForEmergency.vue') },
  { path: '/UserDairy', page: 'UserDairy', screen: 'UserDairyController', load: () => import('@/templates/UserDairy.vue') },
  { path: '/DairyInfo', page: 'DairyInfo', screen: 'DairyInfoController', load: () => import('@/templates/DairyInfo.vue') },
  { path: '/UserInsurance', page: 'UserInsurance', screen: 'UserInsuranceController', load: () => import('@/templates/UserInsurance.vue') },
  { path: '/AddUserInsurance', page: 'AddUserInsurance', screen: 'AddUserInsuranceController', load: () => import('@/templates/AddUserInsurance.vue') },
  { path: '/BloodCell', page: 'BloodCell', screen: 'BloodCellController', load: () => import('@/templates/BloodCell.vue') },
  { path: '/UserBloodCell', page: 'UserBloodCell', screen: 'UserBloodCellController', load: () => import('@/templates/UserBloodCell.vue') },
  { path: '/UploadImage', page: 'UploadImage', screen: 'UploadImageController', load: () => import('@/templates/UploadImage.vue') },
  { path: '/EmergencyCard', page: 'EmergencyCard', screen: 'EmergencyCardScreen', load: () => import('@/templates/EmergencyCard.vue') },
  { path: '/EmergencyCardView', page: 'EmergencyCardView', screen: 'EmergencyCardScreen', load: () => import('@/templates/EmergencyCardView.vue') },
  { path: '/HealthSummary', page: 'HealthSummary', screen: 'HealthSummaryController', load: () => import('@/templates/HealthSummary.vue') },
];

/** The row that shows a path, or the row of "/" when none matches. */
export function resolveRoute(path: string): RouteRow {
  // Cuts at the first "?" or "#": "/UserOrders?tab=2#top" gives "/UserOrders". `split` returns at
  // least one piece, so an empty path gives empty text, which matches no row and ends at "/".
  const bare = path.split(/[?#]/)[0];
  // The `!` holds only while the table has a row for "/"; without it an unknown path would return
  // undefined, and the navigator would fail on reading `path`. A trailing slash counts as a
  // difference, so "/dash/" also ends at "/".
  return routeTable.find((row) => row.path === bare) ?? routeTable.find((row) => row.path === '/')!;
}

/** A route the app can show now (screens still to come are not in the route table yet). */
export const routeBuilt = (path: string): boolean => routeTable.some((row) => row.path === path);
