import { describe, expect, it } from 'vitest';
import { DairyInfoController } from '@/features/diary/DairyInfoController';
import { UserDairyController } from '@/features/diary/UserDairyController';
import { midnightStamp } from '@/services/dates';
import { asScreen } from '@/world';
import { settle, testWorld } from '@/testing/world';
import { standInWorld } from '@/testing/standIn';

/**
 * One share as the server sends it; fields in `over` replace the defaults.
 */
const share = (over: Record<string, unknown> = {}) => ({
  ID: 5, sName: 'Dr. Menon', sEmail: 'menon@example.com', dtLoggedIn: '2017-09-21T00:00:00', dtLoggedOut: '2017-10-01T00:00:00', ...over,
});

/**
 * Gives a world whose share screen has already been entered, so one list request is on record
 * before a test begins. Later counts of list requests include it.
 */
async function shareWorld() {
  const world = await testWorld();
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  world.server.on('GetShareMyDairy', { body: [share()] });
  const screen = asScreen(DairyInfoController.create(world));
  await screen.enter();
  return { ...world, screen };
}

const sent = (server: { requests: { url: string; body: string | null }[] }, part: string) => server.requests.filter((r) => r.url.includes(part));
/**
 * The last day lies before the first on purpose: the form's checks do not compare the two.
 */
const filled = { name: 'Asha', email: 'asha@example.in', firstDay: '2024-07-01', lastDay: '2024-06-01' };

describe('diary hub', () => {
  it.each([
    ['every screen built', () => true, ['/UserEmr', '/DairyInfo', '/ForEmergency']],
    ['the medical record still to come', (path: string) => path !== '/UserEmr', ['/DairyInfo', '/ForEmergency']],
  ])('opens its tiles in order with back to the dashboard (%s)', async (_case, built, opened) => {
    const world = await testWorld();
    // A value left by another screen; it must still be there after the hub is entered.
    world.session.set('ScreenMenuName', 'Doctor');
    const hub = asScreen(new UserDairyController(world.session, world.frame, world.nav, built));
    hub.enter();
    expect([world.frame.ScreenName, world.frame.authenticationData.MainBackShow, world.session.get('ScreenMenuName')]).toEqual(['My Dairy', true, 'Doctor']);
    expect(hub.tiles.map((tile) => tile.label)).toEqual(['MyEmr', 'ShareMyDairy', 'EmergencyContacts']);
    for (const tile of hub.tiles) {
      hub.open(tile);
      // Puts the navigator back on the hub, so each tile is opened from the same place.
      world.nav.current = '/UserDairy';
    }
    expect(world.nav.shown).toEqual(opened);
    expect(world.server.requests).toEqual([]);
  });
});

