import { titleBackRoute } from '@/features/frame/tables';
import { routeTable, type RoutePath } from '@/routes';
import { screenEntries } from '@/screens';
import type { FormIdKey, HandOver } from './handover';

/** A screen of a family: its route, page and controller as the route table has them, and its screen name. */
export interface FamilyScreen {
  route: RoutePath;
  page: string;
  screen: string;
  /** The screen name it sets on entry. */
  name: string;
}

/**
 * One record family as its screens' descriptors give it (see `allFamilies.ts`): its
 * list screen and, for the families whose form is a screen of its own, the form
 * screen, the hand-over key and the names the form takes. `familyProblems` tells
 * where the route rows, the entry rows or the back targets disagree with it.
 */
export interface RecordFamily {
  list: FamilyScreen;
  /** Where the title-bar back of the list leads: a route, the hub it was opened from, or nowhere (menu screens). */
  listBack: RoutePath | 'hub' | null;
  form?: FamilyScreen & {
    handOverKey: FormIdKey;
    /** The name once an existing record has been loaded; the entry name is the adding one. */
    editName: string;
    /** The list raises the loading indicator as it opens the form. */
    raiseLoading: boolean;
  };
}

/** The hand-over a list uses to open its family's form. */
export function handOverOf(family: RecordFamily): HandOver {
  if (!family.form) throw new Error(`${family.list.route} has no form screen`);
  return { key: family.form.handOverKey, formRoute: family.form.route, raiseLoading: family.form.raiseLoading };
}

/** Where a form screen of the family stands: its hand-over key, its list, and its name once a record is loaded. */
export function formPlaceOf(family: RecordFamily): { idKey: FormIdKey; listRoute: RoutePath; editName: string } {
  if (!family.form) throw new Error(`${family.list.route} has no form screen`);
  return { idKey: family.form.handOverKey, listRoute: family.list.route, editName: family.form.editName };
}

const hubMenuNames = { healthrecord: '/MedicalRecords', 'Health Stats': '/MedicalStatistics' } as const;

/**
 * What of the app disagrees with a family's descriptor: entry rows, back
 * targets, and the route rows of the screens already built. Empty when all agree.
 */
export function familyProblems(family: RecordFamily): string[] {
  const problems: string[] = [];
  const screens = family.form ? [family.list, family.form] : [family.list];
  for (const screen of screens) {
    const entry = screenEntries[screen.route];
    if (!entry) problems.push(`${screen.route}: no frame-state entry row`);
    else if (entry.ScreenName !== screen.name) problems.push(`${screen.route}: enters as ${String(entry.ScreenName)}, not ${screen.name}`);
    const row = routeTable.find((r) => r.path === screen.route);
    if (row && (row.page !== screen.page || row.screen !== screen.screen)) {
      problems.push(`${screen.route}: route row shows ${row.page}/${row.screen}, not ${screen.page}/${screen.screen}`);
    }
  }
  if (family.listBack === 'hub') {
    for (const [menuName, hub] of Object.entries(hubMenuNames)) {
      const back = titleBackRoute(family.list.name, menuName);
      if (back !== hub) problems.push(`${family.list.name}: back from ${menuName} leads to ${back}, not ${hub}`);
    }
  } else {
    const back = titleBackRoute(family.list.name, undefined) ?? null;
    if (back !== family.listBack) problems.push(`${family.list.name}: back leads to ${back}, not ${family.listBack}`);
  }
  if (family.form) {
    for (const name of [family.form.name, family.form.editName]) {
      const back = titleBackRoute(name, undefined);
      if (back !== family.list.route) problems.push(`${name}: back leads to ${back}, not ${family.list.route}`);
    }
  }
  return problems;
}
