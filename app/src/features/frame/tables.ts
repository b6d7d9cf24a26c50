import type { MenuTask } from '@/core/types';
import { routeTable, type RoutePath, type RouteRow } from '@/routes';

/** One row of the menu-click table: a task that matches leads to `route`. */
interface MenuRow {
  matches(task: MenuTask): boolean;
  route: RoutePath;
}

const byName = (name: string, route: RoutePath): MenuRow => ({ matches: (t) => t.TaskName === name, route });
const byAction = (action: string, control: string, route: RoutePath): MenuRow => ({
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
export function menuRoute(task: Pick<MenuTask, 'TaskAction' | 'TaskControl' | 'TaskName'>): RoutePath | undefined {
  return menuRows.find((row) => row.matches(task as MenuTask))?.route;
}

/** The names a screen shows: its entry name (when fixed) and those it takes later. */
function namesOf(row: RouteRow): string[] {
  const first = typeof row.entry.ScreenName === 'string' && row.entry.ScreenName !== 'unchanged' ? [row.entry.ScreenName] : [];
  return [...first, ...(row.laterNames ?? [])];
}

/** The title-bar back of a route table: targets by screen name, the screens of both hubs, the hubs. */
export interface BackTable {
  /** Title-bar back targets by screen name. */
  targets: ReadonlyMap<string, RoutePath>;
  /** Record screens reached from either hub: they go back to the hub the member came from. */
  hubScreens: readonly string[];
  /** The hubs by the `ScreenMenuName` they set on entry. */
  hubByMenuName: Readonly<Record<string, RoutePath>>;
  /** The route the title-bar back button shows on a screen, or undefined when it leads nowhere. */
  route(screenName: string, screenMenuName: string | undefined): RoutePath | undefined;
}

/** The title-bar back of a route table, from its descriptors' back targets and hubs. */
export function backTableOf(table: readonly RouteRow[]): BackTable {
  const targets = new Map(
    table.flatMap((row) => (row.back && row.back !== 'hub' ? namesOf(row).map((name) => [name, row.back as RoutePath] as const) : [])),
  );
  const hubScreens = table.flatMap((row) => (row.back === 'hub' ? namesOf(row) : []));
  const hubByMenuName: Record<string, RoutePath> = Object.fromEntries(
    table.flatMap((row) => (row.hub && row.entry.ScreenMenuName !== undefined ? [[row.entry.ScreenMenuName, row.path]] : [])),
  );
  return {
    targets, hubScreens, hubByMenuName,
    route(screenName, screenMenuName) {
      if (hubScreens.includes(screenName)) return screenMenuName === undefined ? undefined : hubByMenuName[screenMenuName];
      return targets.get(screenName);
    },
  };
}

const backTable = backTableOf(routeTable);

/** Title-bar back targets by screen name, from the descriptors. */
export const backTargets = backTable.targets;

/** Record screens reached from either hub: they go back to the hub the member came from. */
export const hubScreens = backTable.hubScreens;

/** The route the title-bar back button shows on a screen, or undefined when it leads nowhere. */
export function titleBackRoute(screenName: string, screenMenuName: string | undefined): RoutePath | undefined {
  return backTable.route(screenName, screenMenuName);
}
