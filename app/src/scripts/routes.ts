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
  { path: '/', page: 'login', screen: 'LoginController', load: () => import('@/templates/login.vue') },
  { path: '/logins', page: 'login', screen: 'LoginController', load: () => import('@/templates/login.vue') },
  { path: '/dash', page: 'dashboard', screen: 'dashController', load: () => import('@/templates/dashboard.vue') },
];

/** The row that shows a path, or the row of "/" when none matches. */
export function resolveRoute(path: string): RouteRow {
  const bare = path.split(/[?#]/)[0];
  return routeTable.find((row) => row.path === bare) ?? routeTable.find((row) => row.path === '/')!;
}
