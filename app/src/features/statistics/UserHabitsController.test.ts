import { describe, expect, it } from 'vitest';
import { UserHabitsController } from '@/features/statistics/UserHabitsController';
import { cardOf, cardRows, orderedCards, shownAnswer, ticked } from '@/features/statistics/lifestyle';
import type { LifestyleGroup, QuestionRecord } from '@/services/statistics-types';
import { asScreen } from '@/world';
import { standInWorld } from '@/testing/standIn';
import { makeWorld, settle } from '@/testing/world';

const options = [{ Value: 1, Name: 'Never' }, { Value: 4, Name: 'Daily' }];
/**
 * ChildID is derived from the group and the length of the name: in group 1, Tea gives 1 * 100 + 3
 * = 103 and Coffee 106. Two different names of equal length in one group would share an ID, so new
 * names need another length or an explicit ChildID. WtTypeID 0 leaves a question unticked unless
 * `over` sets it.
 */
const question = (ParentID: number, PHSName: string, HSName: string, over: Partial<QuestionRecord> = {}): QuestionRecord => ({
  ID: 0, ProfileID: 70, ParentID, PHSName, HSName, TypeID: null, ChildID: ParentID * 100 + HSName.length, WtTypeID: 0, IconImage: '', ...over,
});
const group = (ParentID: number, PHSName: string, names = ['Tea', 'Coffee']): LifestyleGroup => ({
  Group: options, HScore: names.map((n) => question(ParentID, PHSName, n)),
});
const names = 'ABCDEFGHIJ'.split('');
/**
 * Group G, the seventh, stands for the working types and keeps ParentID 7 in line with its
 * position. DeskJob starts ticked because its ChildID and WtTypeID are both 701; NightShifts keeps
 * WtTypeID 0 and starts clear.
 */
const tenGroups = () => names.map((n, i) => (n === 'G'
  ? { Group: [{ Value: 1, Name: 'Yes' }], HScore: [question(7, 'WorkingTypes', 'DeskJob', { ChildID: 701, WtTypeID: 701 }), question(7, 'WorkingTypes', 'NightShifts', { ChildID: 702 })] }
  : group(i + 1, n)));

/**
 * The screen is returned without being entered, so a test can still register further answers or
 * turn on holding before the first request goes out.
 */
async function habitsWorld(groups: LifestyleGroup[] = tenGroups()) {
  const world = await makeWorld();
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  world.server.on('GetLifeStyleHabitsByProfileID', { body: groups });
  const screen = asScreen(UserHabitsController.create(world.world));
  return { ...world, screen };
}
const body = (request: { body: string | null }) => JSON.parse(request.body!) as QuestionRecord[];

describe('lifestyle cards', () => {
  it('shows ten groups in the order F, G, H, A, B, C, D, E, I, J and nothing past the tenth', () => {
    // By arrival the order is 6, 7, 8, 1 to 5, 9, 10. The eleventh group, K, is added to show that
    // it is dropped rather than appended.
    expect(orderedCards([...tenGroups(), group(11, 'K')]).map((c) => c.name)).toEqual(['F', 'WorkingTypes', 'H', 'A', 'B', 'C', 'D', 'E', 'I', 'J']);
  });

  it('shows the groups there are, in the same order, when fewer than ten arrive; a group without questions is left out', () => {
    const groups = tenGroups().slice(0, 7);
    groups[1] = { Group: options, HScore: [] };
    expect(orderedCards(groups).map((c) => c.name)).toEqual(['F', 'WorkingTypes', 'A', 'C', 'D', 'E']);
  });

  it('shows one row per question name, the last of a name, with " - " for no answer and ticks where ChildID equals WtTypeID', () => {
    const card = cardOf(group(1, 'A', ['Tea', 'Coffee', 'Tea']))!;
    // The answer goes on the second Tea, index 2, while the first has none. The Tea row still
    // shows Daily and still stands before Coffee: the last question of a name supplies the row,
    // the first one its place.
    card.questions[2].IconImage = 'Daily';
    expect(cardRows(card).map((q) => [q.HSName, shownAnswer(q)])).toEqual([['Tea', 'Daily'], ['Coffee', ' - ']]);
    const working = orderedCards(tenGroups())[1];
    expect(working.questions.map(ticked)).toEqual([true, false]);
  });
});

