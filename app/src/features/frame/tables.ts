import type { MenuTask } from '@/core/types';
import type { OpenerBack } from '@/core/descriptor';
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
  /** Screens that go back to the screen that opened them, by screen name. */
  openerScreens: ReadonlyMap<string, OpenerBack>;
  /**
   * The route the title-bar back button shows on a screen, or undefined when it leads nowhere;
   * `handedOver` reads what an opener wrote in the session.
   */
  route(screenName: string, screenMenuName: string | undefined, handedOver?: (key: OpenerBack['key']) => unknown): RoutePath | undefined;
}

/** The title-bar back of a route table, from its descriptors' back targets and hubs. */
export function backTableOf(table: readonly RouteRow[]): BackTable {
  const targets = new Map(
    table.flatMap((row) => (typeof row.back === 'string' && row.back !== 'hub' ? namesOf(row).map((name) => [name, row.back as RoutePath] as const) : [])),
  );
  const openerScreens = new Map(
    table.flatMap((row) => (typeof row.back === 'object' ? namesOf(row).map((name) => [name, row.back as OpenerBack] as const) : [])),
  );
  const hubScreens = table.flatMap((row) => (row.back === 'hub' ? namesOf(row) : []));
  const hubByMenuName: Record<string, RoutePath> = Object.fromEntries(
    table.flatMap((row) => (row.hub && row.entry.ScreenMenuName !== undefined ? [[row.entry.ScreenMenuName, row.path]] : [])),
  );
  return {
    targets, hubScreens, hubByMenuName, openerScreens,
    route(screenName, screenMenuName, handedOver) {
      const opener = openerScreens.get(screenName);
      if (opener) {
        const from = handedOver?.(opener.key);
        return opener.openers.find((route) => route === from) ?? opener.openers[0];
      }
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

/** Screens that go back to the screen that opened them, by screen name. */
export const openerScreens = backTable.openerScreens;

/**
 * The route the title-bar back button shows on a screen, or undefined when it leads nowhere;
 * `handedOver` reads what an opener wrote in the session.
 */
export function titleBackRoute(
  screenName: string, screenMenuName: string | undefined, handedOver?: (key: OpenerBack['key']) => unknown,
): RoutePath | undefined {
  return backTable.route(screenName, screenMenuName, handedOver);
}
