/*
 * Drives the emergency card's keeper through its life: made when turned on, replaced by a refresh,
 * read back at the next start, and deleted. Most tests use a keeper over a memory store, with
 * reads they can swap, fail or hold back midway; a few build a whole world to cover the
 * dashboard's refresh and the sealed storage. Throughout, the card in memory and the text in the
 * store are compared together, since a change to one without the other would bring a removed card
 * back or lose a kept one.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePlatform, MemoryStore } from '@/platform/fake';
import { EmergencyCardKeeper } from '@/features/emergencyCard/EmergencyCardKeeper';
import { dashController } from '@/features/dashboard/dashController';
import { cardKey, sealedCardStore } from '@/features/emergencyCard/card';
import { readCard, type CardReads } from '@/features/emergencyCard/make';
import { bloodGroupOf } from '@/features/summary/reading';
import { asScreen } from '@/world';
import { standInWorld } from '@/testing/standIn';
import { FakeClock, testWorld } from '@/testing/world';

/**
 * One member's records as the service gives them. They deliberately carry identifiers (1001, 502,
 * VM100001) and an e-mail address, which the first test looks for in the kept text. A test
 * overrides single reads to make them fail, wait or belong to someone else.
 */
function reads(overrides: Partial<CardReads> = {}): CardReads {
  return {
    profile: async () => ({ TableColumns: [{ ColumnName: 'FirstName', Value: 'Ravi' }, { ColumnName: 'LastName', Value: 'Reddy' }, { ColumnName: 'DateOfBirth', Value: '1984-06-12' }] }),
    allergies: async () => [{ ID: 7, AllergyID: 502, AllergyName: 'Penicillin', Problem: 'Rashes', ProfileID: 1001 }],
    conditions: async () => [{ ProfileID: 1001, MedicalConditionType: 'Diabetes', ConditionTypeID: 3, DateOfVisit: null, Description: 'Type 2', FromDate: null, ToDate: null, ID: 11, Status: 10 }],
    medications: async () => [{ VelmoraNumber: 'VM100001', Frequency: 'Twice', FrequencyID: 1, FromDate: '', ToDate: null, ID: 12, MedicalConditionID: 11, MedicineID: 5, MedicineType: 'Metformin', Status: 10, StrengthorMeasurement: '500 mg', UsageWhen: 'After Breakfast' }],
    contacts: async () => [{ ID: 13, EName: 'Lakshmi', ERelation: 2, EPhoneNumber: '9848011111', EemailID: 'l@example.com' }],
    relationships: async () => [],
    report: async () => null,
    ...overrides,
  };
}

async function card(options: { reads?: CardReads; signedIn?: boolean; stored?: string } = {}) {
  const store = new MemoryStore();
  // Has to happen before `load`, which reads the store once; a text put there later would go
  // unnoticed.
  if (options.stored !== undefined) await store.set(cardKey, options.stored);
  const clock = new FakeClock();
  // Months count from 0, so 11 is December; this instant becomes the card's `refreshedAt`.
  clock.advance(Date.UTC(2026, 11, 24, 9, 30));
  // The keeper's callbacks look into this object at each call, so a test can change the reads or
  // sign the member out after the card has been made.
  const state = { reads: options.reads ?? reads(), signedIn: options.signedIn ?? true };
  const controller = new EmergencyCardKeeper({
    store, clock, make: (relationships, now) => readCard(state.reads, relationships, now), signedIn: () => state.signedIn, relationships: () => [{ ID: 2, Name: 'Mother' }],
  });
  await controller.load();
  return { controller, store, clock, state };
}

