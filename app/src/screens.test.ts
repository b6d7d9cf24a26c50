/*
 * Runs enterScreen in a test world and checks the four values an entry can set: screen name,
 * session menu name, and the menu and back flags. The table cases share one starting state, so a
 * result that differs from it was written on entry. The other tests cover which organization name
 * wins and that the route table has no path without an entry.
 */
import { describe, expect, it } from 'vitest';
import { routeTable, type RoutePath } from '@/routes';
import { enterScreen, screenEntries } from '@/screens';
import { makeWorld } from './testing/world';

describe('frame state on entry', () => {
  // The frame's organization name is emptied and the session's is set, so '/dash' falls back to
  // the session and gives 'Velmora Health'.
  const enter = async (route: RoutePath, before: { ScreenName: string; menu: boolean; back: boolean; ScreenMenuName: string }) => {
    const { frame, session } = await makeWorld();
    frame.ScreenName = before.ScreenName;
    frame.OrganizationName = '';
    Object.assign(frame.authenticationData, { IsAuthenticated: before.menu, MainBackShow: before.back });
    session.set('ScreenMenuName', before.ScreenMenuName);
    session.set('OrganizationName', 'Velmora Health');
    enterScreen(route, frame, session);
    return [frame.ScreenName, session.get('ScreenMenuName'), frame.authenticationData.IsAuthenticated, frame.authenticationData.MainBackShow];
  };
  const from = { ScreenName: 'Doctor', menu: true, back: true, ScreenMenuName: 'healthrecord' };

  // Expected values come in the order enter returns them. '/DoctorInfo' replaces the menu name
  // 'healthrecord' with 'Add Doctor' and turns the menu flag off.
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
  ] as const satisfies readonly (readonly [RoutePath, unknown])[])('%s sets %j', async (route, expected) => {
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
    // Listing the missing paths lets a failure name them; enterScreen throws for such a route.
    expect(routeTable.filter((row) => !(row.path in screenEntries)).map((row) => row.path)).toEqual([]);
  });
});
