/*
 * Checks which request goes out for a list code and what happens to the list that receives the
 * answer. A table of calls is compared with expected addresses first. The later suites run fetches
 * against a server double that can hold its replies, so a test decides when and in what order they
 * arrive. The receiving lists live in the session or on the frame of the world that signedIn
 * returns; the name lookup at the end needs neither.
 */
import { describe, expect, it } from 'vitest';
import { MasterListService, nameOf, namesOf, sessionList, type ListCode } from '@/services/masterLists';
import { WeyoService } from '@/services/records';
import type { MasterListItem } from '@/core/types';
import { settle } from '@/testing/world';
import { checkRows, coversEvery, signedIn, type ContractRow, type World } from './support';

const path = 'Api/InsuranceController/GetMastersDropdown?MastertypeCode=';
const weyo = (w: World) => new WeyoService(w.http);
/**
 * Pairs a method that takes no arguments with the code its address must end in, so 'whendrop' has
 * to ask for MastertypeCode=MDF. A new pair here becomes a new row below.
 */
const members: [keyof WeyoService, ListCode][] = [
  ['Casehistorydrop', 'MECO'], ['whendrop', 'MDF'], ['whendropme', 'MCU'], ['testdrop', 'MHType'],
  ['treatmentdrop', 'TRET'], ['surgerydrop', 'SUTY'], ['getAllergyList', 'ALLERGY'],
];

describe('master lists on the wire', () => {
  // The member rows look the method up and call it in one expression, which keeps `this` bound to
  // the service; storing the method in a variable first would lose it.
  const rows: ContractRow[] = [
    ...(['INSURANCE', 'INSRPLCY', 'RELSHIPS', 'Locations'] as const).map((code): ContractRow => ({
      name: `GetMastersDropdown ${code}`, call: (w) => new MasterListService(w.http).GetMastersDropdown(code), method: 'GET', url: path + code,
    })),
    ...members.map(([member, code]): ContractRow => ({
      name: `${member} asks for ${code}`, call: (w) => (weyo(w)[member] as () => Promise<unknown>)(), method: 'GET', url: path + code,
    })),
  ];
  checkRows(rows);
  coversEvery(WeyoService.prototype, rows, ['list']);
  // No row calls the three names passed here; fetchInto and fetchShared have their own tests
  // further down.
  coversEvery(MasterListService.prototype, rows, ['items', 'fetchInto', 'fetchShared']);
});

