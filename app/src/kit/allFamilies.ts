import { features, routeTable, type RoutePath } from '@/routes';
import type { FamilyScreen, RecordFamily } from './recordFamily';

/*
 * The record families of the app, from the descriptors of their features. Each
 * family's own data (fields, checks, bodies, rows) lives in its feature's folder.
 */

function screenAt(path: RoutePath): FamilyScreen & { row: (typeof routeTable)[number] } {
  const row = routeTable.find((r) => r.path === path);
  if (!row || typeof row.entry.ScreenName !== 'string') throw new Error(`${path} is no family screen`);
  return { route: row.path, page: row.page, screen: row.screen, name: row.entry.ScreenName, row };
}

function familyOf(family: { list: RoutePath; form?: RoutePath }): RecordFamily {
  const { row: listRow, ...list } = screenAt(family.list);
  if (!family.form) return { list, listBack: listRow.back ?? null };
  const { row: formRow, ...form } = screenAt(family.form);
  if (!formRow.handOver || !formRow.laterNames?.length) throw new Error(`${family.form} has no hand-over or edit name`);
  return {
    list,
    listBack: listRow.back ?? null,
    form: { ...form, editName: formRow.laterNames[0], handOverKey: formRow.handOver.key, raiseLoading: formRow.handOver.raiseLoading },
  };
}

export const recordFamilies: readonly RecordFamily[] = features.flatMap((feature) => (feature.family ? [familyOf(feature.family)] : []));

/** The family whose list screen shows `list`. */
export function familyAt(list: RoutePath): RecordFamily {
  const family = recordFamilies.find((f) => f.list.route === list);
  if (!family) throw new Error(`no record family lists at ${list}`);
  return family;
}
