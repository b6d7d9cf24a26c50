/*
 * Checks the profile screens through their controllers: the view, the edit form with its save,
 * and, on their own, the birth date and e-mail rules. profileWorld gives a test a fresh world with
 * a scripted server, and hands the same session, navigation and hand-over mark to the view and to
 * the edit screens made from it, so a test can follow a list from one screen to the next. What was
 * sent is read back from server.requests, and delays are run by advancing the clock.
 */
import { describe, expect, it } from 'vitest';
import { markRaw, reactive } from 'vue';
import { UserInfoEditController } from '@/features/account/UserInfoEditController';
import { birthDateText } from '@/features/account/profileForm';
import { UserInformationController } from '@/features/account/UserInformationController';
import { isEmailAddress } from '@/core/validation';
import type { ProfileColumn } from '@/core/types';
import { makeWorld, settle } from '@/testing/world';

/**
 * The extra keys are spread last, so they can add to the defaults, as ReadOnly does, or replace
 * one of them.
 */
const column = (ColumnName: string, Value: string | null, extra: Record<string, unknown> = {}): ProfileColumn =>
  ({ ColumnName, Value, ControlType: 'text', IsMandatory: true, ...extra });

/**
 * Built anew on each call, because a test changes entries of the result. The order matters too:
 * tests reach rows and fields by position, where 1 is FirstName and 5 is DateOfBirth.
 */
const profile = (): ProfileColumn[] => [
  column('UserName', 'VM100001', { ReadOnly: true }),
  column('FirstName', 'Asha'),
  column('EmailID', 'asha@example.in'),
  column('MobileNo', '9876543210'),
  column('District', 'Guntur'),
  column('DateOfBirth', '1990-05-12T00:00:00', { Format: 'date' }),
];

/**
 * Passing null makes the form request fail with status 500. Leaving the argument out gives the
 * usual profile, since a default parameter replaces undefined but not null.
 */
async function profileWorld(columns: ProfileColumn[] | null = profile()) {
  const world = await makeWorld();
  // The app keeps its services and stores out of Vue's reach, as here.
  for (const part of [world.platform, world.session, world.http, world.nav, world.account]) markRaw(part);
  // The two identifiers come back in the request addresses the tests compare, as ProfileID=70 and
  // OrganizationID=7.
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  world.session.set('UserName', 'VM100001');
  world.server.on('GetUserFormData', columns ? { body: { TableColumns: columns } } : { status: 500 });
  // One object for the view and the edit screens: the mark set on one screen must be seen by the
  // next, so it must not be copied for either.
  const handOver = { fresh: false };
  // Wrapped as the pages wrap them, so a fault that only shows behind the proxy shows here too.
  const view = reactive(new UserInformationController(world.session, world.frame, world.account, world.nav, handOver));
  // A function rather than a ready screen, so that a test can enter the edit screen twice over the
  // same session and mark.
  const edit = () => reactive(new UserInfoEditController(world.session, world.frame, world.account, world.nav, world.clock, handOver)) as UserInfoEditController;
  return { ...world, view, edit, handOver };
}

