/*
 * Exercises the main frame from `init` to the point where a route is shown: the reset at start,
 * the language choice, the menu and organization load, and the version check. Many tests hold the
 * server's answers and release them in a chosen order, because what is shown depends on which
 * answer comes first and on the route at that moment. `nav.shown` records the moves, and an empty
 * list means that the member stayed put.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { label, labelState } from '@/labels';
import { versionDecision } from '@/features/frame/rules';
import { frameWorld, paths } from '@/testing/frame';
import { settle } from '@/testing/world';

describe('start-up', () => {
  it('with ChekLogin left true: resets the run, checks the version and fetches the five lists in order', async () => {
    const { main, session, frame, server, platform, nav } = await frameWorld();
    frame.loading = true;
    frame.allergylist = [{ ID: 1, Name: 'old' }];
    session.set('Locationlist', [{ ID: 1, Name: 'old' }]);
    session.set('Name', 'Asha Rao');
    main.init();
    // The name comes back from the session, while the lists of the earlier run are emptied before
    // new ones arrive.
    expect([frame.Name, frame.allergylist, session.get('Locationlist')]).toEqual(['Asha Rao', [], []]);
    expect([session.get('ScreenMenuName'), session.get('playstoreversion'), frame.locallanguage]).toEqual(['DashBoard', '1.0.5', 'en']);
    // Read straight after `init` with no wait: the version check and the list requests have left
    // by the time it returns, the check first.
    expect(paths(server.requests)).toEqual([
      'api/WeyoUserAppApi/GetAppversion', ...Array(5).fill('Api/InsuranceController/GetMastersDropdown'),
    ]);
    // `slice(1)` skips the version check.
    expect(server.requests.slice(1).map((r) => new URL(r.url, 'http://x').searchParams.get('MastertypeCode')))
      .toEqual(['INSURANCE', 'INSRPLCY', 'RELSHIPS', 'Locations', 'ALLERGY']);
    session.set('ChekLogin', false); // the sign-in screen, entered meanwhile
    await settle();
    // `checkVersion(true)` returns before it looks at `ChekLogin`, so the change above causes no
    // move to `/logins`.
    expect([frame.loading, nav.current, nav.shown]).toEqual([false, '/', []]);
    // `init` registers the back handler, and on `/` a single press closes the app, unlike on
    // `/dash`, where the first press is only counted.
    platform.pressBack();
    expect(platform.closed).toBe(true);
  });

  it.each([['/'], ['/logins']])('with ChekLogin left true, the answer leaves the sign-in screen at %s shown as it is (no new entry empties its fields)', async (route) => {
    const { main, nav } = await frameWorld();
    nav.current = route;
    main.init();
    await settle();
    expect([nav.current, nav.shown]).toEqual([route, []]);
  });

  it('a start-up check that answers after the member has signed in again leaves them on the dashboard', async () => {
    const { main, nav, server } = await frameWorld();
    // Holding the answers opens the gap between the check leaving and its reply, in which the
    // route changes.
    server.hold = true;
    main.init();
    await settle();
    nav.current = '/dash'; // signed in again while the answer was on its way
    server.release(0);
    await settle();
    expect(nav.shown).toEqual([]);
  });

  it('signed out: shows "/logins" and sends nothing', async () => {
    const { main, server, nav } = await frameWorld({ signedIn: false });
    main.init();
    expect(nav.shown).toEqual(['/logins']);
    expect(server.requests).toHaveLength(0);
  });
});

describe('language operation', () => {
  // `labelState` is shared by the whole module, so a switch to `te` would otherwise carry over
  // into the next test.
  afterEach(() => { labelState.current = 'en'; });

  it('switches every label and records the choice, leaving locallanguage as it was', async () => {
    const { main, session, frame } = await frameWorld({ signedIn: false });
    main.init();
    expect(main.languages.map((l) => l.code)).toEqual(['en', 'te']);
    // Has to be awaited: the labels are read right after it.
    await main.setLanguage('te');
    expect([session.get('lang'), frame.locallanguage, label('welcome'), main.language]).toEqual(['te', 'en', 'స్వాగతం', 'te']);
  });

  // `init` acts on a remembered `te` alone, so `en`, nothing and the unknown `xx` all stay with
  // the default labels.
  it.each([['te', 'te', 'స్వాగతం'], ['en', 'en', 'Welcome'], [undefined, 'en', 'Welcome'], ['xx', 'en', 'Welcome']])(
    'a start after a run that left lang %j shows %s', async (left, shown, welcome) => {
      const { main, session, frame } = await frameWorld({ signedIn: false });
      if (left) session.set('lang', left as 'en' | 'te');
      main.init();
      // `init` does not wait for the language switch it starts, so the test polls until the
      // expected language is in place.
      await vi.waitFor(() => expect(main.language).toBe(shown));
      expect([label('welcome'), frame.locallanguage]).toEqual([welcome, 'en']);
    });
});

describe('menu and organization load', () => {
  it('from the sign-in screen sends the menu, the organization and the version check at once, fills the menu in order, brands the frame, and moves on once the menu has come', async () => {
    const { main, server, frame, session, nav } = await frameWorld();
    nav.current = '/logins';
    server.hold = true;
    const preloaded: string[] = [];
    // Replaces the preload that was set at construction, to record the routes asked for.
    main.preload = (route) => void preloaded.push(route);
    const done = main.CallMethodForMenu();
    // The preload happens in the same turn as the call, before any answer.
    expect(preloaded).toEqual(['/dash']);
    await settle();
    // The version check is already out here, although its answer is read only after the menu's.
    expect(paths(server.requests)).toEqual(['api/Dashboard/TaskSbyOrgIDs', 'api/WeyoUserAppApi/getOrganizations/7', 'api/WeyoUserAppApi/GetAppversion']);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-7');
    expect(frame.loading).toBe(true);
    server.release(2); // the version check answers first: nothing moves before the menu has come
    server.release(1); // then the organization
    await settle();
    // `#2a9d8f` is not one of the listed light colours, so `fontcolortop` is white; black text on
    // the bar is chosen later by `brandStyle`.
    expect([frame.OrganizationName, session.get('OrganizationName'), frame.color, frame.fontcolortop])
      .toEqual(['Velmora Health', 'Velmora Health', '#2a9d8f', '#ffffff']);
    expect(nav.shown).toEqual([]);
    server.release(0);
    await done;
    expect(main.menu.map((t) => t.TaskName)).toEqual(['DashBoard', 'Doctors', 'Health Records']);
    // `hlthrecord` follows from the task named "Health Records"; no task is named "LifeStyle", so
    // `lifetylere` stays false.
    expect([frame.hlthrecord, frame.lifetylere, frame.loading]).toEqual([true, false, false]);
    // Still three: `loadMenu` hands the earlier version answer to `checkVersion`, which then sends
    // no request of its own.
    expect(server.requests).toHaveLength(3);
    expect(nav.shown).toEqual(['/dash']);
  });

  it('elsewhere (the dashboard\'s entry) sends both at once, then checks the version once the menu has come', async () => {
    const { main, server, nav } = await frameWorld();
    // `/dash` is not on the sign-in road, so `CallMethodForMenu` takes its short branch and the
    // version check waits for the menu.
    nav.current = '/dash';
    server.hold = true;
    const done = main.CallMethodForMenu();
    await settle();
    expect(paths(server.requests)).toEqual(['api/Dashboard/TaskSbyOrgIDs', 'api/WeyoUserAppApi/getOrganizations/7']);
    server.release(1);
    server.release(0);
    await settle();
    expect(paths(server.requests)[2]).toBe('api/WeyoUserAppApi/GetAppversion');
    // The index counts the answers still held, so the version check, third to be sent, is now
    // number 0.
    server.release(0);
    await done;
  });

  it('a failed menu empties it and, whatever the version check answers, moves nowhere; a failed organization keeps the branding', async () => {
    const { main, server, frame, nav } = await frameWorld();
    // A good load first, so that there is a menu to empty and branding to keep.
    await main.CallMethodForMenu();
    server.on('TaskSbyOrgIDs', { status: 500 }).on('getOrganizations', new TypeError('Failed to fetch'));
    nav.current = '/logins';
    // Cleared so that only moves made by the second load count.
    nav.shown = [];
    const before = server.requests.length;
    await main.CallMethodForMenu();
    // `loadMenu` empties the menu before it asks, so a failure leaves it empty and not with the
    // old tasks.
    expect(main.menu).toEqual([]);
    expect([frame.hlthrecord, frame.loading, frame.color, frame.OrganizationName]).toEqual([false, false, '#2a9d8f', 'Velmora Health']);
    // The version check went out together with the menu request, so it appears here even though
    // the failed menu means its answer goes unused.
    expect(paths(server.requests.slice(before))).toEqual(['api/Dashboard/TaskSbyOrgIDs', 'api/WeyoUserAppApi/getOrganizations/7', 'api/WeyoUserAppApi/GetAppversion']);
    expect(nav.shown).toEqual([]);
  });
});

describe('version check', () => {
  // Own version 1.0.5 and organization 7 are fixed for each row. In the second row the version
  // matches, but organization 7 is not zero, so rule 1 does not apply and rule 2 stops the app.
  // Ids are compared as text, so `'7'` equals 7. A null answer counts as an empty record, which
  // forces nothing.
  it.each([
    ['our version for every organization, even when forced (rule 1 before rule 2)', { Version: '1.0.5', ForceUpdate: true, OrganizationID: 0 }, 'proceed'],
    ['forced for the member\'s organization', { Version: '1.0.5', ForceUpdate: true, OrganizationID: 7 }, 'update'],
    ['forced for the member\'s organization, id as text', { Version: '1.0.6', ForceUpdate: true, OrganizationID: '7' }, 'update'],
    ['forced for another organization', { Version: '1.0.6', ForceUpdate: true, OrganizationID: 9 }, 'proceed'],
    ['forced for every organization, another version', { Version: '1.0.6', ForceUpdate: true, OrganizationID: 0 }, 'update'],
    ['not forced', { Version: '2.0.0', ForceUpdate: false, OrganizationID: 0 }, 'proceed'],
    ['an empty answer', null, 'proceed'],
  ])('%s: %s', (_case, record, decision) => {
    expect(versionDecision(record as never, '1.0.5', 7)).toBe(decision);
  });

  it('a forced update alerts, then closes the app, writing nothing', async () => {
    const { main, server, platform, nav, session } = await frameWorld();
    // Another version, forced, with organization 0: rules 1 and 2 both pass it by and rule 3
    // decides on the update.
    server.on('GetAppversion', { body: { Version: '1.0.6', ForceUpdate: true, OrganizationID: 0 } });
    // Writes left over from the set-up must land before the copy is taken, or they would look like
    // writes of the check.
    await session.flush();
    // A new `Map`, because comparing the store's own map with itself would prove nothing.
    const stored = new Map(platform.store.data);
    await main.checkVersion();
    expect(platform.alerts).toEqual(['Please Update The App From PlayStore']);
    expect(platform.closed).toBe(true);
    expect(nav.shown).toEqual([]);
    await session.flush();
    expect(platform.store.data).toEqual(stored);
  });

  // From `/dash` the route chosen is `/dash` again, which adds nothing to `shown`. The last two
  // routes are not ones that `mayProceedFrom` accepts, so an answer arriving there leaves the open
  // screen alone whatever `ChekLogin` says.
  it.each([
    ['/logins', true, ['/dash']],
    ['/', false, ['/logins']],
    ['/dash', true, []],
    ['/UserDoctor', true, []],
    ['/changepwdController', false, []],
  ])('proceeding from %s (ChekLogin %s) shows %j', async (route, signedIn, shown) => {
    const { main, nav, session } = await frameWorld({ everyRouteBuilt: true });
    nav.current = route;
    session.set('ChekLogin', signedIn);
    await main.checkVersion();
    expect(nav.shown).toEqual(shown);
  });

  it('a failed check does nothing', async () => {
    const { main, server, nav, platform } = await frameWorld();
    nav.current = '/logins';
    server.on('GetAppversion', { status: 500 });
    // The failure is caught inside `checkVersion`, which resolves to false; a rejection would fail
    // the test at this line.
    await main.checkVersion();
    expect([nav.shown, platform.alerts, platform.closed]).toEqual([[], [], false]);
  });
});
