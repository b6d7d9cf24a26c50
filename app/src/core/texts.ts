/** A text with its `{name}` places filled from `values`; a place with no value stays as written. */
export function filled(text: string, values: object): string {
  const given = values as Record<string, unknown>;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(given, name) ? String(given[name]) : whole));
}
