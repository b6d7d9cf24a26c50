/*
 * Pins how range texts become bounds, words or unread texts, and how a value is then judged
 * against them. Reading comes first and flagging works on its result, so the last table passes
 * each text through `readRange` before `flagOf`.
 */
import { describe, expect, it } from 'vitest';
import { flagOf, readRange, splitRange } from './ranges';

const closed = (value: number) => ({ value, inclusive: true });
/**
 * An open bound leaves out its own value: 200 is above '< 200' but within '<= 200'.
 */
const open = (value: number) => ({ value, inclusive: false });

describe('reference ranges read from their text', () => {
  it.each([
    ['120-139', closed(120), closed(139), ''],
    ['70 - 100 mg/dL', closed(70), closed(100), 'mg/dL'],
    ['0.1 - 1.2 mg/dL', closed(0.1), closed(1.2), 'mg/dL'],
    ['90 – 120 mm Hg', closed(90), closed(120), 'mm Hg'],
    ['95 - 100 %', closed(95), closed(100), '%'],
    ['4,5 to 5,5', closed(4.5), closed(5.5), ''],
    ['< 200', null, open(200), ''],
    ['<=200 mg/dL', null, closed(200), 'mg/dL'],
    ['≤ 5.7 %', null, closed(5.7), '%'],
    ['Up to 40 U/L', null, closed(40), 'U/L'],
    ['> 40', open(40), null, ''],
    ['>= 60 mL/min', closed(60), null, 'mL/min'],
    ['above 40', open(40), null, ''],
  ])('%s has bounds %j to %j and unit %j', (text, low, high, unit) => {
    expect(readRange(text)).toEqual({ kind: 'numbers', text, low, high, unit });
  });

  it.each([['Negative'], ['Normal'], ['Non Reactive']])('%s is a word', (text) => {
    expect(readRange(text)).toEqual({ kind: 'word', text, word: text });
  });

  // Each text fails for its own reason: '200 - 125' runs high to low, '12-' lacks its second
  // number, and the digit in 'see page 2' keeps it from counting as a word.
  it.each([[''], [null], [undefined], ['200 - 125'], ['see page 2'], ['120/80'], ['-'], ['12-'], ['< high']])(
    '%j cannot be read, and stays as written',
    (text) => {
      expect(readRange(text)).toEqual({ kind: 'unread', text: text == null ? '' : text });
    },
  );

  // Only a slash after a digit and before a digit or comparison sign splits, so the one in 'mg/dL'
  // does not.
  it.each([
    ['90 - 120 / 60 - 80', ['90 - 120', '60 - 80']],
    ['<120/<80 mm Hg', ['<120', '<80 mm Hg']],
    ['70 - 100 mg/dL', null],
    ['Normal', null],
  ])('splits %s into the ranges of two values: %j', (text, parts) => {
    expect(splitRange(text)).toEqual(parts);
  });
});

describe('a value against its range', () => {
  // A number against a word range, or a word against a numeric one, cannot be judged and gives
  // null, just as a value in range does.
  it.each([
    ['70 - 100', 69.9, 'below'], ['70 - 100', 70, null], ['70 - 100', 100, null], ['70 - 100', 100.1, 'above'],
    ['< 200', 199, null], ['< 200', 200, 'above'], ['<= 200', 200, null],
    ['> 40', 40, 'below'], ['> 40', 41, null], ['>= 40', 40, null],
    ['Negative', 'negative', null], ['Negative', 'Positive', 'outside'],
    ['Negative', 12, null], ['70 - 100', 'High', null], ['see page 2', 500, null],
  ])('%s with %j is %j', (range, value, flag) => {
    expect(flagOf(readRange(range), value)).toBe(flag);
  });
});
