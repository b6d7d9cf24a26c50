// The summary document's own fonts write Western European text only; other characters
// (a record typed in Telugu, say) show as "?" rather than as wrong glyphs.
const replacements: Record<string, string> = {
  '\u2018': "'", '\u2019': "'", '\u201C': '"', '\u201D': '"', '\u2013': '-', '\u2014': '-', '\u2022': '*', '\u20B9': 'Rs.',
};
const written = (c: string) => /[\u0020-\u007E\u00A0-\u00FF]/.test(c);

/** The text as the document writes it; an accent typed as its own mark joins its letter first. */
export function printable(text: string): string {
  return [...text.normalize('NFC')].map((c) => replacements[c] ?? (written(c) ? c : /\s/.test(c) ? ' ' : '?')).join('');
}

/** Whether some of the text cannot be written in the document and would show as "?". */
export function losesText(text: string): boolean {
  return [...text.normalize('NFC')].some((c) => !replacements[c] && !written(c) && !/\s/.test(c));
}
