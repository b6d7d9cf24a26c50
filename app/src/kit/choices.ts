import type { MasterListItem } from '@/core/types';

/** One choice of a drop-down: the value it gives the form, and the text shown. */
export interface Choice {
  value: string | number;
  text: string;
}

/** A master list's entries as choices: each entry's `ID`, shown by its name. */
export function itemChoices(items: readonly MasterListItem[]): Choice[] {
  return items.map((item) => ({ value: item.ID, text: item.Name }));
}

/** The day of a picker's answer ("2018-06-12T10:00:00" or "2018-06-12") as "yyyy-MM-dd"; null when it holds none. */
export function pickedDay(value: unknown): string | null {
  return /^\d{4}-\d{2}-\d{2}/.exec(typeof value === 'string' ? value : '')?.[0] ?? null;
}
