/** Marks group starts: a record starts a group when any named field differs (by type and value) from the previous record. */
export function groupBy<T extends object>(list: T[], fields: string | string[]): (T & { group_by_CHANGED: boolean })[] {
  const names = Array.isArray(fields) ? fields : [fields];
  return list.map((record, index) => {
    const previous = list[index - 1] as Record<string, unknown> | undefined;
    const current = record as Record<string, unknown>;
    const start = index === 0 || names.some((name) => current[name] !== previous![name]);
    const marked = record as T & { group_by_CHANGED: boolean };
    marked.group_by_CHANGED = start;
    return marked;
  });
}

/** One record per distinct field value (by text form): the last record with it, in order of first appearance. */
export function unique<T extends object>(list: T[] | null | undefined, field: string): T[] {
  const filed = new Map<string, T>();
  for (const record of list ?? []) filed.set(String((record as Record<string, unknown>)[field]), record);
  return [...filed.values()];
}