describe('emergency card', () => {
  it('turned on, keeps the card on the device with texts only: no token, no identifier', async () => {
    const { controller, store } = await card();
    await controller.turnOn();
    expect(controller.card).toEqual({
      name: 'Ravi Reddy', dateOfBirth: '12 Jun 1984', allergies: ['Penicillin: Rashes'], conditions: ['Diabetes: Type 2'],
      medications: ['Metformin 500 mg (After Breakfast)'], contacts: [{ name: 'Lakshmi', relation: 'Mother', phone: '9848011111' }],
      refreshedAt: '2026-12-24T09:30:00.000Z',
    });
    const kept = (await store.get(cardKey))!;
    expect(JSON.parse(kept)).toEqual(controller.card);
    // `"ID"` is searched with its quotes, as a JSON key, so that a record copied whole into the
    // card would be found whatever its number.
    for (const identifier of ['1001', 'VM100001', '"ID"', '502', 'l@example.com']) expect(kept).not.toContain(identifier);
  });

  it('stays off and says so when a part cannot be read', async () => {
    const { controller, store } = await card({ reads: reads({ contacts: () => Promise.reject(new Error('HTTP 500')) }) });
    await controller.turnOn();
    // The store is written only after all parts have been read, so a failed attempt leaves no half
    // card behind.
    expect([controller.on, controller.outcome, await store.get(cardKey)]).toEqual([false, 'CardNotMade', null]);
  });

  it('a refresh that fails keeps the last card; a signed-out refresh sends nothing', async () => {
    const { controller, state, clock } = await card();
    await controller.turnOn();
    const first = controller.card;
    // A card made anew would now carry a later `refreshedAt`, so equality with the first one
    // proves that it was kept.
    clock.advance(60_000);
    state.reads = reads({ allergies: () => Promise.reject(new Error('offline')) });
    await controller.refresh();
    expect([controller.card, controller.outcome]).toEqual([first, 'CardNotRead']);
    // Counts the reads of the profile: the signed-out refresh has to return before it asks the
    // service for anything.
    let asked = 0;
    state.reads = reads({ profile: async () => { asked += 1; return null; } });
    state.signedIn = false;
    await controller.refresh();
    expect(asked).toBe(0);
  });

  it('is not refreshed with the records of another member signed in on the same phone', async () => {
    const { controller, store, state } = await card();
    await controller.turnOn();
    const kept = await store.get(cardKey);
    // These reads succeed, so only the name tells the cards apart: "Anil Rao" is not "Ravi Reddy".
    // The keeper compares them before it writes, and reports the refusal like a failed read.
    state.reads = reads({
      profile: async () => ({ TableColumns: [{ ColumnName: 'FirstName', Value: 'Anil' }, { ColumnName: 'LastName', Value: 'Rao' }] }),
      allergies: async () => [],
    });
    await controller.refresh();
    expect([controller.card!.name, controller.card!.allergies, controller.outcome]).toEqual(['Ravi Reddy', ['Penicillin: Rashes'], 'CardNotRead']);
    expect(await store.get(cardKey)).toBe(kept);
  });

  // The last text is valid JSON with a name and a date but without the lists, so parsing alone is
  // not enough to accept a card.
  it.each([
    ['nothing kept', undefined],
    ['broken text', '{"name": "Ravi"'],
    ['a card missing its parts', '{"name": "Ravi", "refreshedAt": "x"}'],
  ])('reads %s as no card', async (_case, stored) => {
    expect((await card({ stored })).controller.on).toBe(false);
  });

  it('turned off, leaves nothing on the device', async () => {
    const { controller, store } = await card();
    await controller.turnOn();
    await controller.turnOff();
    // `keys` is asked as well, since a leftover under another key would not show in a read of
    // `cardKey`.
    expect([controller.on, await store.get(cardKey), await store.keys()]).toEqual([false, null, []]);
  });

  // A refresh needs a card that is on and `turnOn` needs one that is off, hence the last column.
  // Each removal raises the keeper's counter while a read is under way; the read remembers the old
  // count, sees the difference when it ends, and drops its result.
  it.each([
    ['turned off while a refresh reads', 'refresh', (c: EmergencyCardKeeper) => c.turnOff(), true],
    ['removed at sign-out while a refresh reads', 'refresh', (c: EmergencyCardKeeper) => c.removeFromDevice(), true],
    ['removed at sign-out while it is being turned on', 'turnOn', (c: EmergencyCardKeeper) => c.removeFromDevice(), false],
    ['removed while a failing refresh reads', 'refresh', (c: EmergencyCardKeeper) => c.removeFromDevice(), true],
  ] as const)('%s: the late answer does not bring it back', async (name, start, remove, wasOn) => {
    const { controller, store, state } = await card();
    if (wasOn) await controller.turnOn();
    // Settles the allergies' read from outside: false resolves it, true rejects it.
    let answer: (failed: boolean) => void = () => undefined;
    const late = reads();
    state.reads = { ...late, allergies: () => new Promise((resolve, reject) => (answer = (failed) => (failed ? reject(new Error('offline')) : resolve(null)))) };
    // Not awaited: the read hangs on the allergies until `answer` is called, which leaves room for
    // the removal in between.
    const reading = controller[start]();
    await remove(controller);
    answer(name.includes('failing'));
    await reading;
    // The outcome stays empty even when the late read fails: a message about a card that the
    // member has just removed would make no sense.
    expect([controller.on, controller.outcome, await store.keys()]).toEqual([false, '', []]);
  });

  it('is refreshed from the stand-in service whenever the signed-in member opens the dashboard', async () => {
    const world = await standInWorld();
    await world.emergencyCard.turnOn();
    expect(world.emergencyCard.card!.allergies.join()).toContain('Penicillin');
    // Signed in afresh, the session has no relationship list: the card names the relations all the same.
    expect(world.emergencyCard.card!.contacts.map((c) => c.relation)).toEqual(['Spouse', 'Brother']);
    expect(world.emergencyCard.card!.bloodGroup).toBe('B Positive');
    const first = world.emergencyCard.card!.refreshedAt;
    // The fake clock stands still by itself; without this hour the refreshed card would carry the
    // same time as the first.
    world.clock.advance(3_600_000);
    await asScreen(dashController.create(world)).enter();
    // Polls because the refresh may still be running when `enter` returns.
    await vi.waitFor(() => expect(world.emergencyCard.card!.refreshedAt).not.toBe(first));
    expect(world.emergencyCard.card!.medications.length).toBeGreaterThan(0);
  });
});