describe('lifestyle screen', () => {
  it('asks for every group\'s history side by side without the busy display; answers in reverse order give the same cards', async () => {
    const { screen, server, frame } = await habitsWorld();
    // Tea gets two records, TypeID 1 and then 4, and the cards are expected to show Daily, the
    // option with value 4, so the later record decides. Coffee has no record and stays at " - ".
    // The base address only makes a relative request URL parseable.
    server.on('GetLifeStyleViewHistory', (request) => {
      const parent = Number(new URL(request.url, 'http://x').searchParams.get('ParentID'));
      return { body: { lstRecords: [{ ParentID: parent, HSName: 'Tea', TypeID: 1 }, { ParentID: parent, HSName: 'Tea', TypeID: 4 }], Group: options } };
    });
    // The first release below lets the groups through while holding stays on, so the history
    // requests that follow pile up. All ten being present at once proves that none waits for
    // another's answer.
    server.hold = true;
    const entering = screen.enter();
    await settle();
    server.release();
    await settle();
    expect(frame.loading).toBe(false);
    const histories = server.requests.filter((r) => r.url.includes('GetLifeStyleViewHistory'));
    expect(histories.map((r) => new URL(r.url, 'http://x').searchParams.get('ParentID'))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // Releases index 9 first and index 0 last. Working from the end keeps the indexes of the
    // requests still held from shifting.
    for (let left = 10; left > 0; left -= 1) server.release(left - 1);
    await entering;
    // The working-type card is left out because its state is ticks rather than named answers,
    // which leaves nine cards to compare.
    const shown = screen.habits.cards.filter((c) => !c.working).map((c) => cardRows(c).map(shownAnswer));
    expect(shown).toEqual(Array(9).fill(['Daily', ' - ']));
    expect([frame.ScreenName, frame.authenticationData.IsAuthenticated, frame.authenticationData.MainBackShow]).toEqual(['Life style', true, false]);
  });

  it('keeps the answers as received when a history is empty or fails', async () => {
    const groups = tenGroups();
    groups[0].HScore[0].IconImage = 'Never';
    const { screen, server } = await habitsWorld(groups);
    // The trailing "&" keeps this pattern from also fitting ParentID=10.
    server.on('ParentID=1&', { body: { lstRecords: [], Group: options } });
    server.on('GetLifeStyleViewHistory', { status: 500 });
    await screen.enter();
    // Index 3 is group A, since F, WorkingTypes and H come before it in display order.
    expect(cardRows(screen.habits.cards[3]).map(shownAnswer)).toEqual(['Never', ' - ']);
  });

  it('saves a group with the choices made, "Select Days" sending an empty TypeID, then shows the notice and loads again', async () => {
    const { screen, server, clock } = await habitsWorld();
    await screen.enter();
    const card = screen.habits.cards[3];
    screen.habits.open(card);
    screen.habits.choose(card.questions[0], 4);
    screen.habits.choose(card.questions[1], '');
    server.on('AddLifeStyleHabitsList', { body: true });
    expect(await screen.habits.save(card)).toBe(true);
    const sent = server.requests.find((r) => r.url.includes('AddLifeStyleHabitsList'))!;
    expect(sent.url).toContain('ProfileID=70&OrganizationID=7');
    // Both questions of the group are sent, including Coffee, whose TypeID is the empty string and
    // not null or a missing field.
    expect(body(sent).map((q) => [q.HSName, q.TypeID, q.PHSName, q.ChildID])).toEqual([['Tea', 4, 'A', 103], ['Coffee', '', 'A', 106]]);
    expect(screen.habits.notice.text).toBe('record Updated Successfully');
    const loads = () => server.requests.filter((r) => r.url.includes('GetLifeStyleHabitsByProfileID')).length;
    // Counted after the save, so the one extra load can come only from the 3000 ms that pass next,
    // not from the save itself.
    const before = loads();
    clock.advance(3000);
    await settle();
    expect([screen.habits.popup, loads()]).toEqual([null, before + 1]);
  });

  it('sends WtTypeID 0 for a cleared tick from the working-type button, and shows "Already Added Habit" on an empty answer', async () => {
    const { screen, server } = await habitsWorld();
    await screen.enter();
    const working = screen.habits.cards[1];
    // Clearing DeskJob must send WtTypeID 0, and ticking NightShifts must copy its ChildID, 702,
    // into WtTypeID. The card is saved without `open`, as its button does not go through the
    // popup.
    screen.habits.tick(working.questions[0], false);
    screen.habits.tick(working.questions[1], true);
    expect(await screen.habits.save(working)).toBe(false);
    const sent = body(server.requests.find((r) => r.url.includes('AddLifeStyleHabitsList'))!);
    expect(sent.map((q) => [q.ChildID, q.WtTypeID])).toEqual([[701, 0], [702, 702]]);
    expect(screen.habits.alreadyAdded).toBe(true);
    screen.habits.hideMessage();
    expect(screen.habits.alreadyAdded).toBe(false);
  });

  it('sends a group once while its save is on its way: a second tap neither sends again nor reads as "Already Added Habit"', async () => {
    const { screen, server } = await habitsWorld();
    await screen.enter();
    const card = screen.habits.cards[0];
    screen.habits.open(card);
    screen.habits.choose(card.questions[0], 4);
    // The service refuses a second copy of the same answers with an empty answer.
    let saved = 0;
    // The counter makes a second request visible: it would be answered with null, which reads as
    // "Already Added Habit" and would break the last expectation.
    server.on('AddLifeStyleHabitsList', () => ({ body: saved++ === 0 ? true : null }));
    server.hold = true;
    const first = screen.habits.save(card);
    const second = screen.habits.save(card);
    await settle();
    server.hold = false;
    server.release();
    // A second release means that a duplicate request, had one gone out, would be answered too, so
    // the test would fail on its expectations and not hang on `await second`.
    server.release();
    expect([await first, await second]).toEqual([true, false]);
    expect(server.requests.filter((r) => r.url.includes('AddLifeStyleHabitsList'))).toHaveLength(1);
    expect([screen.habits.notice.text, screen.habits.alreadyAdded]).toEqual(['record Updated Successfully', false]);
  });

  it('keeps the popup open with the choices when the save fails', async () => {
    const { screen, server } = await habitsWorld();
    await screen.enter();
    const card = screen.habits.cards[0];
    screen.habits.open(card);
    screen.habits.choose(card.questions[0], 1);
    server.on('AddLifeStyleHabitsList', { status: 500 });
    expect(await screen.habits.save(card)).toBe(false);
    // A failed request must stay distinct from an empty answer: both make `save` return false, but
    // a failure leaves `alreadyAdded` false and keeps the popup and the chosen TypeID for another
    // try.
    expect([screen.habits.popup?.name, card.questions[0].TypeID, screen.habits.alreadyAdded]).toEqual(['F', 1, false]);
  });

  it('saves an answer at the stand-in service and shows its name on the reloaded card', async () => {
    const world = await standInWorld();
    const screen = asScreen(UserHabitsController.create(world));
    await screen.enter();
    const card = screen.habits.cards.find((c) => c.name === 'Sports')!;
    const question = card.questions.find((q) => q.HSName === 'Swimming')!;
    const option = card.options.find((o) => o.Name === 'Daily')!;
    screen.habits.choose(question, option.Value);
    expect(await screen.habits.save(card)).toBe(true);
    world.clock.advance(3000);
    // Awaiting a load here makes sure that fresh cards are in place before the next lookup.
    await screen.bottomReached();
    // The card is looked up again by name so that the check reads reloaded data and not the object
    // edited above.
    const again = screen.habits.cards.find((c) => c.name === 'Sports')!;
    expect(shownAnswer(again.questions.find((q) => q.HSName === 'Swimming')!)).toBe('Daily');
    // The same answers again are refused as already added.
    expect(await screen.habits.save(again)).toBe(false);
    expect(screen.habits.alreadyAdded).toBe(true);
  });
});
