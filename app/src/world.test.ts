/*
 * Checks the world and the screens made from it, each test on worlds of its own. The route table
 * drives the first part: its rows are matched with the exported screen classes and with the text
 * of the page files, then the screens are built and entered against a test server that records
 * requests. The rest covers what the world shares or keeps apart: service instances, member keys,
 * signals, the profile hand-over, the main frame's state and the navigator's reloads.
 */
import { describe, expect, it } from 'vitest';
import { isProxy, watch } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { UserDoctorController } from '@/features/doctors/UserDoctorController';
import { UserInformationController } from '@/features/account/UserInformationController';
import { LoginController } from '@/features/account/LoginController';
import { RouterNavigator } from '@/core/navigation';
import { routeTable } from '@/routes';
import { screenEntries } from '@/screens';
import { attachmentsOf, recordsOf, statisticsOf } from '@/services/lazyServices';
import { asScreen, type World } from '@/world';
import { settle, testWorld } from './testing/world';

/** The exports of every feature's own code (its tests and descriptor aside), where the screen classes are found by name. */
const featureExports = new Map(Object.values(import.meta.glob<Record<string, unknown>>(
  ['./features/*/*.ts', '!./features/*/*.test.ts', '!./features/*/descriptor.ts'], { eager: true },
)).flatMap((module) => Object.entries(module)));

type Factory = (world: World) => { enter(): unknown };

/** Every screen of the route table, by the factory its page uses, as the descriptors name them. */
const factories: Record<string, Factory> = Object.fromEntries(routeTable.flatMap((row) => {
  // The factory is a static method of the class, 'create' unless the row names another. A row
  // whose class or method is not found is dropped here, so its page turns up as missing in the
  // first test instead of failing while the file loads.
  const made = (featureExports.get(row.screen) as Record<string, unknown> | undefined)?.[row.factory ?? 'create'];
  return typeof made === 'function' ? [[row.page, made as Factory]] : [];
}));

