/*
 * Checks the pieces a record form and a view dialog are built from, first alone and then together.
 * The text rules, the ordered checks, the save answer, the hand-over keys and the timed notice
 * come first. The dialog and the whole `RecordForm` follow, with promises resolved by hand to put
 * answers in an awkward order. The form tests share the `engine` helper, which runs on a test
 * world of session, frame, navigator and clock.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure, required } from '@/kit/checks';
import { answeredSaved, RecordForm, type FormFamily } from '@/kit/form';
import { readHandOver } from '@/kit/handover';
import { ViewDialog } from '@/kit/list';
import { TimedNotice } from '@/kit/timer';
import { isPhoneNumber, removeEmoji } from '@/core/validation';
import { FakeClock, makeWorld } from '@/testing/world';

describe('free text, phone numbers', () => {
  // Only the emoji go: the spaces around one stay, so 'Apollo 🏥 Care' keeps two in a row.
  it.each([
    ['Apollo 🏥 Care', 'Apollo  Care'],
    ['🚑🚀🛿😀🙏🌀', ''],
    // just outside the three blocks: kept
    ['☺ 🙐 🛀x 🤒 🗿', '☺ 🙐 x 🤒 '],
    ['Dr. Rao, MBBS', 'Dr. Rao, MBBS'],
  ])('%j loses its emoji: %j', (text, cleaned) => {
    expect(removeEmoji(text)).toBe(cleaned);
  });

  // The accepted numbers have ten digits and start with 7, 8 or 9. A first digit of 6, nine or
  // eleven digits, a space inside or empty text is refused.
  it.each([
    ['9876543210', true], ['7000000000', true], ['8123456789', true],
    ['6123456789', false], ['987654321', false], ['98765432101', false], ['98765 4321', false], ['', false],
  ])('%j is a phone number: %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });
});

describe('form mechanism', () => {
  it('reports only the first failing check, in the listed order', () => {
    // `b` is listed before `a` so that the result shows the order of the list at work, not the
    // order of the fields.
    const checks = [required<{ a: string; b: string }>('b', 'B first'), required<{ a: string; b: string }>('a', 'then A')];
    expect(firstFailure(checks, { a: '', b: '' })).toBe('B first');
    expect(firstFailure(checks, { a: '', b: 'x' })).toBe('then A');
    expect(firstFailure(checks, { a: 'x', b: 'x' })).toBeNull();
  });

  // Zero counts as not saved both as a number and as text, while an object or `true` counts as
  // saved.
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
    // The type still says 'edit', but no number stands under this key, so the form adds rather
    // than editing an unknown record.
    expect(readHandOver(session, 'insId')).toEqual({ mode: 'add' });
    session.set('type', 'add');
    // The identifier 9 is still in the session; the type 'add' alone decides, so a leftover
    // identifier does no harm.
    expect(readHandOver(session, 'docId')).toEqual({ mode: 'add' });
  });

  it('clears a timed notice before its follow-up, and a stopped one never follows up', () => {
    const clock = new FakeClock();
    const notice = new TimedNotice(clock);
    const seen: string[] = [];
    // The text is read when the follow-up runs, so 'cleared' proves that the notice was emptied
    // first.
    notice.show('Saved Successfully', 3000, () => seen.push(notice.text || 'cleared'));
    clock.advance(3000);
    expect(seen).toEqual(['cleared']);
    notice.show('again', 3000, () => seen.push('late'));
    notice.stop();
    clock.advance(10_000);
    // Stopping cancels the follow-up but leaves the notice shown. This matters to
    // `FormEngine.save`, which sends nothing while a notice is shown.
    expect([seen, notice.shown]).toEqual([['cleared'], true]);
  });
});

describe('view dialog', () => {
  // Hands out a promise together with the function that resolves it, so a test decides when, and
  // in which order, answers arrive.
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
    // The first request was number 1 and the dialog now stands at 2, so this late answer is
    // dropped.
    first.resolve({ ID: 1 });
    await a;
    expect(dialog.record).toEqual({ ID: 2 });
  });

  it('opens at once and fills later when asked to, and stays closed after a close', async () => {
    const dialog = new ViewDialog<{ ID: number }>();
    const answer = deferred<{ ID: number }>();
    const showing = dialog.show(() => answer.promise, true);
    expect([dialog.open, dialog.record]).toEqual([true, null]);
    // Closing raises the dialog's request number as well, so the pending answer no longer matches
    // and cannot open it again.
    dialog.close();
    answer.resolve({ ID: 1 });
    await showing;
    expect([dialog.open, dialog.record]).toEqual([false, null]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('unreachable'))],
    ['answers nothing', () => Promise.resolve(null)],
  ])('opened at once, closes when the load %s instead of waiting for a record that never comes', async (_case, load) => {
    const dialog = new ViewDialog<{ ID: number }>();
    const showing = dialog.show(load, true);
    expect(dialog.open).toBe(true);
    // `show` turns a rejected load into null, so this wait does not throw and both cases end the
    // same way.
    await showing;
    expect([dialog.open, dialog.record]).toEqual([false, null]);
  });
});

describe('record form engine', () => {
  interface Values { name: string }
  // By default the save records what it was sent and answers null, which `saved` takes as not
  // saved; a test that needs a confirmation overrides one or both. The given members are spread
  // last and win over the defaults.
  async function engine(family: Partial<FormFamily<Values, { ID: number; name: string }, unknown>> = {}) {
    const world = await makeWorld();
    const sent: unknown[] = [];
    const form = new RecordForm<Values, { ID: number; name: string }, unknown>({
      idKey: 'docId', listRoute: '/UserDoctor', editName: 'Edit Doctor',
      blank: () => ({ name: '' }), fill: (r) => ({ name: r.name }), load: async (id) => ({ ID: id, name: 'Cord blood' }),
      idOf: (r) => r.ID, clean: (v) => { v.name = removeEmoji(v.name); },
      checks: [required<Values>('name', 'Enter Stem Cell Name')],
      save: async (values, id) => { sent.push({ ...values, id }); return null; },
      saved: (answer) => answer !== null, savedText: 'Saved Successfully', savedMs: 3000, ...family,
    }, world.session, world.frame, world.nav, world.clock);
    return { ...world, form, sent };
  }

  it('edits the handed record under its loaded identifier and renames the screen', async () => {
    const { form, session, frame, sent } = await engine({ saved: () => true });
    session.set('type', 'edit');
    session.set('docId', 4);
    await form.begin();
    expect([frame.ScreenName, form.values.name]).toEqual(['Edit Doctor', 'Cord blood']);
    await form.save();
    expect(sent).toEqual([{ name: 'Cord blood', id: 4 }]);
  });

  it('leaves the screen shown alone when the handed record arrives after Cancel', async () => {
    let answer!: (record: { ID: number; name: string }) => void;
    const { form, session, frame, nav } = await engine({ load: () => new Promise((resolve) => (answer = resolve)) });
    // `begin` remembers this route before it waits for the record, and compares it with the
    // current one once the record has come.
    nav.current = '/DoctorInfo';
    session.set('type', 'edit');
    session.set('docId', 4);
    const beginning = form.begin();
    form.cancel();
    // Stands for the list naming its own screen after Cancel. The late record must neither rename
    // it nor fill the form.
    frame.ScreenName = 'Doctor';
    answer({ ID: 4, name: 'Late' });
    await beginning;
    expect([nav.current, frame.ScreenName, form.loadedId]).toEqual(['/UserDoctor', 'Doctor', undefined]);
  });

  it('shows its own not-saved text for a time, then opens the list', async () => {
    // The default null answer leads here. Without `stay`, the list opens once the 3000 ms are
    // over.
    const { form, nav, clock } = await engine({ notSaved: { text: 'Error occurred please try again', ms: 3000 } });
    form.values.name = 'Cord blood';
    expect(await form.save()).toBe(false);
    expect(form.notice.text).toBe('Error occurred please try again');
    clock.advance(3000);
    expect(nav.shown).toEqual(['/UserDoctor']);
  });

  it("hands the answer and the form to a family's own follow-up instead of opening the list", async () => {
    const finished: unknown[] = [];
    const { form, nav, clock } = await engine({
      save: async () => ({ ID: 12 }), saved: () => true, finished: (answer, values) => finished.push([answer, values.name]),
    });
    // The emoji is removed before the save, so the follow-up gets 'Cord': it sees the cleaned
    // values, not those typed.
    form.values.name = '🌱Cord';
    await form.save();
    clock.advance(3000);
    expect([finished, nav.shown]).toEqual([[[{ ID: 12 }, 'Cord']], []]);
  });

  it('sends nothing for a second save while the first is on its way, and lets a failed one be sent again', async () => {
    let answer: (value: unknown) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const sent: string[] = [];
    const { form } = await engine({
      // The name is recorded as the promise is made, so `sent` counts the calls even while no
      // answer has come.
      save: (values) => new Promise((resolve, reject) => { sent.push(values.name); answer = resolve; fail = reject; }),
      saved: () => true,
    });
    form.values.name = 'Cord blood';
    // Runs as far as the family's save before it returns, so the form already counts as saving
    // when the next line tries again.
    const first = form.save();
    expect(await form.save()).toBe(false);
    expect(sent).toEqual(['Cord blood']);
    // A plain error is not a `RequestFailure`, so the form stays where it is; the saving flag is
    // lowered all the same, which lets the next save go out.
    fail(new Error('offline'));
    expect(await first).toBe(false);
    const again = form.save();
    expect(sent).toEqual(['Cord blood', 'Cord blood']);
    // The second call has replaced `answer`, so this resolves the repeated save and not the failed
    // one.
    answer({ ID: 3 });
    expect(await again).toBe(true);
  });
});
