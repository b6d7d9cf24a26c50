/*
 * Drives a form kept over its list, and at the end a form on its own screen, through opening,
 * saving, confirming, closing and leaving. Most tests build a new screen with `contactScreen`,
 * which answers from memory, records every save sent and counts the list requests. Time moves only
 * when a test advances the fake clock, so the span of a confirmation can be checked to the
 * millisecond. The display language is shared by all tests and is set back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { required } from '@/kit/checks';
import type { FormRecipe } from '@/kit/engine';
import { RecordForm } from '@/kit/form';
import { RecordList } from '@/kit/list';
import { OverListForm, type OverListFamily } from '@/kit/overList';
import { labelState } from '@/labels';
import { removeEmoji } from '@/core/validation';
import { FakeClock, makeWorld } from '@/testing/world';

// A contact-like family of two fields, kept on the screen that lists it.
interface Contact { ID: number; EName: string; EPhoneNumber: string }
interface ContactValues { name: string; phone: string }

type Screen = { form: OverListForm<ContactValues, Contact, unknown>; list: RecordList<Contact> };
/**
 * Any part of the family can be replaced by a test: the save, the not-saved answer or the
 * callbacks `closed` and `finished`.
 */
type Hooks = Partial<OverListFamily<ContactValues, Contact, unknown>>;

/** The screen's list and its form; `hooks` may reach both. */
function contactScreen(hooks: Hooks | ((screen: Screen) => Hooks) = {}) {
  // The clock starts anew with each screen, so a confirmation left pending in one test cannot fire
  // in another.
  const clock = new FakeClock();
  const stored: Contact[] = [{ ID: 4, EName: 'Asha', EPhoneNumber: '9876543210' }];
  const asked = { list: 0 };
  const sent: unknown[] = [];
  // A promise put here under an identifier wins over the stored record, which lets a test hold an
  // answer back or make it fail. An identifier found in neither place answers null.
  const loads: Record<number, Promise<Contact | null>> = {};
  // The count rises only when something calls `list.load()`. Building the screen does not, so each
  // test starts from 0 and sees just the requests its hooks make.
  const list = new RecordList<Contact>(async () => { asked.list += 1; return stored; });
  const recipe: FormRecipe<ContactValues, Contact, unknown> = {
    blank: () => ({ name: '', phone: '' }),
    fill: (r) => ({ name: r.EName, phone: r.EPhoneNumber }),
    load: (id) => loads[id] ?? Promise.resolve(stored.find((r) => r.ID === id) ?? null),
    idOf: (r) => r.ID,
    // Changes the values in place, as the engine expects: it ignores any return value and goes on
    // to check and send the same object.
    clean: (v) => { v.name = removeEmoji(v.name); },
    checks: [required<ContactValues>('name', 'Please Enter Name')],
    // Records a copy of the values, so emptying the form later does not change what was recorded
    // as sent.
    save: async (values, id) => { sent.push({ ...values, id }); return 1; },
    saved: (answer) => answer !== 0,
    savedText: 'Saved Successfully',
    savedMs: 2000,
  };
  // The form is still missing here and the cast hides that. A hooks function runs on the next
  // line, before `form` is assigned, so it may use `s.form` only inside the callbacks it returns,
  // which run later.
  const screen = { list } as Screen;
  // The hooks are spread last and so override the recipe's own members.
  screen.form = new OverListForm({ ...recipe, ...(typeof hooks === 'function' ? hooks(screen) : hooks) }, clock);
  return { form: screen.form, list, asked, sent, loads, clock };
}

afterEach(() => { labelState.current = 'en'; });

