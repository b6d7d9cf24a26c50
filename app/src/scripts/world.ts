import { inject, type InjectionKey } from 'vue';
import type { Platform } from '@/platform/types';
import type { Clock } from './clock';
import type { FrameState } from './frame';
import type { Navigator } from './navigation';
import type { SessionStore } from './session';
import type { Settings } from './settings';
import type { Http } from './services/http';
import type { AccountService } from './services/account';
import type { MasterListService } from './services/masterLists';
import type { mainController } from './controllers/mainController';

/** Everything a screen may use, built once at start and handed to each page. */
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
  /** The main frame, once it has initialised. */
  main: mainController;
}

export const worldKey: InjectionKey<World> = Symbol('world');

export function useWorld(): World {
  const world = inject(worldKey);
  if (!world) throw new Error('the world is not provided');
  return world;
}
