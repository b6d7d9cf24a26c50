import { inject, markRaw, reactive, type InjectionKey } from 'vue';
import type { DeviceCredential, Platform } from '@/platform/types';
import type { Clock } from './core/clock';
import { mainController, type FrameParts } from './features/frame/mainController';
import { AppLockController } from './features/frame/AppLockController';
import { EmergencyCardKeeper } from './features/emergencyCard/EmergencyCardKeeper';
import type { EmergencyCard } from './features/emergencyCard/card';
import type { MasterListItem } from './core/types';
import { sealedCardStore } from './features/emergencyCard/card';
import { label } from './labels';
import { createFrameState, type FrameState } from './core/frame';
import type { Navigator } from './core/navigation';
import { routeBuilt } from './routes';
import { SessionStore } from './core/session';
import type { Settings } from './core/settings';
import type { MainFrameSignals } from './core/signals';
import { AccountService } from './services/account';
import { memberKeysOf, type MemberKeys } from './services/members';
import { MasterListService } from './services/masterLists';
import { Http, type Transport } from './services/http';
import { LoadsAhead } from './core/loadsAhead';
import type { DashboardLoads } from './features/dashboard/loads';
import { StoredFiles } from './services/storedFiles';

/** What the start-up (or a test) chooses; everything else the world builds itself. */
export interface WorldParts {
  platform: Platform;
  settings: Settings;
  nav: Navigator;
  clock: Clock;
  /** How requests leave the app; `fetch` when not given. */
  transport?: Transport;
  /** Whether a route's screen is part of the app; the route table decides when not given. */
  built?: (path: string) => boolean;
  /** The side menu and code preloading of the page framework. */
  frameParts?: FrameParts;
  /** Who receives the screens' signals to the main frame; the main frame itself when not given. */
  signals?: MainFrameSignals;
  /** The phone's check of its owner, for the app lock; none in a browser. */
  credential?: DeviceCredential | null;
  /**
   * Makes the emergency card from the service for the member signed in to `world`. The start-up
   * hands over the card's reads, which live with the record screens' code and load when the card is
   * first made; without it no card can be made.
   */
  makeCard?: (world: World, relationships: readonly MasterListItem[], now: Date) => Promise<EmergencyCard>;
  /**
   * Sends the dashboard's loads for the member signed in to `world`, as its entry would: at once
   * when their code is in, else once it has come. The start-up hands over the dashboard's own code
   * for them; without it nothing is sent ahead.
   */
  sendDashboardLoads?: (world: World) => DashboardLoads | Promise<DashboardLoads>;
}

/**
 * Everything a screen may use, built once at start (or once per test) and
 * handed to each screen's controller factory. Parts are kept raw: a screen is
 * a reactive object, and what it holds of the world must stay as it is (a
 * proxied router unwraps its current route, a proxied session hands out proxies).
 */
export interface World {
  platform: Platform;
  settings: Settings;
  session: SessionStore;
  frame: FrameState;
  http: Http;
  nav: Navigator;
  clock: Clock;
  account: AccountService;
  lists: MasterListService;
  /** The member's keys as the session holds them now; what services read instead of the session. */
  members: MemberKeys;
  /** The main frame, reactive. */
  main: mainController;
  /** Where screens send their signals to the main frame. */
  signals: MainFrameSignals;
  built: (path: string) => boolean;
  /** The optional app lock over the whole app, reactive. */
  appLock: AppLockController;
  /** The member's stored files, fetched with the bearer header and shown from local object addresses. */
  storedFiles: StoredFiles;
  /** The opt-in emergency card kept on the device, reactive. */
  emergencyCard: EmergencyCardKeeper;
  /** Marks a profile list that the profile view has just handed to the edit screen. */
  profileHandOver: { fresh: boolean };
  /** The dashboard's loads sent ahead from the sign-in road, until its entry takes them. */
  dashboardAhead: LoadsAhead<DashboardLoads>;
  /**
   * One instance per key for the whole run, made on first use and kept raw.
   * Services that only some screens need are reached through this (see
   * `services/lazyServices.ts`), so their code loads with the first screen that needs it.
   */
  shared<T extends object>(key: string, make: () => T): T;
}

/** Builds the world over a platform whose device is ready; loads what the previous run left in the session. */
export async function buildWorld(parts: WorldParts): Promise<World> {
  const { platform, settings, nav, clock } = parts;
  const session = new SessionStore(platform.store, platform.secrets);
  await session.load();
  const frame = createFrameState();
  const http = new Http(settings, session, frame, parts.transport);
  const account = new AccountService(http);
  const lists = new MasterListService(http);
  const members = memberKeysOf(session);
  const storedFiles = new StoredFiles(http);
  for (const part of [platform, settings, session, http, nav, account, lists, members, storedFiles]) markRaw(part);
  const built = parts.built ?? routeBuilt;
  const dashboardAhead = markRaw(new LoadsAhead<DashboardLoads>());
  const { sendDashboardLoads } = parts;
  const main = reactive(new mainController(platform, session, frame, nav, account, lists, built, parts.frameParts, {
    send: () => void (sendDashboardLoads && dashboardAhead.keep(new Promise((sent) => sent(sendDashboardLoads(world))))),
    drop: () => dashboardAhead.drop(),
  })) as mainController;
  // The member's fetched files are let go at sign-out.
  main.onSignOut(() => storedFiles.releaseAll());
  const appLock = reactive(new AppLockController({
    store: platform.store, credential: parts.credential ?? null, clock, privacy: platform.privacyScreen,
    signedIn: () => session.get('ChekLogin') === true,
    reason: () => label('AppLockReason'),
  })) as AppLockController;
  // The lock notes when the app went to the background; nothing else happens on pause or resume.
  platform.onPause(() => appLock.paused());
  platform.onResume(() => void appLock.resumed());
  await appLock.load();
  const makeCard = parts.makeCard ?? (() => Promise.reject(new Error('no emergency card reads')));
  const emergencyCard = reactive(new EmergencyCardKeeper({
    store: sealedCardStore(platform.sealed, platform.store), clock,
    signedIn: () => session.get('ChekLogin') === true,
    relationships: () => session.get('Relatioshiplst') ?? [],
    make: (relationships, now) => makeCard(world, relationships, now),
  })) as EmergencyCardKeeper;
  await emergencyCard.load();
  const instances = new Map<string, object>();
  const world: World = {
    platform, settings, session, frame, http, nav, clock, account, lists, members, main, built, appLock, emergencyCard, storedFiles,
    signals: parts.signals ?? main,
    profileHandOver: { fresh: false },
    dashboardAhead,
    shared<T extends object>(key: string, make: () => T): T {
      let instance = instances.get(key) as T | undefined;
      if (!instance) {
        instance = markRaw(make());
        instances.set(key, instance);
      }
      return instance;
    },
  };
  return world;
}

/** A screen's controller as its page binds it: one reactive object. */
export function asScreen<C extends object>(controller: C): C {
  return reactive(controller) as C;
}

export const worldKey: InjectionKey<World> = Symbol('world');

export function useWorld(): World {
  const world = inject(worldKey);
  if (!world) throw new Error('the world is not provided');
  return world;
}
