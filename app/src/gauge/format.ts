/** Turns a number into the text a dial shows for it. */
export type NumberFormatter = (value: number) => string;

/** Metric symbols for 10^-24 … 10^24 in steps of 10^3; thousands and billions read "K" and "B". */
const PREFIXES = ['y', 'z', 'a', 'f', 'p', 'n', '\u00b5', 'm', '', 'K', 'M', 'B', 'T', 'P', 'E', 'Z', 'Y'];

/** Writes x with exactly p significant digits; only a result of 10^p or more uses exponent form. */
function toSignificant(x: number, p: number): string {
  const text = x.toPrecision(p);
  if (!text.includes('e')) return text;
  const exponent = Math.floor(Math.log10(Math.abs(Number(text))));
  return exponent >= p ? text : x.toFixed(Math.min(100, p - 1 - exponent));
}

/**
 * Makes the value formatter with `precision` significant digits: the value is scaled to its
 * thousands prefix (1500 → "1.50 K", 0.5 → "500 m") and always followed by a space and the
 * prefix symbol, so a value without a prefix ends in a space ("75.0 ").
 */
export function formatterFactory(precision: number): NumberFormatter {
  return (value: number) => {
    let k = 0;
    if (value !== 0 && Number.isFinite(value)) {
      const e = Math.floor(Math.log10(Math.abs(value)) + 1e-12);
      k = Math.max(-24, Math.min(24, 3 * Math.floor(e / 3)));
    }
    const scaled = k < 0 ? value * 10 ** -k : value / 10 ** k;
    return `${toSignificant(scaled, precision)} ${PREFIXES[k / 3 + 8]}`;
  };
}

/**
 * Whole numbers keep every digit (1234567890005 → "1,234,567,890,005"); fractions are cut to
 * 12 significant digits, so binary noise such as 0.30000000000000004 reads "0.3". Of the two
 * roundings the more precise one wins. Made on first use: the first number format a page makes
 * loads the engine's number data, some 20–30 ms at a slow phone's speed, and the dial's own ticks never need it.
 */
let general: Intl.NumberFormat | undefined;

/**
 * General number format with thousands separators: 10 → "10", 1000 → "1,000"; zero is "0", never
 * "-0". Whole numbers below a thousand, the dial's 0 … 100, read as they are written, which is
 * what the format gives them.
 */
export const defaultTickFormat: NumberFormatter = (value) => {
  if (Number.isInteger(value) && Math.abs(value) < 1000) return String(value + 0);
  general ??= new Intl.NumberFormat('en-US', {
    maximumSignificantDigits: 12,
    maximumFractionDigits: 0,
    roundingPriority: 'morePrecision',
    useGrouping: true,
  });
  return general.format(value + 0);
};

/** Slack when a range end lies on a step: 1.14 × 50 is 56.99999999999999 in binary, which is 57. */
const onStep = (x: number) => Math.max(1e-9, Math.abs(x) * 1e-14);

/**
 * The "nice" tick values of [lo, hi] for about `count` ticks: a power of ten near span / count,
 * widened by 10, 5 or 2 when it would give far more ticks than asked for, and every multiple
 * of that step that lies in the range. A range given high end first is taken sorted.
 */
export function niceTicks(from: number, to: number, count: number): number[] {
  const lo = Math.min(from, to);
  const hi = Math.max(from, to);
  const span = hi - lo;
  let step = 10 ** Math.floor(Math.log10(span / count));
  if (!(span > 0) || !(count > 0) || !Number.isFinite(step) || step <= 0) return [];
  const err = (count / span) * step;
  if (err <= 0.15) step *= 10;
  else if (err <= 0.35) step *= 5;
  else if (err <= 0.75) step *= 2;
  // Whole multiples of the step, scaled so that steps below 1 give 0.3 rather than 0.30000000000000004.
  const inverse = step < 1 ? Math.round(1 / step) : 0;
  const scaledLo = inverse ? lo * inverse : lo / step;
  const scaledHi = inverse ? hi * inverse : hi / step;
  const first = Math.ceil(scaledLo - onStep(scaledLo));
  const last = Math.floor(scaledHi + onStep(scaledHi));
  const ticks: number[] = [];
  // "+ 0" turns the -0 of a range starting below zero (ceil(-0.25) is -0) into 0.
  for (let i = first; i <= last; i++) ticks.push((inverse ? i / inverse : i * step) + 0);
  return ticks;
}
