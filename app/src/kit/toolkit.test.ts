/*
 * Exercises the kit's screen parts without a real server, clock or device: lists that reload,
 * timed notices, the confirm-then-delete flow, the picture slot, family descriptors and choice
 * lists. Requests are answered from queues or inline functions, and time moves through a fake
 * clock, so a test can stop between a request and its answer, or a millisecond before a notice
 * ends. Helpers build a fresh list, flow or slot per test. The label language is the state the
 * tests share through a module. The descriptor tests differ in kind: they read the app's real
 * tables.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { computed, reactive } from 'vue';
import { ConfirmDialog, DeleteFlow, deleteConfirmation, heldTarget, sessionDelId, type DeleteRecipe } from '@/kit/confirm';
import { familyAt, recordFamilies } from '@/kit/allFamilies';
import { familyProblems, handOverOf, type RecordFamily } from '@/kit/recordFamily';
import { RecordList } from '@/kit/list';
import { frameList, ScreenList, sessionList } from '@/kit/masterListCopies';
import { PictureSlot, answeredId } from '@/kit/picture';
import { TimedNotice } from '@/kit/timer';
import { label, labelState } from '@/labels';
import { notNull, anyAnswer } from '@/services/saved';
import { attachmentsOf } from '@/services/lazyServices';
import { FakeClock, makeWorld, testWorld } from '@/testing/world';

// The language is module state, so a test that switches to Telugu would otherwise leave later
// comparisons with English texts, such as the delete notice, reading translated labels.
afterEach(() => { labelState.current = 'en'; });

// An allergy-like list of two records, answered from memory; `answers` holds what the list requests give.
function allergyList(rows = [{ ID: 1, AllergyName: 'Dust' }, { ID: 2, AllergyName: 'Pollen' }]) {
  const answers: (typeof rows | Error | Promise<typeof rows>)[] = [];
  let asked = 0;
  const list = new RecordList(async () => {
    asked += 1;
    // Queued answers are used up one per request, and an empty queue falls back to `rows`. A
    // queued promise holds the request open until the test releases it.
    const next = answers.shift() ?? rows;
    // A queued Error becomes a rejected request, since the function is async.
    if (next instanceof Error) throw next;
    return next;
  });
  return { list, answers, asked: () => asked };
}

describe('a list asked for again', () => {
  it('replaces its rows with the answer, or empties them first and waits for the answer before the empty text', async () => {
    const { list, answers } = allergyList();
    await list.load();
    // The promise's executor runs at once, so `release` is the real resolver as soon as the answer
    // is queued; the empty function only gives the variable a value until then.
    let release: (rows: { ID: number; AllergyName: string }[]) => void = () => undefined;
    answers.push(new Promise((resolve) => { release = resolve; }));
    // Not awaited, so the next check sees the list while its request is still open.
    const kept = list.reload();
    expect(list.rows).toHaveLength(2);
    release([]);
    await kept;
    expect([list.rows, list.empty]).toEqual([[], true]);

    // The queue is empty again, so this brings back the two default rows; without them the
    // emptying below would have nothing to remove.
    await list.load();
    answers.push(new Promise((resolve) => { release = resolve; }));
    const emptied = list.reload({ emptyFirst: true });
    expect([list.rows, list.empty]).toEqual([[], false]);
    release([{ ID: 3, AllergyName: 'Nuts' }]);
    await emptied;
    expect(list.rows.map((r) => r.ID)).toEqual([3]);
  });

  it('makes the rows it shows once per answer, through the screen as a page reads it, and anew for every answer', async () => {
    const { list, answers } = allergyList();
    let made = 0;
    const row = (record: { ID: number; AllergyName: string }) => {
      made += 1;
      return { id: record.ID, text: record.AllergyName };
    };
    const screen = reactive({ list });
    await list.load();
    const first = screen.list.shown(row);
    // The elements are evaluated in order, so `made` is read after the second `shown` call: still
    // 2, one for each record, means the second call made no rows.
    expect([first, screen.list.shown(row), made]).toEqual([[{ id: 1, text: 'Dust' }, { id: 2, text: 'Pollen' }], first, 2]);
    expect(screen.list.shown(row)).toBe(first);
    // Another way of showing the same answer is its own.
    expect(screen.list.shown((record) => record.ID)).toEqual([1, 2]);
    answers.push([{ ID: 3, AllergyName: 'Nuts' }]);
    await list.reload();
    // One new record adds one call: 2 + 1 = 3.
    expect([screen.list.shown(row), made]).toEqual([[{ id: 3, text: 'Nuts' }], 3]);
    // A page that reads the rows is drawn again for a new answer.
    const shown = computed(() => screen.list.shown(row).map((r) => r.text));
    // Reading the value here caches 'Nuts' in the computed, so 'Latex' can appear below only if
    // the reload notified it.
    expect(shown.value).toEqual(['Nuts']);
    answers.push([{ ID: 4, AllergyName: 'Latex' }]);
    await list.reload();
    expect(shown.value).toEqual(['Latex']);
  });

  it('stays empty when the request after emptying fails', async () => {
    const { list, answers } = allergyList();
    await list.load();
    answers.push(new Error('offline'));
    await list.reload({ emptyFirst: true });
    // `answered` is false because the request failed; this separates a list with no answer from
    // one whose answer had no rows.
    expect([list.rows, list.answered]).toEqual([[], false]);
  });
});

describe('notices', () => {
  it('go through the label table, or read as written in every language when the family says so', () => {
    const notice = new TimedNotice(new FakeClock());
    labelState.current = 'te';
    notice.showNotice({ text: 'Saved Successfully', ms: 3000 }, () => undefined);
    expect(notice.shownText).not.toBe('Saved Successfully');
    // The clock is never advanced, so the first notice is still up; showing another cancels its
    // timer and replaces text and `asIs` together.
    notice.showNotice({ text: 'Saved Successfully', ms: 3000, asIs: true }, () => undefined);
    expect(notice.shownText).toBe('Saved Successfully');
  });

  it('a confirmation with fixed texts shows them in every language', () => {
    labelState.current = 'te';
    const dialog = new ConfirmDialog(deleteConfirmation);
    expect([dialog.question, dialog.yesText, dialog.noText]).toEqual(['are you sure want to Delete?', 'Yes', 'No']);
  });
});

describe('the delete flow', () => {
  // Passing undefined for `answer` selects the default 'deleted', whereas null is kept and stands
  // for a refused deletion.
  async function allergyDelete(answer: unknown = 'deleted', over: Partial<DeleteRecipe<unknown>> = {}) {
    const world = await makeWorld();
    const { list, asked } = allergyList();
    // This first load counts as one request, so `asked()` is 1 until a deletion asks for the list
    // again.
    await list.load();
    const removed: number[] = [];
    // An object rather than a number, because the helper returns before `finished` runs and a
    // returned number would stay 0.
    const finished = { count: 0 };
    const flow = new DeleteFlow({
      confirm: deleteConfirmation,
      target: sessionDelId(world.session),
      // The identifier is noted before the failure is thrown, so `removed` counts attempts, not
      // successes.
      remove: async (id) => { removed.push(id); if (answer instanceof Error) throw answer; return answer; },
      deleted: notNull,
      notice: { text: 'Record Deleted Successfully', ms: 2000 },
      list,
      emptyList: true,
      finished: () => { finished.count += 1; },
      ...over,
    }, world.clock);
    return { ...world, flow, list, removed, asked, finished };
  }

  it('asks first, deletes the record kept in the session on Yes, shows the notice, then empties the list and asks for it again', async () => {
    const { flow, list, removed, session, clock, asked, finished } = await allergyDelete();
    await flow.ask(2);
    expect([flow.dialog?.open, session.get('delid'), removed]).toEqual([true, 2, []]);
    // The question was asked for 2, but the session now holds 1; removing 1 shows that the
    // identifier is read on Yes, not remembered from `ask`.
    session.set('delid', 1);
    expect(await flow.yes()).toBe(true);
    // A second Yes while the notice is up deletes nothing more.
    expect(await flow.yes()).toBe(false);
    expect(removed).toEqual([1]);
    expect([flow.notice.shownText, flow.dialog?.open, list.rows.length, asked()]).toEqual(['Record Deleted Successfully', true, 2, 1]);
    // The notice lasts 2000 ms: at 1999 nothing has been asked for, and one more millisecond runs
    // the follow-up.
    clock.advance(1999);
    expect(asked()).toBe(1);
    clock.advance(1);
    // Nothing is awaited after the clock moves, so the second request has started but its answer
    // has not arrived, which is why the rows are still empty.
    expect([flow.notice.shown, flow.dialog?.open, list.rows, asked(), finished.count]).toEqual([false, false, [], 2, 1]);
  });

  it.each([['a null answer', null], ['a failed request', new Error('offline')]])('leaves the question open after %s, and Yes may be tapped again', async (_case, answer) => {
    const { flow, removed, clock, asked } = await allergyDelete(answer);
    await flow.ask(2);
    expect(await flow.yes()).toBe(false);
    // Well past the notice's 2000 ms, so a follow-up wrongly scheduled by the failed deletion
    // would have raised the count above 1.
    clock.advance(5000);
    expect([flow.dialog?.open, flow.notice.shown, asked()]).toEqual([true, false, 1]);
    await flow.yes();
    expect(removed).toEqual([2, 2]);
  });

  it('No closes the question and deletes nothing; leaving the screen stops the notice', async () => {
    const { flow, removed, clock, asked } = await allergyDelete();
    await flow.ask(1);
    flow.no();
    expect([flow.dialog?.open, removed]).toEqual([false, []]);
    await flow.ask(1);
    await flow.yes();
    // Leaving comes while the notice is up, so the full 2000 ms that follow must not trigger the
    // reload.
    flow.leave();
    clock.advance(2000);
    expect(asked()).toBe(1);
  });

  it('without a question deletes at once and asks for the list without emptying it or waiting', async () => {
    // The overrides are spread last in the recipe, so an explicit undefined removes the default
    // question and notice.
    const { flow, removed, list, asked } = await allergyDelete(undefined, {
      confirm: undefined, target: heldTarget(), deleted: anyAnswer, notice: undefined, emptyList: false,
    });
    expect(flow.dialog).toBeNull();
    expect(await flow.ask(2)).toBe(true);
    expect([removed, asked(), list.rows.length]).toEqual([[2], 2, 2]);
  });
});

describe('the picture slot', () => {
  const photo = { address: 'blob:photo-1', fileName: 'photo-1.jpg' };
  const other = { address: 'blob:photo-2', fileName: 'photo-2.jpg' };

  async function slot() {
    const world = await testWorld();
    return { platform: world.platform, slot: new PictureSlot(attachmentsOf(world)) };
  }

  it('takes or picks through the platform, replacing the picture; a failed capture alerts and keeps it', async () => {
    const { slot: s, platform } = await slot();
    // One entry is used per capture: `take` gets `photo`, `pick` gets `other`, and the third call
    // fails.
    platform.nextPictures = [photo, other, new Error('No camera available')];
    await s.take();
    expect([s.preview, s.fileName]).toEqual(['blob:photo-1', 'photo-1.jpg']);
    await s.pick();
    // Compared by content: the slot is reactive, so reading `chosen` gives a proxy and not the
    // very object that was queued.
    expect(s.chosen).toEqual(other);
    await s.take();
    expect(s.chosen).toEqual(other);
    expect(platform.alerts).toEqual(['Failed because: No camera available']);
  });

  it('uploads with the identifier the save answered and empties itself once the upload succeeds', async () => {
    const { slot: s, platform } = await slot();
    platform.nextPictures = [photo];
    await s.pick();
    const sent: [number, string][] = [];
    let done = 0;
    expect(await s.uploadFor(answeredId({ PKID: 41 }, 'PKID'), async (id, picture) => { sent.push([id, picture.fileName]); }, () => { done += 1; })).toBe(true);
    expect([sent, s.chosen, done]).toEqual([[[41, 'photo-1.jpg']], null, 1]);
    // The slot was emptied by the first upload, so this returns false before calling the upload
    // function.
    expect(await s.uploadFor(42, async (id) => { sent.push([id, 'again']); })).toBe(false);
    expect(sent).toHaveLength(1);
  });

  it('keeps the picture after a failed upload, and sends nothing without an identifier', async () => {
    const { slot: s, platform } = await slot();
    platform.nextPictures = [photo];
    await s.take();
    expect(await s.uploadFor(7, async () => { throw new Error('refused'); })).toBe(false);
    expect(s.chosen).toEqual(photo);
    let calls = 0;
    // Each answer yields no identifier under `PKID`. The empty string needs its own guard, since
    // Number('') is 0, a finite number that would pass as a record; `{ ID: 3 }` has a number, but
    // under the other key.
    for (const answer of [null, 0, { PKID: null }, { PKID: '' }, { ID: 3 }]) {
      await s.uploadFor(answeredId(answer, 'PKID'), async () => { calls += 1; });
    }
    expect([calls, s.chosen]).toEqual([0, photo]);
    s.empty();
    expect(s.preview).toBe('');
  });
});

describe('record family descriptors', () => {
  it('agree with the frame-state entry rows, the back targets and the route rows of every family', () => {
    expect(recordFamilies.flatMap(familyProblems)).toEqual([]);
  });

  it('name what disagrees', () => {
    // Four values are wrong: the list's name, its back target, the form's page and its edit name.
    // 'Add Doctor' is right and so adds no line below.
    const wrong: RecordFamily = {
      list: { route: '/UserDoctor', page: 'UserDoctor', screen: 'UserDoctorController', name: 'Doctors' },
      listBack: '/dash',
      form: { route: '/DoctorInfo', page: 'DoctorForm', screen: 'DoctorInfoController', name: 'Add Doctor', editName: 'Change Doctor', handOverKey: 'docId', raiseLoading: true },
    };
    // The order follows the checks: screens first, list before form, then the list's back target,
    // then the form's names. A missing list target reads null because it is normalised, while a
    // missing form target stays undefined.
    expect(familyProblems(wrong)).toEqual([
      '/UserDoctor: enters as Doctor, not Doctors',
      '/DoctorInfo: route row shows DoctorInfo/DoctorInfoController, not DoctorForm/DoctorInfoController',
      'Doctors: back leads to null, not /dash',
      'Change Doctor: back leads to undefined, not /UserDoctor',
    ]);
  });

  it('name every screen of every family, shown as its heading, in Telugu too', () => {
    labelState.current = 'te';
    const names = recordFamilies.flatMap((f) => [f.list.name, f.form?.name, f.form?.editName].filter((n): n is string => !!n));
    // Keeps the names whose label has no character from the Telugu Unicode block, so a failure
    // lists exactly the untranslated ones; a single Telugu character is enough to pass.
    expect(names.filter((name) => !/[\u0C00-\u0C7F]/.test(label(name)))).toEqual([]);
  });

  it('give a list its form hand-over', () => {
    expect(handOverOf(familyAt('/UserDoctor'))).toEqual({ key: 'docId', formRoute: '/DoctorInfo', raiseLoading: true });
  });
});

describe('choice lists', () => {
  // One identifier is a number and the other a string, so the lookups below with '5' and 6 show
  // that the type does not matter.
  const items = [{ ID: 5, Name: 'Hyderabad' }, { ID: '6', Name: 'Pune' }];

  it('a screen\'s own copy fills on its answer, and the page drawing it follows', async () => {
    const list = reactive(new ScreenList(async () => items)) as ScreenList;
    const shown = computed(() => list.items.map((item) => item.Name).join());
    // Read before loading so that the computed has cached the empty text and must be notified to
    // change.
    expect(shown.value).toBe('');
    await list.load();
    expect([shown.value, list.nameOf('5'), list.nameOf(6), list.nameOf(7)]).toEqual(['Hyderabad,Pune', 'Hyderabad', 'Pune', '']);
  });

  it('the frame\'s shared copy and the session\'s stored copy are filled in place, emptied first when asked; a failure keeps them', async () => {
    const world = await makeWorld();
    world.frame.allergylist = [{ ID: 1, Name: 'old' }];
    world.session.set('Relatioshiplst', [{ ID: 1, Name: 'old' }]);
    const shared = new ScreenList(async () => items, frameList(world.frame, 'allergylist'));
    const stored = new ScreenList(async () => items, sessionList(world.session, 'Relatioshiplst'));
    await Promise.all([shared.load(), stored.load()]);
    expect([world.frame.allergylist, world.session.get('Relatioshiplst')]).toEqual([items, items]);
    const failing = new ScreenList(async () => { throw new Error('offline'); }, frameList(world.frame, 'allergylist'));
    await failing.load();
    expect(world.frame.allergylist).toEqual(items);
    // The emptying comes before the request, so when that fails the old items are already gone;
    // the plain load above kept them.
    await failing.load({ emptyFirst: true });
    expect(world.frame.allergylist).toEqual([]);
  });
});
