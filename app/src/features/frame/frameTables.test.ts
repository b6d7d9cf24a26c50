/*
 * Compares the frame's derived tables with the handwritten ones below, in both directions: the
 * sets of routes and screen names must be equal, and each row must give the expected values. Entry
 * rows are checked against the screen entries, with names worked out from a frame and session
 * where needed. Back rows are checked by calling the title-back function with different menu names
 * and openers. A new, renamed or removed screen therefore needs its row here changed as well.
 */
import { describe, expect, it } from 'vitest';
import { backTargets, hubScreens, openerScreens, titleBackRoute } from '@/features/frame/tables';
import { routeTable } from '@/routes';
import { screenEntries } from '@/screens';
import { makeWorld } from '@/testing/world';

/*
 * The main frame's tables as the frame must have them, written out by hand: the
 * tables the app uses are derived from the features' descriptors, and each row
 * of the derived ones is compared with its row here.
 */

type Flag = boolean | 'unchanged';

/** Route, `ScreenName` (with the session's organization "Velmora" and none in the frame state), `ScreenMenuName` (null: not set), menu, back. */
const entryTable: readonly (readonly [string, string, string | null, Flag, Flag])[] = [
  ['/', 'Weyo User', null, false, false],
  ['/logins', 'Weyo User', null, false, false],
  ['/dash', 'Velmora', null, true, false],
  ['/UserInformation', 'User Profile Details', 'User Profile Details', false, true],
  ['/UserInfoEdit', 'Edit User Profile Details', 'Edit User Profile Details', false, true],
  ['/forgotPwdController', 'Forgot Password', null, false, true],
  ['/changepwdController', 'Change Password', null, false, true],
  ['/MedicalRecords', 'HealthRecords', 'healthrecord', true, false],
  ['/HistoryInfo', 'Case History', null, false, true],
  ['/MedicalInfo', 'Health Checkup', null, false, true],
  ['/SkinCondition', 'Allergy', null, false, true],
  ['/UserFamilyHistory', 'Family History', null, false, true],
  ['/UserDoctor', 'Doctor', 'Doctor', true, false],
  ['/DoctorInfo', 'Add Doctor', 'Add Doctor', false, true],
  ['/UserInsurance', 'Insurance', 'Insurance', true, false],
  ['/AddUserInsurance', 'Add Insurance', 'Add Insurance', false, true],
  ['/BloodCell', 'Stem Cell Bank', 'Stem Cell Bank', true, false],
  ['/UserBloodCell', 'Add Stem Cell Bank', 'Add Stem Cell Bank', false, true],
  ['/UserImmunity', 'Vaccination', 'Vaccination', true, false],
  ['/ForEmergency', 'Emergency Contacts', 'Emergency Contacts', false, true],
  ['/UserDairy', 'My Dairy', null, false, true],
  ['/DairyInfo', 'Share My Dairy', 'Share My Dairy', false, true],
  ['/StatisticsEssential', 'Health Stats', null, true, false],
  ['/DataEssential', 'Update Weyo Stats', null, false, true],
  ['/TestTrend', 'Trend', null, false, true],
  ['/MedicalStatistics', 'Velmora User', 'Health Stats', true, false],
  ['/UserHabits', 'Life style', 'Doctor', true, false],
  ['/MedicalMonitoring', 'Health Monitoring', null, 'unchanged', 'unchanged'],
  ['/UserBarchart', 'Weyo Score Details', null, false, true],
  ['/UserTestReports', 'Profile Test Report', 'Profile Test Report', false, true],
  ['/UpdateUserDataTest', 'Advance Test Reports', 'Advance Test Reports', false, true],
  ['/UploadImage', 'Profile Photo', null, false, true],
  ['/UserOrders', 'unchanged', null, 'unchanged', 'unchanged'],
  ['/UserEmr', 'My Emr', 'My Emr', false, true],
  ['/MedicalCounsel', 'Health Counselling', 'Health Counselling', true, false],
  // The app's own screens beyond the service's.
  ['/HealthSummary', 'HealthSummary', null, true, false],
  ['/EmergencyCard', 'EmergencyCard', null, true, false],
  ['/EmergencyCardView', 'EmergencyCardView', null, false, true],
  ['/Doses', 'Doses', 'Doses', false, true],
];

