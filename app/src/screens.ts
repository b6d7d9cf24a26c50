import type { FrameState } from './core/frame';
import type { SessionStore } from './core/session';

type Flag = boolean | 'unchanged';

/** What a screen sets in the frame state (and `ScreenMenuName`) on entry. */
export interface ScreenEntry {
  /** Fixed name, or one formed from the session and frame state on entry. */
  ScreenName: string | 'unchanged' | ((frame: FrameState, session: SessionStore) => string);
  ScreenMenuName?: string;
  menu: Flag;
  back: Flag;
}

/**
 * The frame state every screen sets on entry, by route. A form screen that
 * loads an existing record renames itself afterwards ("Edit Doctor", ...).
 */
export const screenEntries: Record<string, ScreenEntry> = {
  '/': { ScreenName: 'Weyo User', menu: false, back: false },
  '/logins': { ScreenName: 'Weyo User', menu: false, back: false },
  '/dash': { ScreenName: (frame, session) => frame.OrganizationName || (session.get('OrganizationName') ?? ''), menu: true, back: false },
  '/UserInformation': { ScreenName: 'User Profile Details', ScreenMenuName: 'User Profile Details', menu: false, back: true },
  '/UserInfoEdit': { ScreenName: 'Edit User Profile Details', ScreenMenuName: 'Edit User Profile Details', menu: false, back: true },
  '/forgotPwdController': { ScreenName: 'Forgot Password', menu: false, back: true },
  '/changepwdController': { ScreenName: 'Change Password', menu: false, back: true },
  '/MedicalRecords': { ScreenName: 'HealthRecords', ScreenMenuName: 'healthrecord', menu: true, back: false },
  '/HistoryInfo': { ScreenName: 'Case History', menu: false, back: true },
  '/MedicalInfo': { ScreenName: 'Health Checkup', menu: false, back: true },
  '/SkinCondition': { ScreenName: 'Allergy', menu: false, back: true },
  '/UserFamilyHistory': { ScreenName: 'Family History', menu: false, back: true },
  '/UserDoctor': { ScreenName: 'Doctor', ScreenMenuName: 'Doctor', menu: true, back: false },
  '/DoctorInfo': { ScreenName: 'Add Doctor', ScreenMenuName: 'Add Doctor', menu: false, back: true },
  '/Doses': { ScreenName: 'Doses', ScreenMenuName: 'Doses', menu: false, back: true },
  '/UserInsurance': { ScreenName: 'Insurance', ScreenMenuName: 'Insurance', menu: true, back: false },
  '/AddUserInsurance': { ScreenName: 'Add Insurance', ScreenMenuName: 'Add Insurance', menu: false, back: true },
  '/BloodCell': { ScreenName: 'Stem Cell Bank', ScreenMenuName: 'Stem Cell Bank', menu: true, back: false },
  '/UserBloodCell': { ScreenName: 'Add Stem Cell Bank', ScreenMenuName: 'Add Stem Cell Bank', menu: false, back: true },
  '/UserImmunity': { ScreenName: 'Vaccination', ScreenMenuName: 'Vaccination', menu: true, back: false },
  '/ForEmergency': { ScreenName: 'Emergency Contacts', ScreenMenuName: 'Emergency Contacts', menu: false, back: true },
  '/UserDairy': { ScreenName: 'My Dairy', menu: false, back: true },
  '/DairyInfo': { ScreenName: 'Share My Dairy', ScreenMenuName: 'Share My Dairy', menu: false, back: true },
  '/StatisticsEssential': { ScreenName: 'Health Stats', menu: true, back: false },
  '/DataEssential': { ScreenName: 'Update Weyo Stats', menu: false, back: true },
  '/MedicalStatistics': { ScreenName: (_frame, session) => `${session.get('OrganizationName') ?? ''} User`, ScreenMenuName: 'Health Stats', menu: true, back: false },
  '/UserHabits': { ScreenName: 'Life style', ScreenMenuName: 'Doctor', menu: true, back: false },
  '/MedicalMonitoring': { ScreenName: 'Health Monitoring', menu: 'unchanged', back: 'unchanged' },
  '/UserBarchart': { ScreenName: 'Weyo Score Details', menu: false, back: true },
  '/UserTestReports': { ScreenName: 'Profile Test Report', ScreenMenuName: 'Profile Test Report', menu: false, back: true },
  '/UpdateUserDataTest': { ScreenName: 'Advance Test Reports', ScreenMenuName: 'Advance Test Reports', menu: false, back: true },
  '/UploadImage': { ScreenName: 'Profile Photo', menu: false, back: true },
  '/UserOrders': { ScreenName: 'unchanged', menu: 'unchanged', back: 'unchanged' },
  '/UserEmr': { ScreenName: 'My Emr', ScreenMenuName: 'My Emr', menu: false, back: true },
  // The app's own screens beyond the service's: the health summary and the emergency card
  // (signed in), and the card alone from the sign-in screen (signed out).
  '/HealthSummary': { ScreenName: 'HealthSummary', menu: true, back: false },
  '/EmergencyCard': { ScreenName: 'EmergencyCard', menu: true, back: false },
  '/EmergencyCardView': { ScreenName: 'EmergencyCardView', menu: false, back: true },
  '/MedicalCounsel': { ScreenName: 'Health Counselling', ScreenMenuName: 'Health Counselling', menu: true, back: false },
};

/** Sets what the screen of `route` sets on entry. */
export function enterScreen(route: string, frame: FrameState, session: SessionStore): void {
  const entry = screenEntries[route];
  if (!entry) throw new Error(`no screen entry for ${route}`);
  if (typeof entry.ScreenName === 'function') frame.ScreenName = entry.ScreenName(frame, session);
  else if (entry.ScreenName !== 'unchanged') frame.ScreenName = entry.ScreenName;
  if (entry.menu !== 'unchanged') frame.authenticationData.IsAuthenticated = entry.menu;
  if (entry.back !== 'unchanged') frame.authenticationData.MainBackShow = entry.back;
  if (entry.ScreenMenuName !== undefined) session.set('ScreenMenuName', entry.ScreenMenuName);
}