describe('profile view', () => {
  it('shows the server\'s columns in order under their labels, the birth date as dd-MMM-yyyy', async () => {
    const { view, server, frame, session } = await profileWorld();
    await view.enter();
    expect(server.requests[0].url).toBe('/WeyoUserAppApi/api/Profile/GetUserFormData?ProfileID=70&OrganizationID=7');
    // Only the last value differs from what the server sent: 1990-05-12T00:00:00 loses its time
    // and becomes 12-May-1990.
    expect(view.rows.map((r) => r.value)).toEqual(['VM100001', 'Asha', 'asha@example.in', '9876543210', 'Guntur', '12-May-1990']);
    expect(view.rows[5].name).toBe('DateOfBirth');
    expect([frame.ScreenName, frame.authenticationData.MainBackShow, session.get('ScreenMenuName')])
      .toEqual(['User Profile Details', true, 'User Profile Details']);
  });

  // The pattern is anchored only at the start, so a time after the date is ignored, and 12/05/1990
  // does not match and stays as it is. 1990-02-31 does match, but Date rolls it over to 3 March;
  // day 3 is not 31, so the raw text is returned.
  it.each([
    ['1990-05-12', '12-May-1990'],
    ['2001-12-03T10:15:00', '03-Dec-2001'],
    ['12/05/1990', '12/05/1990'],
    ['unknown', 'unknown'],
    ['1990-02-31', '1990-02-31'],
    [null, ''],
  ])('writes the birth date %j as %j', (value, shown) => {
    expect(birthDateText(value)).toBe(shown);
  });

  it('shows an empty table when the load fails', async () => {
    const { view, frame } = await profileWorld(null);
    await view.enter();
    expect([view.rows, frame.loading]).toEqual([[], false]);
  });

  it('hands the list to the edit screen through ProfileDetaisedit', async () => {
    const world = await profileWorld();
    const { view, session, nav, edit, server } = world;
    await view.enter();
    view.edit();
    expect(session.get('ProfileDetaisedit')).toEqual(profile());
    expect(nav.shown).toEqual(['/UserInfoEdit']);
    const screen = edit();
    await screen.enter();
    // The one request is the view's own load. A second would mean that the edit screen had ignored
    // the handed list and fetched the form itself.
    expect(server.requests).toHaveLength(1);
    expect(screen.fields.map((f) => f.kind)).toEqual(['fixed', 'text', 'email', 'text', 'text', 'date']);
    // Once read, the handed form (the member's personal details) leaves the device.
    expect(session.get('ProfileDetaisedit')).toBeUndefined();
    // The session is checked in memory first; flushing before the keys are read lets its pending
    // writes reach the device's store.
    await session.flush();
    expect(await world.platform.store.keys()).not.toContain('weyo.ProfileDetaisedit');
  });
});

