const kept = new WeakMap<object, Map<unknown, unknown>>();

/**
 * What `make` gives for `owner` and `key`, made once while `owner` lives. For what a screen makes of
 * an answer it replaces whole and never changes in place (a list's rows, a report's table): a page
 * drawn again reads the same rows rather than making thousands anew.
 */
export function madeOnce<T>(owner: object, key: unknown, make: () => T): T {
  let made = kept.get(owner);
  if (!made) kept.set(owner, (made = new Map()));
  if (!made.has(key)) made.set(key, make());
  return made.get(key) as T;
}
