import ranges from '@fontsource/noto-sans-telugu/unicode.json';

/** The faces the summary document writes with: the Telugu letters, and Latin in two parts. */
export type Script = 'telugu' | 'latin' | 'latinExt';

type Range = [number, number];

/** "U+0C00-0C7F,U+200C" as code point ranges. */
const parse = (list: string): Range[] => list.split(',').map((part) => {
  const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
  return [parseInt(from, 16), parseInt(to ?? from, 16)];
});

// The character ranges each font file of the package carries, as its style sheets declare them.
const covered: [Script, Range[]][] = [
  ['telugu', parse(ranges.telugu)],
  ['latin', parse(ranges.latin)],
  ['latinExt', parse(ranges['latin-ext'])],
];

/** The face that writes a character; none when no embedded face has it. */
export function scriptOf(codePoint: number): Script | null {
  for (const [script, list] of covered) if (list.some(([from, to]) => codePoint >= from && codePoint <= to)) return script;
  return null;
}

export interface Run { script: Script; text: string }

/** Spaces and joiners stay in the run around them, so a Telugu phrase is shaped whole. */
const neutral = (c: string) => c === ' ' || c === '\u200C' || c === '\u200D';

/**
 * The text cut into runs that one face writes. A character no face has goes in a Latin run,
 * where it shows as the font's empty box; the document still carries it as text.
 */
export function runsOf(text: string): Run[] {
  const runs: Run[] = [];
  for (const c of text) {
    const last = runs[runs.length - 1];
    const script = last && neutral(c) ? last.script : scriptOf(c.codePointAt(0)!) ?? 'latin';
    if (last && last.script === script) last.text += c;
    else runs.push({ script, text: c });
  }
  return runs;
}

// Writing systems a member may type that the embedded faces lack, by their ISO 15924 code.
const otherScripts = ['Deva', 'Beng', 'Guru', 'Gujr', 'Orya', 'Taml', 'Knda', 'Mlym', 'Sinh', 'Arab', 'Hebr', 'Cyrl', 'Grek',
  'Thai', 'Hani', 'Hira', 'Kana', 'Hang', 'Ethi', 'Armn', 'Geor'];

/** Text of printable ASCII and line breaks only, which the Latin face writes whole, needs no look at each character. */
const plain = /^[\t\n\r\x20-\x7e]*$/;
const plainWritten = Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i).every((c) => scriptOf(c) !== null);

/** ISO 15924 codes of the writing systems in the text that no embedded face writes ("Zzzz" for symbols and the rest). */
export function unwrittenScripts(text: string): string[] {
  if (plainWritten && plain.test(text)) return [];
  const found = new Set<string>();
  for (const c of text) {
    if (/\s/u.test(c) || scriptOf(c.codePointAt(0)!)) continue;
    found.add(otherScripts.find((code) => new RegExp(`\\p{Script=${code}}`, 'u').test(c)) ?? 'Zzzz');
  }
  return [...found];
}