describe('the blood group on the card', () => {
  const test = (TestName: string, TestRefRange: string, TestResult: string | number) => ({ TestName, TestRefRange, TestResult });
  // The group is found in two ways: by the name "Blood" together with the range "Group", or by the
  // name "Blood group" alone, where case and extra spaces do not matter. The result is trimmed, '
  // O+ ' to 'O+'. A "Blood" test with another range, such as the sugar value 132, must not be
  // taken for a group.
  it.each([
    ['"Blood" with the range "Group"', [test('Haemoglobin', '13.0 - 17.0 g/dL', 14.1), test('Blood', 'Group', 'B Positive')], 'B Positive'],
    ['a test named "Blood group"', [test('blood  group', '', ' O+ ')], 'O+'],
    ['"Blood" with another range', [test('Blood', 'Sugar', 132)], ''],
    ['no tests', null, ''],
  ])('from %s', (_, tests, group) => {
    expect(bloodGroupOf({ Profile: null, UserTests: tests })).toBe(group);
  });

  it('is kept with the card when the report gives one, and left out when it does not', async () => {
    const report = async () => ({ Profile: null, UserTests: [test('Blood', 'Group', 'AB Negative')] });
    const { controller } = await card({ reads: reads({ report }) });
    await controller.turnOn();
    expect(controller.card!.bloodGroup).toBe('AB Negative');
    // The property must be missing altogether, not present and empty.
    expect(await readCard(reads({ report: async () => null }), [], new Date())).not.toHaveProperty('bloodGroup');
  });
});

describe('the kept card at rest', () => {
  it('is kept in the platform\'s sealed storage, never in plain storage, and read from there at the next start', async () => {
    // Shared by both worlds below, as one phone is by two starts of the app: what the first world
    // keeps is all that the second can know.
    const platform = new FakePlatform();
    const world = await testWorld({ platform });
    world.session.set('ChekLogin', true);
    world.server.on('GetUserFormData', { body: { TableColumns: [{ ColumnName: 'FirstName', Value: 'Ravindranath' }] } });
    await world.emergencyCard.turnOn();
    expect(world.emergencyCard.on).toBe(true);
    // Searches the whole plain store, not just the card's key, so the name may not turn up under
    // another one either.
    expect(JSON.stringify([...platform.store.data])).not.toContain('Ravindranath');
    expect(await platform.sealed.get(cardKey)).toContain('Ravindranath');
    // Read without signing in, as the sign-in screen's link does.
    const again = await testWorld({ platform });
    expect(again.emergencyCard.card?.name).toBe('Ravindranath');
    await again.emergencyCard.turnOff();
    expect([await platform.sealed.get(cardKey), await platform.store.get(cardKey)]).toEqual([null, null]);
  });

  it('moves a card an earlier version kept in plain storage into the sealed one', async () => {
    const plain = new MemoryStore();
    const sealed = new MemoryStore();
    // Serves only to produce a genuine card text; a made-up one could be rejected on parsing.
    const { controller, store } = await card();
    await controller.turnOn();
    const kept = (await store.get(cardKey))!;
    await plain.set(cardKey, kept);
    // Its `make` throws and nobody is signed in, so the card can only come from the old storage,
    // through `load` alone.
    const moved = new EmergencyCardKeeper({
      store: sealedCardStore(sealed, plain), clock: new FakeClock(), make: async () => { throw new Error('offline'); },
      signedIn: () => false, relationships: () => [],
    });
    await moved.load();
    expect(moved.card).toEqual(controller.card);
    // The text arrives unchanged and the plain copy is gone, so the card does not remain readable
    // outside the sealed store.
    expect([await sealed.get(cardKey), await plain.get(cardKey)]).toEqual([kept, null]);
  });
});
