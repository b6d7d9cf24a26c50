/*
 * Checks the calculations behind the gauge: numbers written with a metric prefix, plain tick
 * labels, tick positions, and fill colours picked by text rules. Each function is called directly
 * with values, and nothing is drawn.
 */
import { describe, expect, it } from 'vitest';
import { colourFor, defaultTickFormat, formatterFactory, niceTicks } from '@/gauge';

describe('value formatter', () => {
  const three = formatterFactory(3);

  // The space before the prefix stays even when there is no prefix. The prefix is picked before
  // rounding: 999.9 gets none, then rounds to 1000 at three digits and comes out as 1.00e+3.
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

  it('writes values beyond the largest prefix in ordinary notation unless they round past 10^p', () => {
    // The smallest prefix, y, is 10^-24, which leaves 0.000001 to write with three digits.
    expect(three(1e-30)).toBe('0.00000100 y');
    expect(three(1e30)).toBe('1.00e+6 Y');
  });
});

describe('tick label format', () => {
  it.each([[10, '10'], [1000, '1,000'], [2.5, '2.5'], [0.30000000000000004, '0.3']])('%s → %j', (value, text) => {
    expect(defaultTickFormat(value)).toBe(text);
  });
});

describe('nice ticks', () => {
  const steps = (lo: number, hi: number, step: number) =>
    Array.from({ length: Math.round((hi - lo) / step) + 1 }, (_, i) => lo + i * step);

  // The count is a target, not a promise: 0..100 for 13 has a raw step of about 7.7, which becomes
  // 10 and gives 11 ticks. Ticks stay inside the range, so -5..17 ends at 15.
  it.each([
    ['0..100 for 13 labels', 0, 100, 13, steps(0, 100, 10)],
    ['0..100 for 26 marks', 0, 100, 26, steps(0, 100, 5)],
    ['0..100 for the default 7', 0, 100, 7, steps(0, 100, 20)],
    // step 6.8 is widened to 10 here, where the usual charting rule would choose 5
    ['0..68 for 10', 0, 68, 10, steps(0, 60, 10)],
    ['a range off the step', -5, 17, 4, [-5, 0, 5, 10, 15]],
    ['steps below one', 0, 1, 10, [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]],
  ])('%s', (_, lo, hi, count, expected) => {
    // Numbers are compared exactly, so a tick of 0.30000000000000004 in place of 0.3 fails.
    expect(niceTicks(lo, hi, count)).toEqual(expected);
  });

  it.each([[5, 5, 7], [10, 0, 7], [0, 100, 0]])('gives none for the empty range %s..%s count %s', (lo, hi, count) => {
    expect(niceTicks(lo, hi, count)).toEqual([]);
  });
});

describe('colour rules', () => {
  // A condition on d and a colour are separated by *~*. The bands depend on list order: 25 also
  // satisfies d<76 and d<86, but d<51 is met first.
  const rules = ['d<51*~*#f56954', 'd<76*~*#f39c12', 'd<86*~*#2872ad', 'd>=86*~*#00a65a'];

  it.each([
    [25, '#f56954'], [50, '#f56954'], [51, '#f39c12'], [75, '#f39c12'],
    [80, '#2872ad'], [85, '#2872ad'], [86, '#00a65a'], [100, '#00a65a'],
  ])('d = %s is filled %s', (d, colour) => {
    expect(colourFor(rules, d)).toBe(colour);
  });

  // Spaces and decimals are accepted in a condition. Text that is not a comparison with a number,
  // or a rule lacking the separator, yields no colour instead of an error.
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
