/*
 * Drives the allergy screen through its controller: entry, deletion, adding, and a full round
 * against a service that keeps its records between requests. For the first three, allergyWorld
 * scripts the server's replies, which a test may replace before its next step, and the requests
 * are compared by path. Notices run on the test clock, and what follows them, the closing and the
 * new listing, happens only when it is advanced; settle then lets the replies arrive.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { SkinConditionController } from '@/features/allergies/SkinConditionController';
import { asScreen } from '@/world';
import { standInWorld } from '@/testing/standIn';
import { settle, testWorld, type RecordingTransport } from '@/testing/world';

const types = [{ ID: 501, Name: 'Food Allergy' }, { ID: 502, Name: 'Drug Allergy' }];
/**
 * Type 502 makes this a Drug Allergy by the list above; a test overrides only the keys it cares
 * about.
 */
const allergy = (over: Record<string, unknown> = {}) => ({ ID: 31, AllergyID: 502, AllergyName: 'Penicillin', Problem: 'Rashes', ProfileID: 70, ...over });

async function allergyWorld() {
  const world = await testWorld();
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  world.server.on('GetMastersDropdown', { body: types });
  // The second record has type 999, which the types do not contain, so its row must show an empty
  // type name rather than fail.
  world.server.on('GetAllergies', { body: [allergy(), allergy({ ID: 32, AllergyID: 999, AllergyName: 'Dust' })] });
  const screen = asScreen(SkinConditionController.create(world));
  return Object.assign(world, { screen });
}

/**
 * With a string pattern, replace takes out the first match only, so
 * /WeyoUserAppApi/api/WeyoUserAppApi/GetAllergies becomes api/WeyoUserAppApi/GetAllergies.
 */
const paths = (server: RecordingTransport) => server.requests.map((r) => r.url.replace('/WeyoUserAppApi/', ''));
/**
 * Writes a valid form into the existing values object, then the overrides on top. The type is a
 * string here, as a form field holds it, and is turned back into the list's identifier on saving.
 */
const fill = (screen: SkinConditionController, over: Partial<Record<'allergyType' | 'allergyName' | 'problem', string>> = {}) =>
  Object.assign(screen.form.values, { allergyType: '501', allergyName: 'Peanuts', problem: 'Swelling', ...over });

describe('allergies on entry', () => {
  it('empties the shared types, asks for them, and only then for the allergies, naming each by its type', async () => {
    const { screen, server, frame } = await allergyWorld();
    // A leftover entry, without which the emptying could not be told from a list that was empty
    // all along.
    frame.allergylist = [{ ID: 1, Name: 'stale' }];
    server.hold = true;
    const entering = screen.enter();
    // Checked before anything is awaited: the list must be emptied at once, not when the new types
    // arrive.
    expect(frame.allergylist).toEqual([]);
    await settle();
    // With the types' reply held back, no request for the allergies may be out yet, because their
    // rows take names from the types.
    expect(paths(server)).toEqual(['Api/InsuranceController/GetMastersDropdown?MastertypeCode=ALLERGY']);
    server.release();
    await settle();
    expect(paths(server)[1]).toBe('api/WeyoUserAppApi/GetAllergies?ProfileID=70&OrganizationID=7');
    // The second release is for the allergies' reply, which is held back as well.
    server.release();
    await entering;
    expect(frame.allergylist).toEqual(types);
    expect(screen.rows).toEqual([
      { id: 31, type: 'Drug Allergy', name: 'Penicillin', problem: 'Rashes' },
      { id: 32, type: '', name: 'Dust', problem: 'Rashes' },
    ]);
    expect([frame.ScreenName, frame.authenticationData.IsAuthenticated, frame.authenticationData.MainBackShow]).toEqual(['Allergy', false, true]);
  });

  it('lists the allergies with empty names when the types cannot be loaded', async () => {
    const { screen, server, frame } = await allergyWorld();
    // A failed load of the types must not stop the allergies: the list is still asked for, and
    // each type name falls back to an empty string.
    server.on('GetMastersDropdown', { status: 500 });
    await screen.enter();
    expect(screen.rows.map((r) => [r.type, r.name])).toEqual([['', 'Penicillin'], ['', 'Dust']]);
    expect(frame.loading).toBe(false);
  });

  it('shows "No Record Found" after an empty answer only', async () => {
    const { screen, server } = await allergyWorld();
    // A failed request says nothing about how many records there are, so it must not count as an
    // empty list; only the answer [] does.
    server.on('GetAllergies', new TypeError('offline'));
    await screen.enter();
    expect(screen.list.empty).toBe(false);
    server.on('GetAllergies', { body: [] });
    await screen.enter();
    expect(screen.list.empty).toBe(true);
  });
});

