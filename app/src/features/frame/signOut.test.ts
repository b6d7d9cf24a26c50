/*
 * Checks what sign-out removes and what it leaves, in memory and in the device's store. The first
 * test fills the session and the frame by hand, signs out and compares both in full. The second
 * goes through two sign-ins with a sign-out between them, to show that the second member's
 * requests carry nothing of the first.
 */
import { describe, expect, it } from 'vitest';
import { mainController } from '@/features/frame/mainController';
import { LoginController } from '@/features/account/LoginController';
import { MasterListService } from '@/services/masterLists';
import { sessionKeys, type SessionKey } from '@/core/session';
import { frameWorld, menuTasks, organization } from '@/testing/frame';
import { makeWorld, settle } from '@/testing/world';

describe('sign-out', () => {
  it('clears exactly the identity keys, the member\'s details and shared values, sends nothing, and keeps the rest of the session', async () => {
    const { main, session, frame, server, platform } = await frameWorld();
    await main.CallMethodForMenu();
    // Values that sign-out must not touch. None of them contains the member's name or number,
    // which the search of the store at the end relies on.
    const kept = {
      ScreenMenuName: 'Doctor', playstoreversion: '1.0.5', Locationlist: [{ ID: 2, Name: 'Hyderabad' }],
      tabid: 202, type: 'edit', docId: 3, insId: 4, stemId: 5, essid: 6, essname: 'BMI', delid: 8, lang: 'te',
    } as const;
    for (const [key, value] of Object.entries(kept)) session.set(key as SessionKey, value as never);
    session.set('UserName', 'VM100001');
    session.set('ProfileDetaisedit', [{ ColumnName: 'FirstName', Value: 'Asha' }]);
    session.set('Name', 'Asha Rao');
    session.set('Relatioshiplst', [{ ID: 1, Name: 'Mother' }]);
    Object.assign(frame, { Name: 'Asha Rao', layout: 'green-theme', ImagPath: 'asha.jpg', BMIs: '23.2', allergylist: [{ ID: 1, Name: 'Dust' }] });
    // `signOut` changes the frame in place, so the comparison needs a copy taken beforehand.
    const frameBefore = JSON.parse(JSON.stringify(frame));
    const sent = server.requests.length;

    main.signOut();
    const cleared = {
      ChekLogin: false, token: '', OrganizationID: '', ProfileID: '', UserName: '', Name: '', OrganizationName: '', Relatioshiplst: [],
      ProfileDetaisedit: undefined,
    };
    // Going through `sessionKeys` makes this a check of the whole session: a key with a value that
    // is in neither list fails it. `toEqual` treats an undefined entry as absent, which fits the
    // removed `ProfileDetaisedit`.
    expect(Object.fromEntries(sessionKeys.map((key) => [key, session.get(key)]))).toEqual({ ...kept, ...cleared });
    const frameCleared = { Name: '', color: '', OrganizationName: '', Insurancelist: [], insurancePolicyList: [], allergylist: [] };
    expect(JSON.parse(JSON.stringify(frame))).toEqual({ ...frameBefore, ...frameCleared });
    // `signOut` leaves `menu` filled; the next `CallMethodForMenu` empties it before its tasks
    // arrive.
    expect([main.menu.length, server.requests.length]).toEqual([menuTasks.length, sent]);
    // Flushed first, so that the store is read after sign-out's own writes have reached it.
    await session.flush();
    expect(platform.secrets.value).toBeNull();
    const stored = JSON.stringify(await Promise.all((await platform.store.keys()).map((key) => platform.store.get(key))));
    expect(stored).not.toMatch(/Asha|VM100001/);
  });

  it('empties the identity, then a sign-in as another member loads that member\'s menu with the new token', async () => {
    const world = await makeWorld();
    const { session, frame, server, platform, nav } = world;
    // The remaining constructor arguments keep their defaults, so the early dashboard loads do
    // nothing here.
    const main = new mainController(platform, session, frame, nav, world.account, new MasterListService(world.http));
    const login = new LoginController(session, frame, world.account, main);
    // The token answer depends on the user name in the request body: VM100001 gets organization 7
    // and `tok-A`, any other gets 9 and `tok-B`.
    server
      .on('token', (r) => ({ body: r.body!.includes('VM100001')
        ? { access_token: 'tok-A', OrganizationID: 7, ProfileID: 70, userName: 'VM100001', Name: 'Asha Rao' }
        : { access_token: 'tok-B', OrganizationID: 9, ProfileID: 90, userName: 'VM200002', Name: 'Ravi Kumar' } }))
      .on('TaskSbyOrgIDs', { body: menuTasks })
      .on('getOrganizations', { body: organization })
      .on('GetAppversion', { body: { Version: '1.0.5', ForceUpdate: false, OrganizationID: 0 } });
    main.init();
    login.enter();
    // The version check moves on to `/dash` only from a route that `mayProceedFrom` accepts, and
    // the sign-in routes are among them.
    nav.current = '/logins';
    Object.assign(login, { userName: 'VM100001', password: 'a' });
    await login.logIn();
    await settle();
    expect(nav.current).toBe('/dash');
    // Planted so that the sign-out below has shared values to clear.
    session.set('Relatioshiplst', [{ ID: 1, Name: 'Mother' }]);
    frame.Insurancelist = [{ ID: 1, Name: 'Cover' }];

    main.signOut();
    expect(nav.current).toBe('/logins');
    expect(['ChekLogin', 'Name', 'OrganizationID', 'ProfileID', 'token', 'OrganizationName', 'Relatioshiplst'].map((k) => session.get(k as never)))
      .toEqual([false, '', '', '', '', '', []]);
    expect([frame.Name, frame.color, frame.OrganizationName, frame.Insurancelist, frame.insurancePolicyList, frame.allergylist])
      .toEqual(['', '', '', [], [], []]);
    expect(session.get('UserName')).toBe('');
    // Marks where the second member's requests begin; without it the search below would find the
    // first member's menu request.
    const sent = server.requests.length;

    login.enter();
    Object.assign(login, { userName: 'VM200002', password: 'b' });
    await login.logIn();
    await settle();
    const menu = server.requests.slice(sent).find((r) => r.url.includes('TaskSbyOrgIDs'))!;
    // A leftover 7 or `tok-A` here would mean that the second menu was asked for with the first
    // member's identity.
    expect(menu.url).toContain('OrganizationID=9');
    expect(menu.headers.authorization).toBe('Bearer tok-B');
    expect(['OrganizationID', 'ProfileID', 'UserName', 'Name', 'token'].map((k) => session.get(k as never)))
      .toEqual([9, 90, 'VM200002', 'Ravi Kumar', 'tok-B']);
    expect(nav.current).toBe('/dash');
  });
});
