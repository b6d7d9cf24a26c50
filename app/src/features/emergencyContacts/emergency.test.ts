import { describe, expect, it } from 'vitest';
import { ForEmergencyController } from '@/features/emergencyContacts/ForEmergencyController';
import { asScreen } from '@/world';
import { settle, testWorld } from '@/testing/world';
import { standInWorld } from '@/testing/standIn';

const relations = [{ ID: 303, Name: 'Spouse' }, { ID: 306, Name: 'Brother' }];
const contact = (over: Record<string, unknown> = {}) => ({
  ID: 8, EName: 'Sujatha', ERelation: 303, EPhoneNumber: '9848054321', EemailID: 'sujatha@example.com', ...over,
});

/**
 * The session's list knows only 303, while the list fetched by the screen also has 306. Sujatha's
 * relation can thus come from either list, but Venkat's "Brother" only from the screen's own copy.
 * The replies are set before `enter`, which already asks for both lists.
 */
async function contactsWorld() {
  const world = await testWorld();
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  world.session.set('Relatioshiplst', [{ ID: 303, Name: 'Spouse' }]);
  world.server.on('GetMastersDropdown', { body: relations }).on('GetEmergencyContacts?', { body: [contact(), contact({ ID: 9, EName: 'Venkat', ERelation: 306, EemailID: null })] });
  const screen = asScreen(ForEmergencyController.create(world));
  await screen.enter();
  return { ...world, screen };
}

const saves = (server: { requests: { url: string; body: string | null }[] }) =>
  server.requests.filter((r) => r.url.includes('SaveEmergencyContacts')).map((r) => JSON.parse(r.body!));
/**
 * Counts the requests for the whole list; reading one contact goes to
 * `GetViewEmergencyContacts/8`, which this text does not match.
 */
const lists = (server: { requests: { url: string }[] }) => server.requests.filter((r) => r.url.includes('GetEmergencyContacts?')).length;
/**
 * The relation is a string, as the form holds it; `emergencyForm` turns '306' into the number 306
 * for the body.
 */
const filled = { name: 'Anil', relation: '306', phone: '9000011111', email: '' };

