/*
 * Pins down the dial's text and number helpers: the prefixed value formatter, the tick labels, the
 * choice of tick values and the parsing of colour rules. Most cases are tables of input and exact
 * output, chosen at the edges where rounding, binary noise or a rule's limit changes the result.
 */
import { describe, expect, it } from 'vitest';
import { colourFor, defaultTickFormat, formatterFactory, niceTicks } from '@/gauge';

describe('value formatter', () => {
  const three = formatterFactory(3);

  // Scaling is decided before rounding: 999.9 has exponent 2, so it gets no prefix, and rounding
  // to three digits then gives 1.00e+3 instead of 1.00 K. The trailing space stays when the prefix
  // is empty.
  it.each([
    [75, '75.0 '],
    [7.5, '7.50 '],
    [100, '100 '],
    [0, '0.00 '],
    [1500, '1.50 K'],
    [2500000000, '2.50 B'],
    [0.5, '500 m'],
    [-1500, '-1.50 K'],
    [1000, '1.00 K'],
    [999.9, '1.00e+3 '],
    [0.000002, '2.00 \u00b5'],
    [3e6, '3.00 M'],
    [NaN, 'NaN '],
  ])('%s → %j', (value, text) => {
    expect(three(value)).toBe(text);
  });

  it('keeps the precision it was made with', () => {
    expect(formatterFactory(2)(1234)).toBe('1.2 K');
    expect(formatterFactory(4)(50)).toBe('50.00 ');
  });

  // The prefix exponent is clamped to -24 … 24, so 1e-30 becomes 0.000001 y and 1e30 becomes
  // 1000000 Y. The second has more digits than the precision of 3 allows and stays in exponent
  // form.
  it('writes values beyond the largest prefix in ordinary notation unless they round past 10^p', () => {
    expect(three(1e-30)).toBe('0.00000100 y');
    expect(three(1e30)).toBe('1.00e+6 Y');
  });
});

describe('tick label format', () => {
  // 1234567890005 has 13 digits, one more than the 12 significant digits allowed, and must still
  // come out whole.
  it.each([
    [10, '10'], [1000, '1,000'], [2.5, '2.5'], [0.30000000000000004, '0.3'],
    [-0, '0'], [1234567890005, '1,234,567,890,005'], [-1234567890005, '-1,234,567,890,005'], [0.000123456, '0.000123456'],
  ])('%s → %j', (value, text) => {
    expect(defaultTickFormat(value)).toBe(text);
  });

  // The formatter skips Intl below 1000 in size, so the loop runs from -1001 to 1001 to cover both
  // sides of that switch.
  it('writes whole numbers below a thousand as the number format does', () => {
    const format = new Intl.NumberFormat('en-US', { maximumSignificantDigits: 12, maximumFractionDigits: 0, roundingPriority: 'morePrecision', useGrouping: true });
    for (let value = -1001; value <= 1001; value++) expect(defaultTickFormat(value)).toBe(format.format(value));
  });
});

describe('nice ticks', () => {
  const steps = (lo: number, hi: number, step: number) =>
    Array.from({ length: Math.round((hi - lo) / step) + 1 }, (_, i) => lo + i * step);

  // For 0..100 and 13 labels the step starts at 1, the power of ten below 7.69; 1 × 13 / 100 is
  // 0.13, under 0.15, so it is widened to 10. With 26 the ratio is 0.26 and the step becomes 5.
  it.each([
    ['0..100 for 13 labels', 0, 100, 13, steps(0, 100, 10)],
    ['0..100 for 26 marks', 0, 100, 26, steps(0, 100, 5)],
    ['0..100 for the default 7', 0, 100, 7, steps(0, 100, 20)],
    // step 6.8 is widened to 10 here, where the usual charting rule would choose 5
    ['0..68 for 10', 0, 68, 10, steps(0, 60, 10)],
    ['a range off the step', -5, 17, 4, [-5, 0, 5, 10, 15]],
    ['steps below one', 0, 1, 10, [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]],
    // ends that lie on a step but not in binary: 1.14 / 0.02 and 0.14 / 0.02 are off by one ulp
    ['an upper end on the step', 0.98, 1.14, 10, [0.98, 1, 1.02, 1.04, 1.06, 1.08, 1.1, 1.12, 1.14]],
    ['a lower end on the step', 0.14, 0.483, 20, [0.14, 0.16, 0.18, 0.2, 0.22, 0.24, 0.26, 0.28, 0.3, 0.32, 0.34, 0.36, 0.38, 0.4, 0.42, 0.44, 0.46, 0.48]],
    ['large steps on a large range', 1e12, 1.000000000006e12, 6, [1e12, 1000000000001, 1000000000002, 1000000000003, 1000000000004, 1000000000005, 1000000000006]],
    ['high end given first', 100, 0, 13, steps(0, 100, 10)],
    ['high end first, below zero', 0, -1, 5, [-1, -0.8, -0.6, -0.4, -0.2, 0]],
  ])('%s', (_, lo, hi, count, expected) => {
    expect(niceTicks(lo, hi, count)).toEqual(expected);
  });

  it.each([[5, 5, 7], [0, 100, 0], [0, NaN, 7]])('gives none for the empty range %s..%s count %s', (lo, hi, count) => {
    expect(niceTicks(lo, hi, count)).toEqual([]);
  });

  it('writes the tick at zero as "0" on a dial starting below zero', () => {
    const ticks = niceTicks(-5, 100, 7);
    expect(ticks).toEqual([0, 20, 40, 60, 80, 100]);
    expect(ticks.map(defaultTickFormat)).toEqual(['0', '20', '40', '60', '80', '100']);
    // The first multiple is ceil(-5 / 20), which is -0, and === cannot tell that from 0.
    expect(Object.is(ticks[0], -0)).toBe(false);
  });
});

describe('colour rules', () => {
  // The limits overlap on purpose: 25 satisfies the first three rules, and list order decides. 51
  // fails d<51 and falls to the next.
  const rules = ['d<51*~*#f56954', 'd<76*~*#f39c12', 'd<86*~*#2872ad', 'd>=86*~*#00a65a'];

  it.each([
    [25, '#f56954'], [50, '#f56954'], [51, '#f39c12'], [75, '#f39c12'],
    [80, '#2872ad'], [85, '#2872ad'], [86, '#00a65a'], [100, '#00a65a'],
  ])('d = %s is filled %s', (d, colour) => {
    expect(colourFor(rules, d)).toBe(colour);
  });

  // A condition must compare d with a plain number, so the call in the fifth case never parses;
  // the sixth lacks the separator. Both give no colour instead of an error.
  it.each([
    ['d<=10*~*#111111', 10, '#111111'],
    ['d>10*~*#111111', 10, undefined],
    ['d==10*~*#111111', 10, '#111111'],
    [' d >= 2.5 *~* #222222', 3, '#222222'],
    ['d<alert(1)*~*#333333', 0, undefined],
    ['d<51#f56954', 0, undefined],
  ])('%j for d = %s gives %s', (rule, d, colour) => {
    expect(colourFor([rule], d)).toBe(colour);
  });

  it('tries rules in list order and gives nothing when none holds', () => {
    expect(colourFor(['d<100*~*#aaaaaa', 'd<10*~*#bbbbbb'], 5)).toBe('#aaaaaa');
    expect(colourFor(['d<10*~*#bbbbbb'], 50)).toBeUndefined();
    expect(colourFor(undefined, 50)).toBeUndefined();
  });
});