describe('fetching into a list', () => {
  const answer = [{ ID: 3, Name: 'Pune', Extra: 'x' }, { ID: 1, Name: 'Agra' }];

  it('empties the list as the request goes, then appends the answer in order, with ID and Name only', async () => {
    const w = await signedIn();
    w.session.set('Relatioshiplst', [{ ID: 9, Name: 'Old' }]);
    // Holding has to start before the fetch does, or the emptied list and the raised loading flag
    // could be gone before they are looked at.
    w.server.hold = true;
    w.server.on('RELSHIPS', { body: answer });
    const done = new MasterListService(w.http).fetchInto('RELSHIPS', sessionList(w.session, 'Relatioshiplst'), { emptyFirst: true });
    // Nothing is awaited between the call and this line, so the list must be emptied
    // synchronously.
    expect(w.session.get('Relatioshiplst')).toEqual([]);
    expect(w.frame.loading).toBe(true);
    w.server.release();
    expect(await done).toBe(true);
    expect(w.session.get('Relatioshiplst')).toEqual([{ ID: 3, Name: 'Pune' }, { ID: 1, Name: 'Agra' }]);
    expect(w.frame.loading).toBe(false);
  });

  // The numbers are positions among the replies still held. [1, 0] answers the second fetch and
  // then the first; [0, 0] answers them as sent, because the second moves to position 0 once the
  // first has gone.
  it.each([
    ['the start-up fetch, answered after the screen emptied the list', false, [1, 0]],
    ['the start-up fetch, answered before the screen\'s', false, [0, 0]],
    ['an earlier entry of the screen, answered after the next one emptied the list', true, [1, 0]],
  ])('%s: each type is listed once', async (_case, firstEmpties, order) => {
    const w = await signedIn();
    const lists = new MasterListService(w.http);
    const allergyList = { read: () => w.frame.allergylist, write: (items: MasterListItem[]) => { w.frame.allergylist = items; } };
    w.server.hold = true;
    w.server.on('ALLERGY', { body: answer });
    const first = lists.fetchInto('ALLERGY', allergyList, { emptyFirst: firstEmpties, quiet: true });
    // Started without awaiting the first, so that the two overlap; awaiting it here would hang, as
    // its reply is still held.
    const second = lists.fetchInto('ALLERGY', allergyList, { emptyFirst: true });
    await settle();
    for (const index of order) w.server.release(index);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // Two answers of two items would make four entries if both were simply appended.
    expect(w.frame.allergylist).toEqual([{ ID: 3, Name: 'Pune' }, { ID: 1, Name: 'Agra' }]);
  });

  // An absent body still counts as answered and gives true, while a failure resolves to false
  // instead of rejecting.
  it.each([
    ['an absent body', { body: undefined }, true, [{ ID: 9, Name: 'Old' }]],
    ['a failure', { status: 500 }, false, [{ ID: 9, Name: 'Old' }]],
  ])('%s leaves a list not emptied as it was', async (_case, reply, answered, left) => {
    const w = await signedIn();
    w.session.set('Locationlist', [{ ID: 9, Name: 'Old' }]);
    w.server.on('Locations', reply);
    const done = await new MasterListService(w.http).fetchInto('Locations', sessionList(w.session, 'Locationlist'), { emptyFirst: false });
    expect(done).toBe(answered);
    expect(w.session.get('Locationlist')).toEqual(left);
    expect(w.frame.loading).toBe(false);
  });

  it('the start-up fetches fill their five lists; only the ALLERGY fetch leaves the loading flag alone', async () => {
    const w = await signedIn();
    // The entry put in beforehand must survive, which shows that this fetch appends to the list
    // without emptying it.
    w.frame.Insurancelist = [{ ID: 1, Name: 'kept' }];
    for (const code of ['INSURANCE', 'INSRPLCY', 'RELSHIPS', 'Locations', 'ALLERGY']) w.server.on(`=${code}`, { body: [{ ID: code, Name: code.toLowerCase() }] });
    w.server.hold = true;
    const done = new MasterListService(w.http).fetchShared(w.frame);
    // The order matters to the loop below: ALLERGY goes out last, so four releases from the front
    // leave it as the one still held.
    expect(w.server.requests.map((r) => r.url.split('=')[1])).toEqual(['INSURANCE', 'INSRPLCY', 'RELSHIPS', 'Locations', 'ALLERGY']);
    for (let i = 0; i < 4; i += 1) w.server.release();
    await settle();
    expect(w.frame.loading).toBe(false);
    w.frame.loading = true; // another screen's request is running
    w.server.release();
    await done;
    // Had the ALLERGY reply cleared the flag, the other screen's loading sign would vanish while
    // its request was still running.
    expect(w.frame.loading).toBe(true);
    expect(w.frame.Insurancelist).toEqual([{ ID: 1, Name: 'kept' }, { ID: 'INSURANCE', Name: 'insurance' }]);
    expect(w.frame.insurancePolicyList).toEqual([{ ID: 'INSRPLCY', Name: 'insrplcy' }]);
    expect(w.session.get('Relatioshiplst')).toEqual([{ ID: 'RELSHIPS', Name: 'relships' }]);
    expect(w.session.get('Locationlist')).toEqual([{ ID: 'Locations', Name: 'locations' }]);
    expect(w.frame.allergylist).toEqual([{ ID: 'ALLERGY', Name: 'allergy' }]);
  });
});

describe('name lookup', () => {
  // The first of two items with one identifier names it; an item without an identifier names nothing.
  const list = [{ ID: 5, Name: 'Chennai' }, { ID: '7', Name: 'Delhi' }, { ID: '5', Name: 'Second' }, { ID: null, Name: 'No id' }] as MasterListItem[];
  // Number and text forms of an identifier match each other, so 5 and '5' both give 'Chennai'. The
  // text 'null' must not find the item whose ID is null, which a plain conversion to text would
  // allow.
  it.each([[5, 'Chennai'], ['5', 'Chennai'], [7, 'Delhi'], [8, ''], [null, ''], [undefined, ''], ['', ''], ['null', '']])('%s names %s, one at a time or a list at once', (id, name) => {
    expect([nameOf(list, id), namesOf(list)(id)]).toEqual([name, name]);
  });
});
