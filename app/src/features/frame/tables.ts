import type { MenuTask } from '@/core/types';

/** One row of the menu-click table: a task that matches leads to `route`. */
interface MenuRow {
  matches(task: MenuTask): boolean;
  route: string;
}

const byName = (name: string, route: string): MenuRow => ({ matches: (t) => t.TaskName === name, route });
const byAction = (action: string, control: string, route: string): MenuRow => ({
  matches: (t) => t.TaskAction === action && t.TaskControl === control,
  route,
});

/** Where a side-menu entry leads; the first matching row decides. */
export const menuRows: readonly MenuRow[] = [
  byName('Weyo Records', '/MedicalRecords'),
  byAction('ManageDashBoard', 'DashBoard', '/dash'),
  byAction('UpdateEssentialStats', 'EssentialStats', '/StatisticsEssential'),
  byAction('LifeStyleHabits', 'LifeStyle', '/UserHabits'),
  // The orders screen has no other way in, so the orders task opens it.
  byAction('MyOrders', 'Orders', '/UserOrders'),
  byAction('ManageImmunization', 'Immunization', '/UserImmunity'),
  byAction('StemCell', 'StemCells', '/BloodCell'),
  byAction('Insurances', 'Insurances', '/UserInsurance'),
  byAction('ManageDoctors', 'ProfileDoctors', '/UserDoctor'),
  byAction('MonitoringUserActivity', 'HealthMonitoring', '/MedicalMonitoring'),
  byAction('CounsellingHistory', 'HealthCounselling', '/MedicalCounsel'),
  byAction('ProfileData', 'Profile', '/UserInformation'),
];

/** The route a menu task leads to, or undefined when no row matches. */
export function menuRoute(task: Pick<MenuTask, 'TaskAction' | 'TaskControl' | 'TaskName'>): string | undefined {
  return menuRows.find((row) => row.matches(task as MenuTask))?.route;
}

/** Title-bar back targets by screen name. */
const backRows: readonly [names: readonly string[], route: string][] = [
  [['Profile Test Report', 'Advance Test Reports'], '/MedicalStatistics'],
  [['Emergency Contacts', 'Share My Dairy', 'My Emr'], '/UserDairy'],
  [['My Dairy', 'Weyo Score Details', 'Change Password', 'Profile Photo', 'User Profile Details'], '/dash'],
  [['Add Doctor', 'Edit Doctor'], '/UserDoctor'],
  [['Add Stem Cell Bank', 'Edit Stem Cell Bank'], '/BloodCell'],
  [['Add Insurance', 'Edit Insurance'], '/UserInsurance'],
  [['Forgot Password', 'EmergencyCardView'], '/logins'],
  [['HealthSummary', 'EmergencyCard'], '/dash'],
  [['Update Weyo Stats'], '/StatisticsEssential'],
  [['Doses'], '/MedicalStatistics'],
  [['Edit User Profile Details'], '/UserInformation'],
];

/** Record screens reached from either hub: they go back to the hub the member came from. */
const hubScreens: readonly string[] = ['Allergy', 'Family History', 'Health Checkup', 'Case History'];
const hubByMenuName: Readonly<Record<string, string>> = {
  'Health Stats': '/MedicalStatistics',
  healthrecord: '/MedicalRecords',
};

/** The route the title-bar back button shows on a screen, or undefined when it leads nowhere. */
export function titleBackRoute(screenName: string, screenMenuName: string | undefined): string | undefined {
  if (hubScreens.includes(screenName)) return screenMenuName === undefined ? undefined : hubByMenuName[screenMenuName];
  return backRows.find(([names]) => names.includes(screenName))?.[1];
}