describe('profile edit', () => {
  async function editing(columns = profile()) {
    const world = await profileWorld(columns);
    const screen = world.edit();
    await screen.enter();
    // Forgets the form's load, so that later counts and requests[0] concern only what the test
    // itself sets off. The array is emptied in place, so the world keeps the same one.
    world.server.requests.length = 0;
    return { ...world, screen };
  }
  const field = (screen: UserInfoEditController, name: string) => screen.fields.find((f) => f.column.ColumnName === name)!;

  it('loads the current profile itself when nothing was just handed over, whatever the session holds', async () => {
    const world = await profileWorld();
    // Another member's list lies in the session while the mark is still false, so it must not be
    // used: the form shows VM100001 and not VM200002.
    world.session.set('ProfileDetaisedit', [column('UserName', 'VM200002'), column('FirstName', 'Ravi')]);
    const screen = world.edit();
    await screen.enter();
    expect(world.server.requests).toHaveLength(1);
    expect(screen.fields[0].text).toBe('VM100001');
    expect([world.frame.ScreenName, world.session.get('ScreenMenuName')]).toEqual(['Edit User Profile Details', 'Edit User Profile Details']);
  });

  it('uses a handed list for one entry only', async () => {
    const world = await profileWorld();
    world.session.set('ProfileDetaisedit', [column('UserName', 'VM100001'), column('FirstName', 'Handed')]);
    // Sets by hand the mark that goes with a handed list. The first entry uses it up, so the
    // second asks the server and shows Asha instead of Handed.
    world.handOver.fresh = true;
    const first = world.edit();
    await first.enter();
    expect(first.fields[1].text).toBe('Handed');
    const second = world.edit();
    await second.enter();
    expect(second.fields[1].text).toBe('Asha');
  });

  it('gives placeholders of the raw column name', async () => {
    const { screen } = await editing();
    expect(screen.placeholder(field(screen, 'District'))).toBe('Enter District');
    expect(screen.placeholder(field(screen, 'EmailID'))).toBe('Enter Email');
  });

  // The message carries the raw column name, and the later column wins when two are empty. A
  // mobile number of "0" and a text of spaces count as empty, and a malformed e-mail gets the same
  // "required" wording as a missing one.
  it.each([
    ['two empty fields name the last one', { FirstName: '', District: '' }, 'District required'],
    ['a mobile number of "0"', { MobileNo: '0' }, 'MobileNo required'],
    ['spaces only', { FirstName: '   ' }, 'FirstName required'],
    ['an e-mail without a dot after the at sign', { EmailID: 'asha@example' }, 'EmailID required'],
    ['an e-mail with a one-letter ending', { EmailID: 'asha@example.i' }, 'EmailID required'],
    ['an e-mail with a space', { EmailID: 'asha rao@example.in' }, 'EmailID required'],
  ])('refuses %s without a request', async (_case, typed, message) => {
    const { screen, server } = await editing();
    for (const [name, text] of Object.entries(typed)) field(screen, name).text = text;
    await screen.submit();
    expect([screen.message, screen.messageShown]).toEqual([message, true]);
    expect(server.requests).toHaveLength(0);
  });

  it('saves the whole list with every field, quietly, then shows the view after 3 s', async () => {
    const { screen, server, frame, nav, clock } = await editing();
    // Holds the reply back so that the loading mark can be looked at while the save is still under
    // way; it must stay down.
    server.hold = true;
    field(screen, 'FirstName').text = 'Asha Rani';
    // Typing into the read-only column must have no effect on what is sent: the expected body
    // below still has VM100001.
    field(screen, 'UserName').text = 'VM999999';
    screen.pickDate(field(screen, 'DateOfBirth'), '1991-07-04T00:00:00');
    const saving = screen.submit();
    await settle();
    expect(frame.loading).toBe(false);
    server.release();
    await saving;
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/WeyoUserAppApi/api/Profile/UpdateManualUserData?ProfileID=70&loggedinUserID=VM100001&Username=VM100001&OrganizationID=7&IsGuest=false');
    // Starts from the full profile and changes only two values, so the comparison also proves that
    // untouched columns and keys such as Format go back to the server. The picked date is sent
    // without its time.
    const expected = profile();
    expected[1].Value = 'Asha Rani';
    expected[5].Value = '1991-07-04';
    expect(JSON.parse(request.body!)).toEqual(expected);
    expect(screen.success.text).toBe('saved successfully');
    // Stops 1 ms short of the 3000 ms delay, then takes the last step, which pins both the moment
    // the notice goes and the moment the view appears.
    clock.advance(2999);
    expect(nav.shown).toEqual([]);
    clock.advance(1);
    expect([screen.success.text, nav.shown]).toEqual(['', ['/UserInformation']]);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('keeps the member\'s changes and shows nothing on %s', async (_case, reply) => {
    const { screen, server, nav, clock, frame } = await editing();
    server.on('UpdateManualUserData', reply);
    field(screen, 'District').text = 'Krishna';
    await screen.submit();
    // Goes well past the 3 s after which a successful save would change screens, so a change still
    // waiting on the clock would show here.
    clock.advance(5000);
    expect([screen.success.text, screen.messageShown, nav.shown, frame.loading]).toEqual(['', false, [], false]);
    expect(field(screen, 'District').text).toBe('Krishna');
  });
});

describe('profile edit before its form has loaded', () => {
  // Null stands for a load answered with status 500, the empty list for a load that succeeds but
  // brings no columns. Both must end in the same state.
  it.each([
    ['a failed form load', null],
    ['a form without columns', [] as ProfileColumn[]],
  ])('after %s, Submit sends nothing and reports no save', async (_case, columns) => {
    const world = await profileWorld(columns);
    const screen = world.edit();
    // Not awaited yet, so that the next check sees the screen while its form is still on the way.
    const entering = screen.enter();
    expect([screen.loaded, screen.canSubmit]).toEqual([false, false]);
    await entering;
    world.server.requests.length = 0;
    // loaded says that the attempt is over, not that it succeeded; canSubmit also needs fields.
    expect([screen.loaded, screen.canSubmit]).toEqual([true, false]);
    // Called although canSubmit is false: the method itself must refuse, whatever the button does.
    // Otherwise an empty list could be posted as the member's profile.
    await screen.submit();
    world.clock.advance(5000);
    expect([world.server.requests.length, screen.success.text, world.nav.shown]).toEqual([0, '', []]);
  });

  it('offers Submit once the fields are there', async () => {
    const world = await profileWorld();
    const screen = world.edit();
    await screen.enter();
    expect(screen.canSubmit).toBe(true);
  });
});

describe('e-mail rule', () => {
  it.each([
    ['a@b.co', true],
    ['first.last@mail.example.in', true],
    ['a@b.c', false],
    ['a@@b.co', false],
    ['@b.co', false],
    ['a@.co', false],
    ['a@bco', false],
    ['a@b.co ', false],
    ['', false],
  ])('%j is %s', (text, ok) => {
    expect(isEmailAddress(text)).toBe(ok);
  });
});