describe('emergency contacts', () => {
  it('enters with back and names relations from the session\'s list, then the screen\'s own, empty where neither has one', async () => {
    const { screen, frame, session } = await contactsWorld();
    expect([frame.ScreenName, frame.authenticationData.MainBackShow, session.get('ScreenMenuName')]).toEqual(['Emergency Contacts', true, 'Emergency Contacts']);
    expect(screen.rows).toEqual([
      { id: 8, name: 'Sujatha', relation: 'Spouse', phone: '9848054321', email: 'sujatha@example.com' },
      { id: 9, name: 'Venkat', relation: 'Brother', phone: '9848054321', email: '' },
    ]);
    // 399 is in neither list, so the row stays but its relation is empty.
    screen.list.rows.push(contact({ ID: 10, ERelation: 399 }));
    expect(screen.rows[2].relation).toBe('');
    expect(screen.relations.items).toEqual(relations);
  });

  // Each case spoils a form that is otherwise complete. The emoji name is cleaned to '' before the
  // checks, and although the phone is empty too, the name's message wins because its check comes
  // first.
  it.each([
    [{ phone: '6000011111' }, 'Enter Phone Number'],
    [{ phone: '900001111' }, 'Enter Phone Number'],
    [{ name: '😀', phone: '' }, 'Please Enter Name'],
    // An address that is given must be well formed; it is never dropped without a word.
    [{ email: 'anil@example' }, 'Enter Email ID'],
  ])('refuses %j with %j and sends nothing', async (over, message) => {
    const { screen, server } = await contactsWorld();
    await screen.add();
    Object.assign(screen.values, filled, over);
    expect(await screen.save()).toBe(false);
    expect([screen.form.message, saves(server), screen.form.isOpen]).toEqual([message, [], true]);
  });

  it('adds a contact without an e-mail address, confirms for 2 s, then enters the screen anew', async () => {
    const { screen, server, clock, nav } = await contactsWorld();
    server.on('SaveEmergencyContacts', { body: { ID: 12 } });
    await screen.add();
    expect(screen.heading).toBe('Add Emergency Contacts');
    Object.assign(screen.values, filled, { name: 'Anil 🚑' });
    expect(await screen.save()).toBe(true);
    // Only the emoji is removed, so the space before it is still sent. The empty address becomes
    // null in the form and its key is absent from the body, as is `ID` when adding.
    expect(saves(server)).toEqual([{ ProfileID: 70, StatusTypeID: 10, EName: 'Anil ', ERelation: 306, EPhoneNumber: '9000011111', OrganizationID: 7 }]);
    // One millisecond short of `emergencySavedMs`, the screen must not have been entered again
    // yet.
    clock.advance(1999);
    expect(nav.reloads).toBe(0);
    clock.advance(1);
    expect(nav.reloads).toBe(1);
  });

  it('edits with the loaded ID and sends the address as EemailId; × asks for the list again and a later add adds', async () => {
    const { screen, server, clock } = await contactsWorld();
    server.on('GetViewEmergencyContacts/8', { body: contact() });
    await screen.edit(8);
    expect([screen.heading, screen.values]).toEqual(['Edit Emergency Contacts', { name: 'Sujatha', relation: '303', phone: '9848054321', email: 'sujatha@example.com' }]);
    screen.close();
    await settle();
    // Two list requests: one from `enter`, one from the × through the `closed` callback. That load
    // is not awaited by `close`, hence the `settle` before counting.
    expect([screen.form.isOpen, screen.form.loadedId, lists(server)]).toEqual([false, undefined, 2]);
    await screen.add();
    Object.assign(screen.values, filled);
    await screen.save();
    // Lets the 2000 ms confirmation of the first save run out before the next form is opened.
    clock.advance(2000);
    await screen.edit(8);
    await screen.save();
    // The add must carry no ID left over from the contact opened earlier. The address is read as
    // `EemailID` but sent as `EemailId`, so the two spellings must not be merged.
    expect(saves(server).map((b) => [b.ID, b.EemailId])).toEqual([[undefined, undefined], [8, 'sujatha@example.com']]);
  });

  it.each([
    ['an answer of 0', { body: 0 }],
    ['a refusal', { status: 400, body: { Message: 'EPhoneNumber must be a mobile number.' } }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('keeps the form open with everything typed on %s, without a message', async (_case, reply) => {
    const { screen, server, clock, nav, frame } = await contactsWorld();
    server.on('SaveEmergencyContacts', reply);
    await screen.add();
    Object.assign(screen.values, filled);
    expect(await screen.save()).toBe(false);
    // Well past the 2000 ms confirmation: had the save been taken as done, the reload would show
    // up in `nav.reloads`.
    clock.advance(5000);
    await settle();
    expect([screen.form.isOpen, screen.form.message, screen.form.noticeText, frame.loading, nav.reloads, screen.values])
      .toEqual([true, '', '', false, 0, filled]);
  });
});

describe('emergency contacts on the stand-in service', () => {
  it('adds a contact with an address and reads it back under EemailID', async () => {
    const world = await standInWorld();
    const screen = asScreen(ForEmergencyController.create(world));
    await screen.enter();
    await screen.add();
    const relation = screen.relations.items.find((item) => item.Name === 'Friend')!;
    Object.assign(screen.values, { name: 'Ravi Teja', relation: String(relation.ID), phone: '9123412345', email: 'ravi@example.in' });
    expect(await screen.save()).toBe(true);
    // A second controller on the same world has a list of its own, so the row it finds must have
    // come from the service.
    const again = asScreen(ForEmergencyController.create(world));
    await again.enter();
    expect(again.list.rows.find((r) => r.EName === 'Ravi Teja')).toMatchObject({ ERelation: relation.ID, EPhoneNumber: '9123412345', EemailID: 'ravi@example.in' });
  });
});
