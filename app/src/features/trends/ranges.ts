/**
 * Reference ranges as the service writes them: "70 - 100 mg/dL", "120-139",
 * "< 200", "> 40", "Negative". A range is read into bounds (and a unit where
 * one follows the numbers), a word, or nothing: a text that is none of these
 * is shown as written and draws no band.
 */

/** One end of a numeric range; `inclusive` says whether a value equal to it is in range. */
export interface Bound {
  value: number;
  inclusive: boolean;
}

export type Reference =
  | { kind: 'numbers'; text: string; low: Bound | null; high: Bound | null; unit: string }
  | { kind: 'word'; text: string; word: string }
  | { kind: 'unread'; text: string };

/** Where a reading stands against its range; null when in range or when it cannot be told. */
export type Flag = 'above' | 'below' | 'outside' | null;

const NUMBER = String.raw`(\d+(?:[.,]\d+)?|\.\d+)`;
const UNIT = String.raw`\s*([^\d\s<>≤≥=].*)?`;
const BETWEEN = new RegExp(String.raw`^${NUMBER}\s*(?:-|–|—|to)\s*${NUMBER}${UNIT}$`, 'i');
const BELOW = new RegExp(String.raw`^(<=?|≤|=<|up to|below|less than|under)\s*${NUMBER}${UNIT}$`, 'i');
const ABOVE = new RegExp(String.raw`^(>=?|≥|=>|above|more than|over)\s*${NUMBER}${UNIT}$`, 'i');
const WORD = /^[\p{L}][\p{L} ]*$/u;

const numberOf = (text: string): number => Number(text.replace(',', '.'));
const unitOf = (text: string | undefined): string => (text ?? '').trim();

/** Reads a reference range text; empty and unreadable texts come back as `unread`. */
export function readRange(input: unknown): Reference {
  const text = input === null || input === undefined ? '' : String(input).trim();
  let match = BETWEEN.exec(text);
  if (match) {
    const [low, high] = [numberOf(match[1]), numberOf(match[2])];
    // A range written high to low says nothing that can be trusted.
    if (low > high) return { kind: 'unread', text };
    return { kind: 'numbers', text, low: { value: low, inclusive: true }, high: { value: high, inclusive: true }, unit: unitOf(match[3]) };
  }
  match = BELOW.exec(text);
  if (match) {
    const inclusive = !['<', 'below', 'less than', 'under'].includes(match[1].toLowerCase());
    return { kind: 'numbers', text, low: null, high: { value: numberOf(match[2]), inclusive }, unit: unitOf(match[3]) };
  }
  match = ABOVE.exec(text);
  if (match) {
    const inclusive = !['>', 'above', 'more than', 'over'].includes(match[1].toLowerCase());
    return { kind: 'numbers', text, low: { value: numberOf(match[2]), inclusive }, high: null, unit: unitOf(match[3]) };
  }
  if (WORD.test(text)) return { kind: 'word', text, word: text };
  return { kind: 'unread', text };
}

/**
 * A range of a two-value test ("90 - 120 / 60 - 80"), one text per value; a range
 * that is not written in two parts gives none (the values then have no band).
 */
export function splitRange(input: unknown): [string, string] | null {
  const text = input === null || input === undefined ? '' : String(input);
  // The parts meet at a slash between numbers: "mg/dL" is a unit, not two ranges.
  const parts = text.split(/(?<=\d)\s*\/\s*(?=[\d<>≤≥])/);
  return parts.length === 2 ? [parts[0].trim(), parts[1].trim()] : null;
}

/** Where a numeric value or a word stands against a range. */
export function flagOf(reference: Reference, value: number | string): Flag {
  if (reference.kind === 'numbers' && typeof value === 'number') {
    const { low, high } = reference;
    if (low && (value < low.value || (!low.inclusive && value === low.value))) return 'below';
    if (high && (value > high.value || (!high.inclusive && value === high.value))) return 'above';
    return null;
  }
  if (reference.kind === 'word' && typeof value === 'string' && value.trim() !== '') {
    return value.trim().toLowerCase() === reference.word.toLowerCase() ? null : 'outside';
  }
  return null;
}