describe('deleting an allergy', () => {
  it('asks first, deletes the one held under delid, shows the notice for 2 s, then lists again and closes', async () => {
    const { screen, server, session, clock } = await allergyWorld();
    await screen.enter();
    // Opens the form as well, so that the test can see the finished deletion close it along with
    // the question.
    screen.add();
    screen.askDelete(32);
    expect([session.get('delid'), screen.confirming]).toEqual([32, true]);
    server.on('GetAllergyDelete', { body: true });
    // Set before the deletion, so that the listing after the notice finds record 32 gone.
    server.on('GetAllergies', { body: [allergy()] });
    server.requests.length = 0;
    await screen.confirmDelete();
    expect(paths(server)).toEqual(['api/WeyoUserAppApi/GetAllergyDelete/32']);
    expect(screen.deleted.text).toBe('Record Deleted Successfully');
    clock.advance(1999);
    // At 1999 ms nothing has moved yet: the question and the form are open and both old rows are
    // still there.
    expect([screen.confirming, screen.form.isOpen, screen.rows.length]).toEqual([true, true, 2]);
    clock.advance(1);
    // The rows are emptied as soon as the notice ends, before the new list has arrived; record 31
    // appears only after settle.
    expect([screen.deleted.text, screen.confirming, screen.form.isOpen, screen.rows]).toEqual(['', false, false, []]);
    await settle();
    expect(screen.rows.map((r) => r.id)).toEqual([31]);
  });

  it.each([
    ['a null answer', { body: null }],
    ['a server error', { status: 500 }],
  ])('keeps the dialog open on %s, and Yes may be tapped again', async (_case, reply) => {
    const { screen, server, frame } = await allergyWorld();
    await screen.enter();
    screen.askDelete(31);
    server.on('GetAllergyDelete', reply);
    await screen.confirmDelete();
    expect([screen.confirming, screen.deleted.shown, frame.loading, screen.rows.length]).toEqual([true, false, false, 2]);
    server.on('GetAllergyDelete', { body: true });
    // Works without a second askDelete, since a failed try leaves the question open and its
    // allergy still held.
    await screen.confirmDelete();
    expect(screen.deleted.shown).toBe(true);
  });

  it('No closes the dialog and deletes nothing', async () => {
    const { screen, server } = await allergyWorld();
    await screen.enter();
    screen.askDelete(31);
    screen.keep();
    expect(screen.confirming).toBe(false);
    expect(paths(server).some((p) => p.includes('Delete'))).toBe(false);
  });
});

