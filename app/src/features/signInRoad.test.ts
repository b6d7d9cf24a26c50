/*
 * Follows the way from a token answer to the dashboard. `CallMethodForMenu` sends the menu,
 * organization and version requests together with the dashboard's three loads, and the first
 * dashboard entry takes those loads over. They serve once: a later entry, a sign-in that stops, or
 * a sign-out leaves none to take. The tests tell this from the server's request log, cut at a
 * length noted before the step in question.
 */
import { describe, expect, it, vi } from 'vitest';
import { dashController } from '@/features/dashboard/dashController';
import { sendDashboardLoads as sendDashboardLoadsNow } from '@/features/dashboard/dashboardLoads';
import { menuTasks, organization, paths } from '@/testing/frame';
import { settle, testWorld } from '@/testing/world';
import { asScreen } from '@/world';

const menu = 'api/Dashboard/TaskSbyOrgIDs';
const org = 'api/WeyoUserAppApi/getOrganizations/7';
const version = 'api/WeyoUserAppApi/GetAppversion';
const dashboardLoads = ['api/Dashboard/GetUsertest', 'api/Dashboard/GetLatestHealthScores', 'api/Dashboard/GetEssentialStats'];

/** The app's world just after a token answer, on the sign-in screen; with `loadsCodeIn`, the dashboard's loads' code has come already. */
async function signedInWorld(versionRecord: object = { Version: '1.0.5', ForceUpdate: false, OrganizationID: 0 }, loadsCodeIn = false) {
  // Given here, the function that sends the loads is at hand at once; otherwise its code is
  // fetched first, which is why most tests wait with `loadsSent`.
  const world = await testWorld(loadsCodeIn ? { sendDashboardLoads: sendDashboardLoadsNow } : {});
  world.nav.current = '/logins';
  // '1.0.5' equals the version in the default record, so no update stands in the way; the forced
  // update case answers '1.0.6'.
  for (const [key, value] of [['ChekLogin', true], ['OrganizationID', 7], ['ProfileID', 70], ['token', 'tok-7'], ['playstoreversion', '1.0.5']] as const) {
    world.session.set(key, value);
  }
  world.server
    .on('TaskSbyOrgIDs', { body: menuTasks })
    .on('getOrganizations', { body: organization })
    .on('GetAppversion', { body: versionRecord })
    .on('GetUsertest', { body: { Profile: [{ KeyName: 'Basic', Name: 'Asha Rao' }], UserTests: [] } })
    .on('GetLatestHealthScores', { body: { Score: '72.5' } })
    .on('GetEssentialStats', { body: { EssentialStatss: [], HealthRisks: [], UserPredictions: [] } });
  return world;
}

/** Waits until the dashboard's loads sent ahead have gone out (their code is fetched first). */
const loadsSent = (world: Awaited<ReturnType<typeof signedInWorld>>) =>
  vi.waitFor(() => expect(paths(world.server.requests)).toEqual(expect.arrayContaining(dashboardLoads)), { timeout: 4000 });

/**
 * Several rounds, because one answer may lead to further requests that go out only in a later
 * turn.
 */
const settleAll = async () => {
  for (let i = 0; i < 10; i++) await settle();
};

describe('the road from the token to the dashboard', () => {
  it('sends the menu, the organization, the version check and the dashboard\'s loads at once; the dashboard takes its loads without asking again', async () => {
    const world = await signedInWorld();
    world.server.hold = true;
    const done = world.main.CallMethodForMenu();
    await loadsSent(world);
    // An exact list: all six are out while no answer has come, so none waits for another.
    expect(paths(world.server.requests)).toEqual([menu, org, version, ...dashboardLoads]);
    expect(world.nav.shown).toEqual([]);
    world.server.hold = false;
    // Each release removes the front answer, so index 0 six times lets all six through in the
    // order asked.
    for (let i = 0; i < 6; i++) world.server.release(0);
    await done;
    expect(world.nav.shown).toEqual(['/dash']);

    const screen = asScreen(dashController.create(world));
    const before = world.server.requests.length;
    await screen.enter();
    expect(screen.score).toBe(72.5);
    expect(screen.Name).toBe('Asha Rao');
    // Gives a late repeat of the loads time to appear; without it the check that none was sent
    // could pass too early.
    await settleAll();
    // The entry reloads the menu as ever, but not its own three loads.
    expect(paths(world.server.requests.slice(before))).not.toContain(dashboardLoads[1]);
    expect(paths(world.server.requests.slice(before))).toContain(menu);

    // A later entry (from the side menu) loads everything anew.
    const again = world.server.requests.length;
    await screen.enter();
    expect(paths(world.server.requests.slice(again))).toEqual(expect.arrayContaining(dashboardLoads));
  });

  it('sends all of them in the turn of the call when the loads\' code has come: nothing the page does next holds one back', async () => {
    const world = await signedInWorld(undefined, true);
    world.server.hold = true;
    const done = world.main.CallMethodForMenu();
    // Nothing is awaited since the call, so only requests sent within that same turn can be in the
    // log.
    expect(paths(world.server.requests)).toEqual([menu, org, version, ...dashboardLoads]);
    world.server.hold = false;
    for (let i = 0; i < 6; i++) world.server.release(0);
    await done;
    expect(world.nav.shown).toEqual(['/dash']);
  });

  it.each([
    ['a failed menu', (world: Awaited<ReturnType<typeof signedInWorld>>) => void world.server.on('TaskSbyOrgIDs', { status: 500 })],
    ['a failed version check', (world: Awaited<ReturnType<typeof signedInWorld>>) => void world.server.on('GetAppversion', new TypeError('Failed to fetch'))],
    ['a forced update', (world: Awaited<ReturnType<typeof signedInWorld>>) => void world.server.on('GetAppversion', { body: { Version: '1.0.6', ForceUpdate: true, OrganizationID: 0 } })],
  ])('after %s, nothing moves, and the loads sent ahead are dropped: the next dashboard entry loads its own', async (_, fault) => {
    const world = await signedInWorld();
    fault(world);
    await world.main.CallMethodForMenu();
    // The loads go out even when sign-in stops, so there is something to drop. The count below
    // starts after them, and finding all three again proves they were not reused.
    await loadsSent(world);
    expect(world.nav.shown).toEqual([]);
    world.nav.current = '/dash';
    const before = world.server.requests.length;
    await asScreen(dashController.create(world)).enter();
    expect(paths(world.server.requests.slice(before))).toEqual(expect.arrayContaining(dashboardLoads));
  });

  it('signing out drops the loads sent ahead', async () => {
    const world = await signedInWorld();
    await world.main.CallMethodForMenu();
    await loadsSent(world);
    // No dashboard was entered, so until this call the loads are still there to be taken.
    world.main.signOut();
    expect(world.dashboardAhead.take()).toBeNull();
  });
});