describe('diary shares', () => {
  it('enters as "Share My Dairy" and lists each share with its days as medium dates', async () => {
    const { screen, frame, session } = await shareWorld();
    expect([frame.ScreenName, frame.authenticationData.MainBackShow, session.get('ScreenMenuName')]).toEqual(['Share My Dairy', true, 'Share My Dairy']);
    expect(screen.rows).toEqual([{ id: 5, name: 'Dr. Menon', email: 'menon@example.com', from: 'Sep 21, 2017', to: 'Oct 1, 2017' }]);
  });

  it('deletes at once without the busy display, then lists again; a second tap before the answer sends a second delete', async () => {
    const { screen, server, frame } = await shareWorld();
    // Keeps the answers back, so both taps fall before the first delete is answered.
    server.hold = true;
    const first = screen.remove(5);
    const second = screen.remove(5);
    await settle();
    // Both deletes are out, the busy display is off, and the row stays until the list is loaded
    // again.
    expect([sent(server, 'GetViewShareMyDairyDelete/5').length, frame.loading, screen.rows.length]).toEqual([2, false, 1]);
    server.on('GetShareMyDairy', { body: [] });
    server.hold = false;
    // Releasing index 0 twice lets both deletes go, since the second held answer moves up once the
    // first has left.
    server.release(0);
    server.release(0);
    await Promise.all([first, second]);
    // Three list requests: one on entering and one after each of the two deletes.
    expect([sent(server, 'GetShareMyDairy?').length, screen.list.empty]).toEqual([3, true]);
  });

  it('changes nothing and shows nothing when the delete fails', async () => {
    const { screen, server, frame } = await shareWorld();
    server.on('GetViewShareMyDairyDelete', { status: 500 });
    await screen.remove(5);
    // remove() returns as soon as the delete fails, so the only list request is the one from
    // entering and the row stays.
    expect([sent(server, 'GetShareMyDairy?').length, screen.rows.length, frame.failedRequests]).toEqual([1, 1, 0]);
  });

  it('sends a share whose last day comes before its first, with both days as local midnight, then lists again after 3 s', async () => {
    const { screen, server, clock } = await shareWorld();
    server.on('SaveShareMyDairy', { body: { ID: 6 } });
    await screen.add();
    expect(screen.heading).toBe('Add Share My Weyo');
    // Only the emoji is taken out, not the space after it: '🙂 Asha' is sent as ' Asha'.
    Object.assign(screen.values, filled, { name: '🙂 Asha' });
    expect(await screen.save()).toBe(true);
    const body = JSON.parse(sent(server, 'SaveShareMyDairy')[0].body!);
    expect(body).toMatchObject({ ID: 0, sName: ' Asha', sEmail: 'asha@example.in', IsSpecificAccess: true,
      dtLoggedIn: midnightStamp('2024-07-01'), dtLoggedOut: midnightStamp('2024-06-01') });
    // Saving alone does not reload the list. That happens when the 3000 ms of shareSavedMs have
    // passed, which makes this the second list request and leaves the form closed and blank.
    clock.advance(3000);
    await settle();
    expect([screen.form.isOpen, screen.values, sent(server, 'GetShareMyDairy?').length])
      .toEqual([false, { name: '', email: '', firstDay: '', lastDay: '' }, 2]);
  });

  it('keeps the form open with its values and "No Record Found" in it on an answer of 0; a failed request keeps it without a word', async () => {
    const { screen, server, clock, frame } = await shareWorld();
    server.on('SaveShareMyDairy', { body: 0 });
    await screen.add();
    Object.assign(screen.values, filled);
    expect(await screen.save()).toBe(false);
    // Goes well past the 3000 ms a successful save waits, to show that a refused one does not
    // close the form later.
    clock.advance(5000);
    expect([screen.form.isOpen, screen.form.message, screen.values, frame.loading]).toEqual([true, 'No Record Found', filled, false]);
    server.on('SaveShareMyDairy', new TypeError('Failed to fetch'));
    // Clears the earlier refusal, so that an empty message afterwards shows the failed request
    // wrote none.
    screen.form.message = '';
    expect(await screen.save()).toBe(false);
    expect([screen.form.isOpen, screen.form.message, screen.values, frame.loading]).toEqual([true, '', filled, false]);
    screen.close();
    await screen.add();
    expect([screen.form.isOpen, screen.form.message, screen.values]).toEqual([true, '', { name: '', email: '', firstDay: '', lastDay: '' }]);
  });
});

describe('diary shares on the stand-in service', () => {
  it('adds two shares for the same address, lists both, and deletes one', async () => {
    const world = await standInWorld();
    const screen = asScreen(DairyInfoController.create(world));
    await screen.enter();
    const before = screen.rows.length;
    for (const name of ['Asha', 'Asha again']) {
      await screen.add();
      Object.assign(screen.values, { ...filled, name });
      expect(await screen.save()).toBe(true);
      // Runs out the saved delay, which starts a list load that save() does not wait for; settling
      // lets it finish before the next share is added.
      world.clock.advance(3000);
      await settle();
      await settle();
    }
    const added = screen.rows.filter((row) => row.email === 'asha@example.in');
    expect(added.map((row) => row.name)).toEqual(['Asha', 'Asha again']);
    await screen.remove(added[0].id);
    // Two shares were added and one deleted, so one more remains than before.
    expect(screen.rows.length).toBe(before + 1);
    expect(screen.rows.some((row) => row.id === added[0].id)).toBe(false);
  });
});