describe('adding an allergy', () => {
  // The checks run in the order type, name, problem, and the first failure gives the message, so a
  // wholly empty form asks for the type. A name made only of emoji is empty once cleaned and is
  // refused like a missing one.
  it.each([
    [{ allergyType: '' }, 'Select Allergy Type'],
    [{ allergyType: '', allergyName: '', problem: '' }, 'Select Allergy Type'],
    [{ allergyName: '' }, 'Please Enter Allergy Name'],
    [{ allergyName: '🌸🐝' }, 'Please Enter Allergy Name'],
    [{ problem: '' }, 'Please Enter Problem'],
  ] as [Record<string, string>, string][])('refuses %j with %j, sends nothing and keeps the values', async (over, message) => {
    const { screen, server } = await allergyWorld();
    await screen.enter();
    screen.add();
    fill(screen, over);
    server.requests.length = 0;
    expect(await screen.save()).toBe(false);
    // The ?? keeps an overriding empty string, so the case with an empty problem expects '' and
    // not 'Swelling'.
    expect([screen.form.message, server.requests.length, screen.form.values.problem]).toEqual([message, 0, over.problem ?? 'Swelling']);
  });

  it('sends identifier 0 with the chosen type and the cleaned name, then closes after 2 s and lists again', async () => {
    const { screen, server, clock } = await allergyWorld();
    await screen.enter();
    // What the page draws, followed as the page follows it.
    const drawn = computed(() => screen.rows.map((r) => r.name));
    // This first read makes the computed value remember its dependencies. The last check of the
    // test then passes only if the reload reaches them and the names are worked out again.
    expect(drawn.value).toEqual(['Penicillin', 'Dust']);
    screen.add();
    fill(screen, { allergyName: 'Pea🌰nuts 🐝', problem: 'Swelling 😷' });
    server.on('SaveAllergies', { body: true });
    server.requests.length = 0;
    expect(await screen.save()).toBe(true);
    // The chosen '501' goes out as the number 501, taken from the matching entry of the types.
    // Cleaning strips emoji from the name but leaves its trailing space, and does not touch the
    // problem.
    expect(JSON.parse(server.requests[0].body!)).toEqual({
      ID: 0, ProfileID: 70, StatusTypeID: 10, AllergyID: 501, Description: null, RecordedFrom: null, RecordedTo: null,
      AllergyName: 'Peanuts ', Problem: 'Swelling 😷', OrganizationID: 7,
    });
    // The cleaned name is also written back into the form, so the member sees what was sent.
    expect([screen.form.values.allergyName, screen.form.noticeText]).toEqual(['Peanuts ', 'Saved Successfully']);
    server.on('GetAllergies', { body: [allergy({ ID: 40, AllergyName: 'Peanuts ' })] });
    clock.advance(2000);
    expect([screen.form.isOpen, screen.form.values]).toEqual([false, { allergyType: '', allergyName: '', problem: '' }]);
    await settle();
    expect(paths(server).at(-1)).toBe('api/WeyoUserAppApi/GetAllergies?ProfileID=70&OrganizationID=7');
    expect(drawn.value).toEqual(['Peanuts ']);
  });

  // The first two replies arrive with no error and still do not count as saved: neither false nor
  // an object with an identifier is accepted, while true is.
  it.each([
    ['false', { body: false }],
    ['an object', { body: { ID: 5 } }],
    ['a server error', { status: 500 }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('keeps the form open with its values on %s', async (_case, reply) => {
    const { screen, server, frame } = await allergyWorld();
    await screen.enter();
    screen.add();
    fill(screen);
    server.on('SaveAllergies', reply);
    expect(await screen.save()).toBe(false);
    expect([screen.form.isOpen, screen.form.values.allergyName, screen.form.notice.shown, frame.loading]).toEqual([true, 'Peanuts', false, false]);
  });
});

describe('allergies against the stand-in service', () => {
  it('adds an allergy that lists by its type name, and deletes it again', async () => {
    const world = await standInWorld();
    const screen = asScreen(SkinConditionController.create(world));
    await screen.enter();
    // Counted rather than fixed, so the test does not depend on how many allergies the service
    // starts with.
    const before = screen.rows.length;
    expect(screen.rows[0]).toMatchObject({ type: 'Drug Allergy', name: 'Penicillin' });
    screen.add();
    fill(screen, { allergyType: '504', allergyName: 'Parthenium', problem: 'Wheezing' });
    expect(await screen.save()).toBe(true);
    // The list is asked for again only when the 2 s notice is over, so without this step the new
    // row would not appear.
    world.clock.advance(2000);
    await settle();
    const added = screen.rows.find((r) => r.name === 'Parthenium')!;
    expect(added).toMatchObject({ type: 'Pollen Allergy', problem: 'Wheezing' });
    // Uses the identifier from the new listing, since the form had none to give before the service
    // stored the record.
    screen.askDelete(added.id);
    await screen.confirmDelete();
    world.clock.advance(2000);
    await settle();
    expect(screen.rows.map((r) => r.name)).not.toContain('Parthenium');
    // The count shows that only the added allergy went, and the name check above that it was the
    // right one.
    expect(screen.rows).toHaveLength(before);
  });
});
