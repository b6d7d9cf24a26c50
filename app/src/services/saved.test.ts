/*
 * Checks the saved-answer rules in two passes: first each rule against a shared table of ten
 * possible answers, then selected operations through `savedWhen`, to show that each is tied to the
 * expected rule.
 */
import { describe, expect, it } from 'vitest';
import {
  anyAnswer, anyButZeroFalseOrEmpty, isTrue, neitherEmptyNorZero, notNull, otherThanZero, savedWhen,
} from '@/services/saved';

// The answers a save can bring, as the request core reads them: an empty body reads as null,
// an unread body as undefined.
const answers: [string, unknown][] = [
  ['null', null], ['no body read', undefined], ['empty text', ''], ['0', 0], ['"0"', '0'], ['false', false],
  ['true', true], ['1', 1], ['a record', { PKID: 9 }], ['text', 'Saved'],
];

describe('saved-answer rules', () => {
  const all = answers.map(([name]) => name);
  it.each([
    ['not null', notNull, all.filter((name) => !['null', 'no body read'].includes(name))],
    ['true', isTrue, ['true']],
    ['neither empty nor 0', neitherEmptyNorZero, ['false', 'true', '1', 'a record', 'text']],
    ['other than 0', otherThanZero, all.filter((name) => !['0', '"0"'].includes(name))],
    ['any but 0, false or empty', anyButZeroFalseOrEmpty, ['true', '1', 'a record', 'text']],
    ['any answer', anyAnswer, all],
  ] as const)('"%s" counts as saved exactly these answers', (_rule, rule, saved) => {
    // Filtering the whole table and comparing names catches both a wrongly accepted and a wrongly
    // refused answer. The expected names must follow the table's order, since toEqual compares
    // arrays by position.
    expect(answers.filter(([, answer]) => rule(answer)).map(([name]) => name)).toEqual(saved);
  });

  // The pairs sit where rules differ: null fails for saveCasehistory but passes for
  // PostsaveEmergency, and false fails for saveMedication but passes for SaveDoctor.
  it.each([
    ['saveCasehistory', null, false], ['saveCasehistory', '', true],
    ['saveMedication', false, false], ['saveMedication', 'ok', true],
    ['PostSaveAllergy', 1, false], ['PostSaveAllergy', true, true],
    ['GetDeleteAllergy', null, false], ['GetDeleteAllergy', 0, true],
    ['SaveDoctor', 0, false], ['SaveDoctor', false, true],
    ['PostsaveEmergency', 0, false], ['PostsaveEmergency', null, true],
    ['saveStemCellDetailss', null, false], ['saveImmunization', undefined, true],
  ] as const)('%s reads %j as saved: %s', (operation, answer, saved) => {
    expect(savedWhen[operation](answer)).toBe(saved);
  });
});
