/*
 * Builds a real main frame controller over the fake world for tests. It fills the session, scripts
 * the server's replies from the menu and organization records below, and returns the world
 * together with the controller, its navigator and a count of side menu closings.
 */
import { mainController } from '@/features/frame/mainController';
import { MasterListService } from '@/services/masterLists';
import { makeWorld, OpenNavigator } from './world';

export { OpenNavigator };

export const menuTasks = [
  { TaskAction: 'ManageDashBoard', TaskControl: 'DashBoard', TaskName: 'DashBoard', IconPath: 'home' },
  { TaskAction: 'ManageDoctors', TaskControl: 'ProfileDoctors', TaskName: 'Doctors', IconPath: 'medkit' },
  { TaskAction: 'x', TaskControl: 'y', TaskName: 'Health Records', IconPath: 'folder' },
];

export const organization = { OrganizationName: 'Velmora Health', AndroidTheme: '#2a9d8f', OrganizationID: 7 };

/** The test world with a real main frame on it, signed in as organization 7. */
export async function frameWorld(options: { everyRouteBuilt?: boolean; built?: (path: string) => boolean; signedIn?: boolean } = {}) {
  const world = await makeWorld();
  // Either route option swaps in a navigator that shows any path unresolved. It replaces world.nav
  // only in the returned object, so tests should read nav from there.
  const nav = options.everyRouteBuilt || options.built ? new OpenNavigator() : world.nav;
  // An object rather than a plain number, so the caller sees closings counted after this function
  // has returned.
  const closes = { count: 0 };
  const main = new mainController(
    world.platform, world.session, world.frame, nav, world.account, new MasterListService(world.http),
    options.everyRouteBuilt ? () => true : options.built,
  );
  main.sideMenu = { close: () => void (closes.count += 1) };
  // Only an explicit false skips the sign-in values; the version and the replies below are set
  // either way.
  if (options.signedIn !== false) {
    world.session.set('ChekLogin', true);
    world.session.set('OrganizationID', 7);
    world.session.set('ProfileID', 70);
    world.session.set('token', 'tok-7');
  }
  world.session.set('playstoreversion', '1.0.5');
  world.server
    .on('TaskSbyOrgIDs', { body: menuTasks })
    .on('getOrganizations', { body: organization })
    .on('GetAppversion', { body: { Version: '1.0.4', ForceUpdate: false, OrganizationID: 0 } });
  return { ...world, nav, main, closes };
}

/** Paths of the requests sent so far, without the base address and query. */
export const paths = (requests: { url: string }[]) =>
  requests.map((r) => r.url.replace('/WeyoUserAppApi/', '').split('?')[0]);
