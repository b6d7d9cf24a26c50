const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text as XHTML character data: markup the member typed shows as typed and never becomes markup. */
export const escaped = (text: string): string => text.replace(/[&<>"']/g, (c) => escapes[c]);

/** A section's readable text: one list item per record, or one sentence when there are none. */
export function narrativeDiv(lines: readonly string[], none: string): string {
  const body = lines.length > 0 ? `<ul>${lines.map((line) => `<li>${escaped(line)}</li>`).join('')}</ul>` : `<p>${escaped(none)}</p>`;
  return `<div xmlns="http://www.w3.org/1999/xhtml">${body}</div>`;
}