describe('a form over its list', () => {
  it('opens for editing only once the record has arrived, filled and under its identifier', async () => {
    const { form, sent } = contactScreen();
    // Not awaited, so the state between the request and its answer can be seen: the mode is
    // already 'Edit' while the form is still closed.
    const opening = form.open({ mode: 'edit', id: 4 });
    expect([form.isOpen, form.modeWord]).toEqual([false, 'Edit']);
    await opening;
    expect([form.isOpen, form.values, form.loadedId]).toEqual([true, { name: 'Asha', phone: '9876543210' }, 4]);
    form.values.name = 'Asha R';
    await form.save();
    expect(sent).toEqual([{ name: 'Asha R', phone: '9876543210', id: 4 }]);
  });

  it.each([
    ['asks for the list again', (s: Screen): Hooks => ({ closed: () => void s.list.load() }), 1, 'Please Enter Name'],
    ['clears the message', (s: Screen): Hooks => ({ closed: () => { s.form.message = ''; } }), 0, ''],
    ['does nothing more', (): Hooks => ({}), 0, 'Please Enter Name'],
  ])('closes by its × with the fields and identifier cleared, and %s', async (_case, hooks, lists, message) => {
    const { form, asked, sent } = contactScreen(hooks);
    await form.open({ mode: 'edit', id: 4 });
    // The emptied name fails the check, so this save sends nothing and leaves 'Please Enter Name'
    // as the message. That gives the closing a message to keep or clear, and leaves `sent` empty
    // for the add that follows.
    form.values.name = '';
    await form.save();
    form.close();
    expect([form.isOpen, form.values, form.loadedId, form.loaded]).toEqual([false, { name: '', phone: '' }, undefined, null]);
    // Closing by itself keeps the message; it goes only where the `closed` hook clears it.
    expect([asked.list, form.message]).toEqual([lists, message]);
    // A later add adds: no identifier goes with it.
    await form.open({ mode: 'add' });
    form.values.name = 'Ravi';
    await form.save();
    expect(sent).toEqual([{ name: 'Ravi', phone: '', id: undefined }]);
  });

  it.each([
    ['asks for the list again', (s: Screen): Hooks => ({ finished: () => void s.list.load() }), 1],
    ['only closes', (): Hooks => ({}), 0],
  ])('after the confirmation closes the form emptied and %s', async (_case, hooks, lists) => {
    const { form, asked, clock } = contactScreen(hooks);
    await form.open({ mode: 'edit', id: 4 });
    expect(await form.save()).toBe(true);
    // One millisecond short of `savedMs` (2000) the form must still be open and the list not asked
    // for; the next millisecond completes the time and runs the follow-up.
    clock.advance(1999);
    expect([form.isOpen, asked.list]).toEqual([true, 0]);
    clock.advance(1);
    expect([form.isOpen, form.values, form.modeWord, form.loaded, asked.list]).toEqual([false, { name: '', phone: '' }, 'Add', null, lists]);
  });

  it('opens nothing when the record cannot be loaded, and only the last opening asked for counts', async () => {
    const { form, loads } = contactScreen();
    loads[9] = Promise.reject(new Error('offline'));
    await form.open({ mode: 'edit', id: 9 });
    expect(form.isOpen).toBe(false);
    let answer!: (r: Contact) => void;
    // The promise runs its function at once, so `answer` is set before the form is opened.
    loads[5] = new Promise((resolve) => (answer = resolve));
    const late = form.open({ mode: 'edit', id: 5 });
    await form.open({ mode: 'add' });
    // The record of 5 arrives after the form was opened for adding. It must be dropped, or its
    // name and identifier would land in the new entry and the save would go out under 5.
    answer({ ID: 5, EName: 'Late', EPhoneNumber: '' });
    await late;
    expect([form.isOpen, form.modeWord, form.values.name, form.loadedId]).toEqual([true, 'Add', '', undefined]);
  });

  it('closes when the screen is left, with or without a save confirming, and an edit still loading then opens nothing', async () => {
    const { form, sent, clock, asked } = contactScreen((s) => ({ finished: () => void s.list.load() }));
    await form.open({ mode: 'edit', id: 4 });
    form.values.name = 'Asha R';
    await form.save();
    form.leave();
    expect([form.isOpen, form.values, form.loadedId]).toEqual([false, { name: '', phone: '' }, undefined]);
    // Well past the 2000 ms of the confirmation: leaving has stopped it, so `finished` never asks
    // for the list. The save itself had already gone out, hence one entry in `sent`.
    clock.advance(5000);
    expect([form.isOpen, sent.length, asked.list]).toEqual([false, 1, 0]);

    const { form: other, loads } = contactScreen();
    let answer!: (r: Contact) => void;
    loads[4] = new Promise((resolve) => (answer = resolve));
    const opening = other.open({ mode: 'edit', id: 4 });
    // Leaving before the answer withdraws the opening, though the form was not open yet and had
    // nothing to close.
    other.leave();
    answer({ ID: 4, EName: 'Asha', EPhoneNumber: '' });
    await opening;
    expect(other.isOpen).toBe(false);
  });
});