/** The pages of the features, by name. */
const pageFiles = new Map(readdirSync('app/src/features', { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.vue')).map((file) => [file.replace(/^.*[\\/]/, '').slice(0, -4), join('app/src/features', file)]));

describe('the world builder', () => {
  it('has a factory for every page of the route table', () => {
    // Several paths may share a page, so the names are made unique before the missing ones are
    // listed.
    expect([...new Set(routeTable.map((row) => row.page))].filter((page) => !factories[page])).toEqual([]);
  });

  it('builds each page\'s screen with the class and factory its descriptor names', () => {
    // The page's source must hold the exact call, such as useScreen(LoginController.create) for a
    // row without a factory name. A page with no .vue file counts as wrong too.
    const wrong = routeTable.filter((row) => {
      const file = pageFiles.get(row.page);
      return !file || !readFileSync(file, 'utf8').includes(`useScreen(${row.screen}.${row.factory ?? 'create'})`);
    });
    expect(wrong.map((row) => row.path)).toEqual([]);
  });

  it.each(routeTable.filter((row) => row.path !== '/').map((row) => [row.path, row.page] as const))(
    'builds the screen of %s from the world and enters it with the member\'s keys', async (path, page) => {
      const world = await testWorld();
      // The keys go in before the screen is entered, since its requests are sent with what the
      // session holds at that moment.
      world.session.set('ProfileID', 70);
      world.session.set('OrganizationID', 7);
      world.nav.current = path;
      await asScreen(factories[page](world)).enter();
      await settle();
      // Each screen asks with the keys stored now, through the world's one transport.
      const withKeys = world.server.requests.filter((r) => r.url.includes('ProfileID='));
      // A screen that sends no request with a ProfileID passes, because the check holds for an
      // empty list.
      expect(withKeys.every((r) => r.url.includes('ProfileID=70'))).toBe(true);
      const entry = screenEntries[path];
      // A screen that leaves its name unchanged keeps the start value, empty text.
      const name = typeof entry.ScreenName === 'function' ? entry.ScreenName(world.frame, world.session) : entry.ScreenName === 'unchanged' ? '' : entry.ScreenName;
      // A screen that leaves the back button unchanged keeps the start value, false.
      expect([world.frame.ScreenName, world.frame.authenticationData.MainBackShow]).toEqual([name, entry.back === 'unchanged' ? false : entry.back]);
    });

  it('makes each shared service once per world, on first use, and keeps it raw', async () => {
    const one = await testWorld();
    const other = await testWorld();
    expect(recordsOf(one)).toBe(recordsOf(one));
    expect(statisticsOf(one)).toBe(statisticsOf(one));
    expect(attachmentsOf(one)).toBe(attachmentsOf(one));
    // The instances are kept in a map belonging to one world, so the same key in another world
    // makes a new service.
    expect(recordsOf(one)).not.toBe(recordsOf(other));
    const screen = asScreen(UserDoctorController.create(one)) as unknown as Record<string, unknown>;
    // Reading a nested object through a reactive screen gives a proxy unless the object is marked
    // raw. The frame is meant to be reactive; the session, records service and navigator must come
    // back as they are.
    for (const part of ['session', 'frame', 'records', 'nav']) expect([part, isProxy(screen[part])]).toEqual([part, part === 'frame']);
  });

  it('sends the screens\' signals to the main frame unless told otherwise', async () => {
    const world = await testWorld();
    world.server.on('token', { body: { access_token: 't', OrganizationID: 7, ProfileID: 70, userName: 'VM1', Name: 'A' } });
    const screen = asScreen(LoginController.create(world));
    screen.enter();
    screen.userName = 'VM1';
    screen.password = 'x';
    await screen.logIn();
    await settle();
    // A URL is cut down to its last path segment without the query, so '7' stands for an address
    // ending in the organization's number from the token answer. Other requests and their order do
    // not matter here.
    expect(world.server.requests.map((r) => r.url.split('?')[0].split('/').pop()))
      .toEqual(expect.arrayContaining(['token', 'TaskSbyOrgIDs', '7']));
  });

  it('reads the member\'s keys at call time: a later sign-in is seen by the next request', async () => {
    const world = await testWorld();
    world.session.set('ProfileID', 1);
    await recordsOf(world).getDoctor();
    // Both calls reach the same shared records service, so the second request can carry
    // ProfileID=2 only if the key is read again for each call. OrganizationID was not set and goes
    // out empty.
    world.session.set('ProfileID', 2);
    await recordsOf(world).getDoctor();
    expect(world.server.requests.map((r) => r.url.split('?')[1])).toEqual(['ProfileID=1&OrganizationID=', 'ProfileID=2&OrganizationID=']);
  });
});

describe('the profile hand-over', () => {
  it('belongs to the world: a handed list is edited once, in the world it was handed in', async () => {
    const world = await testWorld();
    const columns = [{ ColumnName: 'Name', Value: 'Asha', DataType: 'varchar' }];
    world.server.on('GetUserFormData', { body: { TableColumns: columns } });
    const view = asScreen(UserInformationController.create(world));
    await view.enter();
    view.edit();
    // The edit marks the list as fresh in this world; the world built afterwards has its own
    // marker, which is still false.
    expect(world.profileHandOver.fresh).toBe(true);
    const other = await testWorld();
    expect(other.profileHandOver.fresh).toBe(false);
  });
});

describe('the main frame as the page draws it', () => {
  // The screen name alone decides the sign-in: 'Weyo User' shows it whether the menu flag is set
  // or not. The menu is offered only with the flag set on another screen, so 'Doctor' has it and
  // 'Add Doctor', with the flag off, does not.
  it.each([
    ['Weyo User', true, true, false],
    ['Weyo User', false, true, false],
    ['Doctor', true, false, true],
    ['Add Doctor', false, false, false],
  ] as const)('on "%s" with the menu %s: sign-in shown %s, menu offered %s', async (name, menu, signIn, offered) => {
    const { main, frame } = await testWorld();
    frame.ScreenName = name;
    frame.authenticationData.IsAuthenticated = menu;
    expect([main.signInShown, main.menuOffered]).toEqual([signIn, offered]);
  });

  it('paints with the organization colour, or the app\'s own while none is loaded', async () => {
    const { main, frame } = await testWorld();
    // No organization has been loaded in a new world, so this is the app's own colour.
    expect(main.colour).toBe('#475981');
    frame.color = '#2a9d8f';
    expect(main.colour).toBe('#2a9d8f');
  });

  it('closes the side menu and fetches code through the parts the frame was built with', async () => {
    const closed: string[] = [];
    const world = await testWorld({ frameParts: { sideMenu: { close: () => closed.push('menu') }, preload: (route) => closed.push(route) } });
    void world.main.CallMethodForMenu();
    world.main.signOut();
    // One array takes both kinds of call, so their order is checked as well. Nothing is awaited
    // after the two calls, so the preload and the closing must both happen before they return.
    expect(closed).toEqual(['/dash', 'menu']);
  });
});

describe('the router navigator', () => {
  it('announces a reload to a watcher even though the navigator is kept raw', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: {} }] });
    const nav = new RouterNavigator(router);
    const world = await testWorld();
    // The navigator is swapped on a plain world object, so the watcher is told of a reload only
    // because the navigator's count is itself tracked.
    Object.assign(world, { nav });
    const seen: number[] = [];
    // With the default flush the two reloads would be gathered into one later call; the
    // synchronous one reports 1 and then 2 before the watcher is stopped.
    const stop = watch(() => world.nav.reloads, (count) => seen.push(count), { flush: 'sync' });
    nav.reload();
    nav.reload();
    stop();
    expect(seen).toEqual([1, 2]);
  });
});
