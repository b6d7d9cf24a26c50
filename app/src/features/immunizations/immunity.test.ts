import { afterEach, describe, expect, it } from 'vitest';
import { UserImmunityController } from '@/features/immunizations/UserImmunityController';
import { labelState } from '@/labels';
import { asScreen } from '@/world';
import { settle, testWorld } from '@/testing/world';
import { standInWorld } from '@/testing/standIn';

const shot = (over: Record<string, unknown> = {}) => ({
  ID: 3, ImmunizationName: 'Hepatitis B', ImmunizationDate: '2019-03-05T00:00:00', Description: 'Second dose', ...over,
});

/**
 * Entering already fetches the list once, so list counts in these tests start at 1. The two
 * session identifiers reappear in the list query and in save bodies.
 */
async function immunityWorld() {
  const world = await testWorld();
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  world.server.on('GetImmunization', { body: [shot()] });
  const screen = asScreen(UserImmunityController.create(world));
  await screen.enter();
  return { ...world, screen };
}

const saves = (server: { requests: { url: string; body: string | null }[] }) =>
  server.requests.filter((r) => r.url.includes('SaveImmunizationDetails')).map((r) => JSON.parse(r.body!));
/**
 * Loading one record for editing goes to `GetViewImmunization`, which this filter does not count.
 */
const lists = (server: { requests: { url: string }[] }) => server.requests.filter((r) => r.url.includes('GetImmunization?')).length;

// `labelState` is shared by the whole module; without the reset, the 'te' set in one test would
// reach the later ones, which expect English texts.
afterEach(() => {
  labelState.current = 'en';
});

describe('immunizations', () => {
  it('enters as "Vaccination" with the menu and lists each immunization with its day as a medium date', async () => {
    const { screen, frame, session, server } = await immunityWorld();
    expect([frame.ScreenName, frame.authenticationData.IsAuthenticated, frame.authenticationData.MainBackShow, session.get('ScreenMenuName')])
      .toEqual(['Vaccination', true, false, 'Vaccination']);
    expect(server.requests.map((r) => r.url)).toEqual(['/WeyoUserAppApi/api/WeyoUserAppApi/GetImmunization?ProfileID=70&OrganizationID=7']);
    expect(screen.rows).toEqual([{ id: 3, lines: [
      { label: 'Immunization Name', value: 'Hepatitis B' }, { label: 'ImmunizationDate', value: 'Mar 5, 2019' },
    ] }]);
  });

  it('adds one: the cleaned name, the day as yyyy-MM-dd, no description, "Saved Successfully" as written in every language, then the list again', async () => {
    const { screen, server, clock } = await immunityWorld();
    labelState.current = 'te';
    server.on('SaveImmunizationDetails', { body: { ID: 9 } });
    await screen.add();
    expect(screen.form.isOpen).toBe(true);
    Object.assign(screen.values, { name: 'Typhoid 😀 ☕', date: '2019-03-05' });
    expect(await screen.save()).toBe(true);
    const [body] = saves(server);
    // `removeEmoji` takes out the first symbol but leaves ☕ and both spaces around the gap. The
    // body has no `ID` because JSON drops undefined values, which marks a new record.
    expect(body).toEqual({ ProfileID: 70, StatusTypeID: 10, ImmunizationName: 'Typhoid  ☕', ImmunizationDate: '2019-03-05', OrganizationID: 7 });
    expect(screen.form.noticeText).toBe('Saved Successfully');
    // The confirmation lasts `immunizationSavedMs`, 3000: at 2999 the form is still open with one
    // list fetch, and one millisecond later it closes and `finished` fetches the second.
    clock.advance(2999);
    expect([screen.form.isOpen, lists(server)]).toEqual([true, 1]);
    clock.advance(1);
    await settle();
    expect([screen.form.isOpen, screen.form.noticeText, screen.values, lists(server)])
      .toEqual([false, '', { name: '', date: '', description: '' }, 2]);
  });

  it('edits with the loaded ID; after × an add creates a new one and the message is gone', async () => {
    const { screen, server } = await immunityWorld();
    server.on('GetViewImmunization/3', { body: shot() });
    await screen.edit(3);
    expect([screen.form.isOpen, screen.heading, screen.values]).toEqual([true, 'Edit Immunization',
      { name: 'Hepatitis B', date: '2019-03-05', description: 'Second dose' }]);
    // An empty name fails the `required` check, so this save sends nothing and only leaves the
    // message that `close` must clear.
    screen.values.name = '';
    await screen.save();
    expect(screen.form.message).toBe('Enter Immunization Name');
    screen.close();
    expect([screen.form.isOpen, screen.form.message, screen.form.loadedId, lists(server)]).toEqual([false, '', undefined, 1]);
    await screen.add();
    expect(screen.heading).toBe('Add Immunization');
    Object.assign(screen.values, { name: 'Tetanus', date: '2020-01-02' });
    await screen.save();
    // One body without an `ID` key proves two things: the failed check sent no request, and record
    // 3 was forgotten on close, so the add cannot overwrite it.
    expect(saves(server).map((b) => 'ID' in b)).toEqual([false]);
  });

  it.each([
    ['a refusal', { status: 400, body: { Message: 'ImmunizationName is required.' } }],
    ['a server error', { status: 500 }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('keeps the form with everything typed on %s, without "Saved Successfully"', async (_case, reply) => {
    const { screen, server, clock, frame } = await immunityWorld();
    server.on('SaveImmunizationDetails', reply);
    await screen.add();
    Object.assign(screen.values, { name: 'MMR', date: '2021-06-01', description: 'at the clinic' });
    expect(await screen.save()).toBe(false);
    // 5000 is well past the 3000 of a confirmation, so a form wrongly treated as saved would have
    // closed and fetched the list again by now.
    clock.advance(5000);
    await settle();
    expect([screen.form.isOpen, screen.form.noticeText, frame.loading, screen.values, lists(server)])
      .toEqual([true, '', false, { name: 'MMR', date: '2021-06-01', description: 'at the clinic' }, 1]);
  });
});

describe('immunizations on the stand-in service', () => {
  it('adds one, edits it in place, and lists both changes', async () => {
    const world = await standInWorld();
    const { clock } = world;
    const screen = asScreen(UserImmunityController.create(world));
    await screen.enter();
    const before = screen.rows.length;
    await screen.add();
    Object.assign(screen.values, { name: 'Rabies', date: '2024-02-29', description: '' });
    expect(await screen.save()).toBe(true);
    clock.advance(3000);
    await settle();
    await settle();
    const added = screen.list.rows.find((r) => r.ImmunizationName === 'Rabies')!;
    // The blank description is stored as null and the day gains a midnight time.
    // `immunizationValues` turns both back, which is why the form below shows '' and '2024-02-29'.
    expect([screen.rows.length, added.ImmunizationDate, added.Description]).toEqual([before + 1, '2024-02-29T00:00:00', null]);
    await screen.edit(added.ID);
    expect(screen.values).toEqual({ name: 'Rabies', date: '2024-02-29', description: '' });
    screen.values.description = 'Post-exposure course';
    expect(await screen.save()).toBe(true);
    clock.advance(3000);
    await settle();
    await settle();
    // An unchanged count shows that the second save carried the loaded ID and replaced the record
    // instead of adding another.
    expect(screen.rows.length).toBe(before + 1);
    expect(screen.list.rows.find((r) => r.ID === added.ID)?.Description).toBe('Post-exposure course');
  });
});
