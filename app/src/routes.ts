import type { Component } from 'vue';

/** One row of the route table: the path, the page that shows it and the screen behind the page. */
export interface RouteRow {
  path: string;
  page: string;
  screen: string;
  load: () => Promise<Component | { default: Component }>;
}

/**
 * The route table. Routes are the only way screens reach one another; every
 * path that matches no row shows "/".
 */
export const routeTable: RouteRow[] = [
  { path: '/', page: 'login', screen: 'LoginController', load: () => import('@/features/account/login.vue') },
  { path: '/logins', page: 'login', screen: 'LoginController', load: () => import('@/features/account/login.vue') },
  { path: '/dash', page: 'dashboard', screen: 'dashController', load: () => import('@/features/dashboard/dashboard.vue') },
  { path: '/UserInformation', page: 'UserInformation', screen: 'UserInformationController', load: () => import('@/features/account/UserInformation.vue') },
  { path: '/UserInfoEdit', page: 'UserInfoEdit', screen: 'UserInfoEditController', load: () => import('@/features/account/UserInfoEdit.vue') },
  { path: '/forgotPwdController', page: 'ForgotPassword', screen: 'forgotPwdController', load: () => import('@/features/account/ForgotPassword.vue') },
  { path: '/changepwdController', page: 'changePassword', screen: 'changepwdController', load: () => import('@/features/account/changePassword.vue') },
  { path: '/MedicalRecords', page: 'MedicalRecords', screen: 'MedicalRecordsController', load: () => import('@/features/healthRecords/MedicalRecords.vue') },
  { path: '/HistoryInfo', page: 'HistoryInfo', screen: 'HistoryInfoController', load: () => import('@/features/caseHistory/HistoryInfo.vue') },
  { path: '/MedicalInfo', page: 'MedicalInfo', screen: 'MedicalInfoController', load: () => import('@/features/checkups/MedicalInfo.vue') },
  { path: '/SkinCondition', page: 'SkinCondition', screen: 'SkinConditionController', load: () => import('@/features/allergies/SkinCondition.vue') },
  { path: '/UserDoctor', page: 'UserDoctor', screen: 'UserDoctorController', load: () => import('@/features/doctors/UserDoctor.vue') },
  { path: '/DoctorInfo', page: 'DoctorInfo', screen: 'DoctorInfoController', load: () => import('@/features/doctors/DoctorInfo.vue') },
  { path: '/StatisticsEssential', page: 'StatisticsEssential', screen: 'StatisticsEssentialController', load: () => import('@/features/statistics/StatisticsEssential.vue') },
  { path: '/DataEssential', page: 'DataEssential', screen: 'DataEssentialController', load: () => import('@/features/statistics/DataEssential.vue') },
  { path: '/MedicalStatistics', page: 'MedicalStatistics', screen: 'MedicalStatisticsController', load: () => import('@/features/statistics/MedicalStatistics.vue') },
  { path: '/UserHabits', page: 'UserHabits', screen: 'UserHabitsController', load: () => import('@/features/statistics/UserHabits.vue') },
  { path: '/MedicalMonitoring', page: 'MedicalMonitoring', screen: 'MedicalMonitoringController', load: () => import('@/features/statistics/MedicalMonitoring.vue') },
  { path: '/UserBarchart', page: 'UserBarchart', screen: 'UserBarchartController', load: () => import('@/features/statistics/UserBarchart.vue') },
  { path: '/UserTestReports', page: 'UserTestReports', screen: 'UserTestReportsController', load: () => import('@/features/reports/UserTestReports.vue') },
  { path: '/UpdateUserDataTest', page: 'UpdateUserDataTest', screen: 'UpdateUserDataTestController', load: () => import('@/features/reports/UpdateUserDataTest.vue') },
  { path: '/UserOrders', page: 'UserOrders', screen: 'UserOrdersController', load: () => import('@/features/reports/UserOrders.vue') },
  { path: '/UserEmr', page: 'UserEmr', screen: 'UserEmrController', load: () => import('@/features/reports/UserEmr.vue') },
  { path: '/MedicalCounsel', page: 'MedicalCounsel', screen: 'MedicalCounselController', load: () => import('@/features/reports/MedicalCounsel.vue') },
  { path: '/UserImmunity', page: 'UserImmunity', screen: 'UserImmunityController', load: () => import('@/features/immunizations/UserImmunity.vue') },
  { path: '/UserFamilyHistory', page: 'UserFamilyHistory', screen: 'UserFamilyHistoryContoller', load: () => import('@/features/familyHistory/UserFamilyHistory.vue') },
  { path: '/ForEmergency', page: 'ForEmergency', screen: 'ForEmergencyController', load: () => import('@/features/emergencyContacts/ForEmergency.vue') },
  { path: '/UserDairy', page: 'UserDairy', screen: 'UserDairyController', load: () => import('@/features/diary/UserDairy.vue') },
  { path: '/DairyInfo', page: 'DairyInfo', screen: 'DairyInfoController', load: () => import('@/features/diary/DairyInfo.vue') },
  { path: '/Doses', page: 'Doses', screen: 'DosesController', load: () => import('@/features/reminders/Doses.vue') },
  { path: '/UserInsurance', page: 'UserInsurance', screen: 'UserInsuranceController', load: () => import('@/features/insurance/UserInsurance.vue') },
  { path: '/AddUserInsurance', page: 'AddUserInsurance', screen: 'AddUserInsuranceController', load: () => import('@/features/insurance/AddUserInsurance.vue') },
  { path: '/BloodCell', page: 'BloodCell', screen: 'BloodCellController', load: () => import('@/features/stemCells/BloodCell.vue') },
  { path: '/UserBloodCell', page: 'UserBloodCell', screen: 'UserBloodCellController', load: () => import('@/features/stemCells/UserBloodCell.vue') },
  { path: '/UploadImage', page: 'UploadImage', screen: 'UploadImageController', load: () => import('@/features/account/UploadImage.vue') },
  { path: '/EmergencyCard', page: 'EmergencyCard', screen: 'EmergencyCardScreen', load: () => import('@/features/emergencyCard/EmergencyCard.vue') },
  { path: '/EmergencyCardView', page: 'EmergencyCardView', screen: 'EmergencyCardScreen', load: () => import('@/features/emergencyCard/EmergencyCardView.vue') },
  { path: '/HealthSummary', page: 'HealthSummary', screen: 'HealthSummaryController', load: () => import('@/features/summary/HealthSummary.vue') },
];

/** The row that shows a path, or the row of "/" when none matches. */
export function resolveRoute(path: string): RouteRow {
  const bare = path.split(/[?#]/)[0];
  return routeTable.find((row) => row.path === bare) ?? routeTable.find((row) => row.path === '/')!;
}

/** A route the app can show now (screens still to come are not in the route table yet). */
export const routeBuilt = (path: string): boolean => routeTable.some((row) => row.path === path);
