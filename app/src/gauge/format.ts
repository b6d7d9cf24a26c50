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

const general = new Intl.NumberFormat('en-US', { maximumSignificantDigits: 12, useGrouping: true });

/** General number format with thousands separators: 10 → "10", 1000 → "1,000". */
export const defaultTickFormat: NumberFormatter = (value) => general.format(value);

/**
 * The "nice" tick values of [lo, hi] for about `count` ticks: a power of ten near span / count,
 * widened by 10, 5 or 2 when it would give far more ticks than asked for, and every multiple
 * of that step that lies in the range.
 */
export function niceTicks(lo: number, hi: number, count: number): number[] {
  const span = hi - lo;
  let step = 10 ** Math.floor(Math.log10(span / count));
  if (!(span > 0) || !(count > 0) || !Number.isFinite(step) || step <= 0) return [];
  const err = (count / span) * step;
  if (err <= 0.15) step *= 10;
  else if (err <= 0.35) step *= 5;
  else if (err <= 0.75) step *= 2;
  // Whole multiples of the step, scaled so that steps below 1 give 0.3 rather than 0.30000000000000004.
  const inverse = step < 1 ? Math.round(1 / step) : 0;
  const first = inverse ? Math.ceil(lo * inverse) : Math.ceil(lo / step);
  const last = inverse ? Math.floor(hi * inverse) : Math.floor(hi / step);
  const ticks: number[] = [];
  for (let i = first; i <= last; i++) ticks.push(inverse ? i / inverse : i * step);
  return ticks;
}