/** Screen name, then the route of the title-bar back: one route, or one per `ScreenMenuName` for the screens of both hubs. */
const backTable: readonly (readonly [string, string | Record<string, string>])[] = [
  ['Profile Test Report', '/MedicalStatistics'],
  ['Advance Test Reports', '/MedicalStatistics'],
  ['Emergency Contacts', '/UserDairy'],
  ['Share My Dairy', '/UserDairy'],
  ['My Emr', '/UserDairy'],
  ['My Dairy', '/dash'],
  ['Weyo Score Details', '/dash'],
  ['Change Password', '/dash'],
  ['Profile Photo', '/dash'],
  ['User Profile Details', '/dash'],
  ['Add Doctor', '/UserDoctor'],
  ['Edit Doctor', '/UserDoctor'],
  ['Add Stem Cell Bank', '/BloodCell'],
  ['Edit Stem Cell Bank', '/BloodCell'],
  ['Add Insurance', '/UserInsurance'],
  ['Edit Insurance', '/UserInsurance'],
  ['Allergy', { 'Health Stats': '/MedicalStatistics', healthrecord: '/MedicalRecords' }],
  ['Family History', { 'Health Stats': '/MedicalStatistics', healthrecord: '/MedicalRecords' }],
  ['Health Checkup', { 'Health Stats': '/MedicalStatistics', healthrecord: '/MedicalRecords' }],
  ['Case History', { 'Health Stats': '/MedicalStatistics', healthrecord: '/MedicalRecords' }],
  ['Forgot Password', '/logins'],
  ['Update Weyo Stats', '/StatisticsEssential'],
  ['Edit User Profile Details', '/UserInformation'],
  // The app's own screens beyond the service's.
  ['HealthSummary', '/dash'],
  ['EmergencyCard', '/dash'],
  ['EmergencyCardView', '/logins'],
  ['Doses', '/MedicalStatistics'],
];

/** Screens that go back to the one that opened them, and the screens that open them (the first when none is known). */
const openerTable: readonly (readonly [string, readonly string[]])[] = [
  ['Trend', ['/MedicalStatistics', '/DataEssential', '/UserTestReports']],
];

describe('the main frame\'s tables, derived from the descriptors', () => {
  // Both sides are sorted, so the order of rows does not matter, but a missing, extra or doubled
  // route fails.
  it('have an entry row for each route of the table here, and no other', () => {
    expect(routeTable.map((row) => row.path).sort()).toEqual(entryTable.map(([route]) => route).sort());
  });

  // The five columns of a row fill the test's title and its arguments in the same order, so a
  // column cannot be moved without changing both.
  it.each(entryTable)('%s enters as %s (menu name %s, menu %s, back %s)', async (route, name, menuName, menu, back) => {
    // A fresh world for each row keeps the session value set below from reaching another row.
    const { frame, session } = await makeWorld();
    frame.OrganizationName = '';
    // Must be set before the entry's name is worked out, because a computed name reads the frame
    // and session at that moment: /dash has to give 'Velmora' and /MedicalStatistics 'Velmora
    // User'.
    session.set('OrganizationName', 'Velmora');
    const entry = screenEntries[route];
    // An entry holds either a fixed name or a function that builds one, so both forms are brought
    // down to a string before comparing.
    const shown = typeof entry.ScreenName === 'function' ? entry.ScreenName(frame, session) : entry.ScreenName;
    // A menu name the entry leaves out becomes null to match the table. 'unchanged' gets no
    // special handling: the entry must hold that very word, so /UserOrders has to give
    // 'unchanged', null, 'unchanged', 'unchanged'.
    expect([shown, entry.ScreenMenuName ?? null, entry.menu, entry.back]).toEqual([name, menuName, menu, back]);
  });

  it('have a back target for each screen name of the table here, and no other', () => {
    // The names are spread over three collections, by how the way back is found: a fixed target,
    // the menu name, or the opener. They are joined without removing doubles, so a name held by
    // two of them would appear twice and fail against its single row here.
    expect([...backTargets.keys(), ...hubScreens, ...openerScreens.keys()].sort()).toEqual([...backTable, ...openerTable].map(([name]) => name).sort());
  });

  it.each(openerTable)('back from %s leads to the screen that opened it, of %j, else the first', (name, openers) => {
    // Plays the session: the given route is answered for the key trendfrom, and undefined for any
    // other key.
    const from = (route: string | undefined) => titleBackRoute(name, 'Health Stats', (key) => (key === 'trendfrom' ? route : undefined));
    // For Trend the five inputs are its three openers, /UserDoctor and undefined. The openers must
    // come back as they are, and the last two must both give the first opener, /MedicalStatistics.
    // That makes the order of the openers part of the rule.
    expect([...openers, '/UserDoctor', undefined].map(from)).toEqual([...openers, openers[0], openers[0]]);
  });

  // The type of the target selects the check: a string is one route for every menu name tried, an
  // object maps menu names to routes.
  it.each(backTable)('back from %s leads to %j', (name, target) => {
    if (typeof target === 'string') {
      // Tried without a menu name and with one that steers the hub screens; the same route both
      // times shows that the menu name plays no part.
      expect([titleBackRoute(name, undefined), titleBackRoute(name, 'healthrecord')]).toEqual([target, target]);
    } else {
      // Adds two cases with no row in the map, a menu name of another screen and none at all, both
      // of which must give no route instead of a default.
      const menuNames = [...Object.keys(target), 'Doctor', undefined];
      // Keys and values of the same object come in the same order, so inputs and expected routes
      // line up. For Allergy, 'Health Stats', 'healthrecord', 'Doctor' and undefined must give
      // /MedicalStatistics, /MedicalRecords, undefined and undefined.
      expect(menuNames.map((menuName) => titleBackRoute(name, menuName))).toEqual([...Object.values(target), undefined, undefined]);
    }
  });
});
