/*
 * Covers what the record screens share: cleaning and checking text, form checks, reading save
 * answers, the add-or-edit hand-over through the session, timed notices and the view dialog.
 * Notices run on a fake clock, and the dialog on promises that the test resolves itself, so the
 * order of events is fixed.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure, required } from '@/scripts/controllers/records/checks';
import { answeredSaved } from '@/scripts/controllers/records/form';
import { readHandOver } from '@/scripts/controllers/records/handover';
import { ViewDialog } from '@/scripts/controllers/records/list';
import { TimedNotice } from '@/scripts/controllers/records/timer';
import { isPhoneNumber, removeEmoji } from '@/scripts/validation';
import { FakeClock, makeWorld } from './support/world';

describe('free text, phone numbers', () => {
  // Only the emoji is taken out, so the spaces on both sides of it remain. In the third row 🛀 and
  // 🗿 do fall inside the blocks and vanish, which leaves a space at the end.
  it.each([
    ['Apollo 🏥 Care', 'Apollo  Care'],
    ['🚑🚀🛿😀🙏🌀', ''],
    // just outside the three blocks: kept
    ['☺ 🙐 🛀x 🤒 🗿', '☺ 🙐 x 🤒 '],
    ['Dr. Rao, MBBS', 'Dr. Rao, MBBS'],
  ])('%j loses its emoji: %j', (text, cleaned) => {
    expect(removeEmoji(text)).toBe(cleaned);
  });

  // Exactly ten digits are required with no spaces, and a leading 6 is refused.
  it.each([
    ['9876543210', true], ['7000000000', true], ['8123456789', true],
    ['6123456789', false], ['987654321', false], ['98765432101', false], ['98765 4321', false], ['', false],
  ])('%j is a phone number: %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });
});

describe('form mechanism', () => {
  it('reports only the first failing check, in the listed order', () => {
    // b is listed before a, so the first result shows that list order decides.
    const checks = [required<{ a: string; b: string }>('b', 'B first'), required<{ a: string; b: string }>('a', 'then A')];
    expect(firstFailure(checks, { a: '', b: '' })).toBe('B first');
    expect(firstFailure(checks, { a: '', b: 'x' })).toBe('then A');
    expect(firstFailure(checks, { a: 'x', b: 'x' })).toBeNull();
  });

  // The text '0' is truthy in JavaScript, so a plain truth test would wrongly take it as saved.
  it.each([
    [null, false], ['', false], [0, false], ['0', false], [1, true], ['12', true], [{ ID: 3 }, true], [true, true],
  ])('a save answer of %j means saved: %s', (answer, saved) => {
    expect(answeredSaved(answer)).toBe(saved);
  });

  it('reads "edit" only with a record identifier, otherwise adding', async () => {
    const { session } = await makeWorld();
    expect(readHandOver(session, 'docId')).toEqual({ mode: 'add' });
    session.set('type', 'edit');
    session.set('docId', 9);
    expect(readHandOver(session, 'docId')).toEqual({ mode: 'edit', id: 9 });
    // The mode is still edit, but no insId was handed over, so the form falls back to adding.
    expect(readHandOver(session, 'insId')).toEqual({ mode: 'add' });
    session.set('type', 'add');
    expect(readHandOver(session, 'docId')).toEqual({ mode: 'add' });
  });

  it('clears a timed notice before its follow-up, and a stopped one never follows up', () => {
    const clock = new FakeClock();
    const notice = new TimedNotice(clock);
    const seen: string[] = [];
    // The follow-up reads the text when it runs: 'cleared' is recorded only if the notice was
    // emptied beforehand.
    notice.show('Saved Successfully', 3000, () => seen.push(notice.text || 'cleared'));
    clock.advance(3000);
    expect(seen).toEqual(['cleared']);
    notice.show('again', 3000, () => seen.push('late'));
    notice.stop();
    clock.advance(10_000);
    // Stopping cancels the timer only; the notice itself stays on show.
    expect([seen, notice.shown]).toEqual([['cleared'], true]);
  });
});

describe('view dialog', () => {
  const deferred = <T>() => {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  };

  it('shows the record asked for last when answers cross', async () => {
    const dialog = new ViewDialog<{ ID: number }>();
    const first = deferred<{ ID: number }>();
    const second = deferred<{ ID: number }>();
    const a = dialog.show(() => first.promise);
    const b = dialog.show(() => second.promise);
    second.resolve({ ID: 2 });
    await b;
    // The older answer arrives last and must be dropped, or record 1 would replace record 2.
    first.resolve({ ID: 1 });
    await a;
    expect(dialog.record).toEqual({ ID: 2 });
  });

  it('opens at once and fills later when asked to, and stays closed after a close', async () => {
    const dialog = new ViewDialog<{ ID: number }>();
    const answer = deferred<{ ID: number }>();
    // The second argument opens the dialog before the answer is there, so the record is null at
    // first.
    const showing = dialog.show(() => answer.promise, true);
    expect([dialog.open, dialog.record]).toEqual([true, null]);
    // Closing also makes the pending answer stale: when it arrives it may neither reopen the
    // dialog nor fill the record.
    dialog.close();
    answer.resolve({ ID: 1 });
    await showing;
    expect([dialog.open, dialog.record]).toEqual([false, null]);
  });
});
