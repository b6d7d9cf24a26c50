/*
 * Checks that filled replaces each occurrence of a place, writes 0 as text, and takes only values
 * the given object itself owns.
 */
import { describe, expect, it } from 'vitest';
import { filled } from './texts';

describe('filled', () => {
  it.each([
    ['every place, numbers as written', '{taken} taken of {due}', { taken: 3, due: 0 }, '3 taken of 0'],
    ['a place twice', '{a}-{a}', { a: 'x' }, 'x-x'],
    ['a place with no value stays as written', 'Doses at {time}', {}, 'Doses at {time}'],
    ['an inherited name is no value', '{toString}', {}, '{toString}'],
  ])('%s', (_, text, values, expected) => {
    expect(filled(text, values)).toBe(expected);
  });
});
