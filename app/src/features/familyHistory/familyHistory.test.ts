/*
 * Drives the family history screen through its controller against a test server with scripted
 * replies. The tests enter the screen, then add, edit, close or fail a save, and compare the rows,
 * the form state and the exact bodies sent. The clock is moved by hand to check when the screen is
 * entered anew.
 */
import { describe, expect, it } from 'vitest';
import { UserFamilyHistoryContoller } from '@/features/familyHistory/UserFamilyHistoryContoller';
import { asScreen } from '@/world';
import { settle, testWorld } from '@/testing/world';

const relations = [{ ID: 301, Name: 'Father' }, { ID: 302, Name: 'Mother' }];
/**
 * A list entry as the service sends it, with the relation's name inside `Masters`. ID 399 is left
 * out of `relations`, so "Grand Uncle" can only come from the record.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  FamilyID: 4, FamilyMemberName: 'Narayana', HealthProblem: 'Diabetes', HealthProblemDetails: null,
  Masters: { MasterDataID: 399, MasterDataName: 'Grand Uncle' }, ...over,
});

async function familyWorld() {
  const world = await testWorld();
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  // Stands for the hub the member came from; entering must leave this value as it is.
  world.session.set('ScreenMenuName', 'healthrecord');
  world.server.on('GetMastersDropdown', { body: relations }).on('GetFamilyHistory?', { body: [entry()] });
  const screen = asScreen(UserFamilyHistoryContoller.create(world));
  await screen.enter();
  return { ...world, screen };
}

const saves = (server: { requests: { url: string; body: string | null }[] }) =>
  server.requests.filter((r) => r.url.includes('SaveFamilyhistory')).map((r) => JSON.parse(r.body!));

describe('family history', () => {
  it('enters with back, leaves the hub\'s mark, and names relationships as the service sends them', async () => {
    const { screen, frame, session, server } = await familyWorld();
    expect([frame.ScreenName, frame.authenticationData.IsAuthenticated, frame.authenticationData.MainBackShow, session.get('ScreenMenuName')])
      .toEqual(['Family History', false, true, 'healthrecord']);
    // Sorted because the two loads run side by side and the test should not depend on which is
    // sent first.
    expect(server.requests.map((r) => r.url.split('?')[1]).sort()).toEqual(['MastertypeCode=RELSHIPS', 'ProfileID=70&OrganizationID=7']);
    // "Grand Uncle" is not in the relationship list of the form, and is shown all the same.
    expect(screen.rows).toEqual([{ id: 4, name: 'Narayana', lines: [
      { label: 'Relation', value: 'Grand Uncle' }, { label: 'healthproblem', value: 'Diabetes' },
    ] }]);
    expect(screen.relations.items).toEqual(relations);
  });

  it('adds an entry with the cleaned name, confirms for 3 s, then enters the screen anew', async () => {
    const { screen, server, clock, nav } = await familyWorld();
    await screen.add();
    expect(screen.heading).toBe('Add Family History');
    // Two emoji pass for a name until cleaning leaves ''. The save is then refused, and the
    // cleaned value is what the form holds afterwards.
    Object.assign(screen.values, { name: '🙂🙂', relation: '302', problem: 'Asthma' });
    expect(await screen.save()).toBe(false);
    expect([screen.form.message, screen.values.name, saves(server)]).toEqual(['Please Enter Name', '', []]);
    screen.values.name = 'Kamala 🙂';
    expect(await screen.save()).toBe(true);
    // Cleaning removes the emoji but not the space before it. The details were never filled in,
    // and their key is absent from the body.
    expect(saves(server)).toEqual([{ ProfileID: 70, StatusTypeID: 10, RelationShipID: 302, HealthProblem: 'Asthma', FamilyMemberName: 'Kamala ', OrganizationID: 7 }]);
    expect([screen.form.message, screen.form.noticeText]).toEqual(['', 'Saved Successfully']);
    // The reload is due at exactly 3000 ms: not at 2999, but one millisecond later.
    clock.advance(2999);
    expect(nav.reloads).toBe(0);
    clock.advance(1);
    expect([nav.reloads, screen.form.isOpen]).toEqual([1, false]);
  });

  it('edits with the loaded FamilyID; after × an add sends none', async () => {
    const { screen, server, clock } = await familyWorld();
    // Unlike the list, the answer for a single entry carries `RelationShipID` and here no
    // `Masters`; the form's '301' comes from that number.
    server.on('GetFamilyHistoryView/4', { body: { ...entry(), RelationShipID: 301, Masters: null, HealthProblemDetails: 'Since 2010' } });
    await screen.edit(4);
    expect([screen.heading, screen.values]).toEqual(['Edit Family History', { name: 'Narayana', relation: '301', problem: 'Diabetes', details: 'Since 2010' }]);
    screen.close();
    // The × must clear the loaded ID as well as the values, or the next add would overwrite entry
    // 4.
    expect([screen.form.isOpen, screen.values.name, screen.form.loadedId]).toEqual([false, '', undefined]);
    await screen.add();
    Object.assign(screen.values, { name: 'Ravi', relation: '301', problem: 'Gout' });
    await screen.save();
    // Tests for the key itself, so a `FamilyID` sent as null would fail too.
    expect('FamilyID' in saves(server)[0]).toBe(false);
    // Ends the confirmation of the add before the edit begins.
    clock.advance(3000);
    await screen.edit(4);
    screen.values.problem = 'Type 2 Diabetes';
    await screen.save();
    // Only the problem was changed; the relation and details loaded with the entry must go back
    // with it.
    expect(saves(server)[1]).toMatchObject({ FamilyID: 4, RelationShipID: 301, HealthProblem: 'Type 2 Diabetes', HealthProblemDetails: 'Since 2010' });
  });

  // One case is answered with an error status, the other gets no answer at all; the form must
  // react alike.
  it.each([
    ['a refusal', { status: 400, body: { Message: 'HealthProblem is required.' } }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('keeps the form with everything typed on %s, without "Saved Successfully"', async (_case, reply) => {
    const { screen, server, clock, nav, frame } = await familyWorld();
    server.on('SaveFamilyhistory', reply);
    await screen.add();
    const typed = { name: 'Ravi', relation: '301', problem: 'Gout', details: 'knees' };
    Object.assign(screen.values, typed);
    expect(await screen.save()).toBe(false);
    // Longer than the 3000 ms confirmation, so a reload wrongly scheduled by the failed save would
    // have happened by now.
    clock.advance(5000);
    await settle();
    expect([screen.form.isOpen, screen.form.noticeText, frame.loading, nav.reloads, screen.values]).toEqual([true, '', false, 0, typed]);
  });
});
