import type { FrameState } from '@/core/frame';
import type { SessionStore } from '@/core/session';
import type { RoutePath, ScreenEntry } from '@/core/descriptor';
import { routeTable, type RouteRow } from './routes';

export type { ScreenEntry } from '@/core/descriptor';

/**
 * The frame state every screen sets on entry, by route, from the descriptors. A form
 * screen that loads an existing record renames itself afterwards ("Edit Doctor", ...).
 */
export const screenEntries: Readonly<Record<string, ScreenEntry>> = entriesOf(routeTable);

/** The entry rows of a route table, by path. */
export function entriesOf(table: readonly RouteRow[]): Readonly<Record<string, ScreenEntry>> {
  return Object.fromEntries(table.map((row) => [row.path, row.entry]));
}

/** Sets what the screen of `route` sets on entry (by the app's entry rows unless others are given). */
export function enterScreen(route: RoutePath, frame: FrameState, session: SessionStore, entries = screenEntries): void {
  const entry = entries[route];
  if (!entry) throw new Error(`no screen entry for ${route}`);
  if (typeof entry.ScreenName === 'function') frame.ScreenName = entry.ScreenName(frame, session);
  else if (entry.ScreenName !== 'unchanged') frame.ScreenName = entry.ScreenName;
  if (entry.menu !== 'unchanged') frame.authenticationData.IsAuthenticated = entry.menu;
  if (entry.back !== 'unchanged') frame.authenticationData.MainBackShow = entry.back;
  if (entry.ScreenMenuName !== undefined) session.set('ScreenMenuName', entry.ScreenMenuName);
}
