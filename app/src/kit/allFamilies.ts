import type { FeatureDescriptor } from '@/core/descriptor';
import { features, routeTable, type RoutePath, type RouteRow } from '@/routes';
import type { FamilyScreen, RecordFamily } from './recordFamily';

/*
 * The record families of the app, from the descriptors of their features. Each
 * family's own data (fields, checks, bodies, rows) lives in its feature's folder.
 */

function screenAt(table: readonly RouteRow[], path: RoutePath): FamilyScreen & { row: RouteRow } {
  const row = table.find((r) => r.path === path);
  if (!row || typeof row.entry.ScreenName !== 'string') throw new Error(`${path} is no family screen`);
  return { route: row.path, page: row.page, screen: row.screen, name: row.entry.ScreenName, row };
}

/** Where a family's list goes back to: a route or the hub it was opened from. */
function listBackOf(row: RouteRow): RoutePath | 'hub' | null {
  if (typeof row.back === 'object') throw new Error(`${row.path}: a record list goes back to a route or its hub`);
  return row.back ?? null;
}

function familyOf(table: readonly RouteRow[], family: { list: RoutePath; form?: RoutePath }): RecordFamily {
  const { row: listRow, ...list } = screenAt(table, family.list);
  if (!family.form) return { list, listBack: listBackOf(listRow) };
  const { row: formRow, ...form } = screenAt(table, family.form);
  if (!formRow.handOver || !formRow.laterNames?.length) throw new Error(`${family.form} has no hand-over or edit name`);
  return {
    list,
    listBack: listBackOf(listRow),
    form: { ...form, editName: formRow.laterNames[0], handOverKey: formRow.handOver.key, raiseLoading: formRow.handOver.raiseLoading },
  };
}

/** The record families of a set of features, over their route table. */
export function familiesOf(of: readonly FeatureDescriptor[], table: readonly RouteRow[]): RecordFamily[] {
  return of.flatMap((feature) => (feature.family ? [familyOf(table, feature.family)] : []));
}

export const recordFamilies: readonly RecordFamily[] = familiesOf(features, routeTable);

/** The family whose list screen shows `list`. */
export function familyAt(list: RoutePath): RecordFamily {
  const family = recordFamilies.find((f) => f.list.route === list);
  if (!family) throw new Error(`no record family lists at ${list}`);
  return family;
}
