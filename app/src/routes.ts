import type { FeatureDescriptor, HubTile, RoutePath, ScreenDescriptor } from '@/core/descriptor';
import { loadLanguage } from '@/labels';

export type { RoutePath } from '@/core/descriptor';

/** One row of the route table: the path, the page that shows it and the screen behind the page. */
export type RouteRow = ScreenDescriptor;

/** Every feature's descriptor (`features/<feature>/descriptor.ts`), found by the build. */
export const features: readonly FeatureDescriptor[] = Object.values(
  import.meta.glob<FeatureDescriptor>('./features/*/descriptor.ts', { eager: true, import: 'descriptor' }),
);

/**
 * The route table, derived from the descriptors. Routes are the only way screens
 * reach one another; every path that matches no row shows "/".
 */
export const routeTable: readonly RouteRow[] = routeTableOf(features);

/** The route table of a set of features: their screens, feature by feature. */
export function routeTableOf(of: readonly FeatureDescriptor[]): readonly RouteRow[] {
  return of.flatMap((feature) => feature.screens);
}

/** The row that shows a path, or the row of "/" when none matches. */
export function resolveRoute(path: string): RouteRow {
  const bare = path.split(/[?#]/)[0];
  return routeTable.find((row) => row.path === bare) ?? routeTable.find((row) => row.path === '/')!;
}

/** The page of the sign-in screen, which shows with the first load. */
const signInPage = 'login';

/**
 * What shows a row's page: its code and, for every page but the sign-in screen, the whole English
 * label table, which the app does not start with (the router and the preloads load pages through this).
 */
export const pageLoad = (row: RouteRow): RouteRow['load'] =>
  row.page === signInPage ? row.load : () => Promise.all([row.load(), loadLanguage('en')]).then(([page]) => page);

/** A route the app can show now (screens still to come are not in the route table yet). */
export const routeBuilt = (path: string): boolean => routeTable.some((row) => row.path === path);

/** A hub's tiles in their order, each with the route it opens. */
export function tilesOf(hub: RoutePath, table: readonly RouteRow[] = routeTable): (HubTile & { route: RoutePath })[] {
  return table
    .flatMap((row) => (row.tile?.hub === hub ? [{ ...row.tile, route: row.path }] : []))
    .sort((a, b) => a.order - b.order);
}