describe('not saved, and the confirmation', () => {
  it('shows a not-saved message inside the form and keeps it open with its values', async () => {
    // The answer 0 is what this recipe's `saved` takes as not saved, which leads to the `notSaved`
    // message.
    const { form, clock } = contactScreen({ save: async () => 0, notSaved: { message: 'No Record Found' } });
    await form.open({ mode: 'add' });
    form.values.name = 'Meera';
    expect(await form.save()).toBe(false);
    // A message inside the form has no time limit, unlike a timed text: after ten seconds it still
    // stands, and the notice was never used.
    clock.advance(10_000);
    expect([form.message, form.notice.shown, form.isOpen, form.values.name]).toEqual(['No Record Found', false, true, 'Meera']);
  });

  it.each([
    [false, 'విజయవంతంగా భద్రపరచబడింది'],
    [true, 'Saved Successfully'],
  ])('with savedAsIs %s shows the confirmation in Telugu as %j', async (savedAsIs, shown) => {
    const { form } = contactScreen({ savedAsIs });
    labelState.current = 'te';
    await form.open({ mode: 'add' });
    form.values.name = 'Meera';
    await form.save();
    expect(form.noticeText).toBe(shown);
  });
});

describe('the loaded record', () => {
  // A stem-cell-like family: changing the payment mode refills its date from the record as loaded.
  interface Stem { ID: number; sCellName: string; dOneTimeDate: string | null; iPaymentDay: string | null }
  interface StemValues { name: string; oneTime: string; recurring: string }

  it('is kept as answered while a handed record is edited, whatever the member types', async () => {
    const world = await makeWorld();
    const record: Stem = { ID: 3, sCellName: 'Cord blood', dOneTimeDate: '2020-01-02', iPaymentDay: '2021-05-06' };
    const form = new RecordForm<StemValues, Stem, unknown>({
      idKey: 'stemId', listRoute: '/BloodCell', editName: 'Edit Stem Cell Bank',
      blank: () => ({ name: '', oneTime: '', recurring: '' }),
      // Leaves `recurring` empty although the record has a payment day, so the date expected below
      // can come only from the loaded record.
      fill: (r) => ({ name: r.sCellName, oneTime: r.dOneTimeDate ?? '', recurring: '' }),
      load: async () => record, idOf: (r) => r.ID, clean: () => {}, checks: [],
      save: async () => null, saved: () => false, savedText: 'Saved Successfully', savedMs: 3000,
    }, world.session, world.frame, world.nav, world.clock);
    // Both keys must be set before `begin`, which reads them once; without 'edit' and a numeric
    // identifier it would take the form as adding and load nothing.
    world.session.set('type', 'edit');
    world.session.set('stemId', 3);
    await form.begin();
    // Emptying the field touches only the form's values; the loaded record still has '2020-01-02'
    // to refill from.
    form.values.oneTime = '';
    form.values.recurring = form.loaded?.iPaymentDay ?? '';
    expect([form.loaded, form.values]).toEqual([record, { name: 'Cord blood', oneTime: '', recurring: '2021-05-06' }]);
  });
});
