import type { Component } from 'vue';
import type { FrameState } from './frame';
import type { SessionStore } from './session';

/**
 * Every path of the app. Each feature's descriptor adds the paths of its screens
 * (`declare module '@/core/descriptor' { interface RoutePaths { '/UserDoctor': true } }`),
 * so a path that no descriptor declares fails the type check wherever it is written.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the descriptors
export interface RoutePaths {}

/** A path of the route table. */
export type RoutePath = keyof RoutePaths & string;

type Flag = boolean | 'unchanged';

/** What a screen sets in the frame state (and `ScreenMenuName`) on entry. */
export interface ScreenEntry {
  /** Fixed name, or one formed from the session and frame state on entry. */
  ScreenName: string | 'unchanged' | ((frame: FrameState, session: SessionStore) => string);
  ScreenMenuName?: string;
  menu: Flag;
  back: Flag;
}

/** A tile on a hub screen that opens this screen. */
export interface HubTile {
  /** The hub that shows the tile. */
  hub: RoutePath;
  /** Place among the hub's tiles, smallest first. */
  order: number;
  /** Label key of the tile's text. */
  label: string;
  /** The tile's `data-test` name. */
  test: string;
  colour?: string;
  icon?: string;
}

/**
 * Back to the screen that opened this one: the route its opener wrote in the session key
 * `key`, when it is one of `openers`; the first of them otherwise.
 */
export interface OpenerBack {
  key: 'trendfrom';
  openers: readonly RoutePath[];
}

/** One screen of a feature: its route-table row, its entry row, its back target and its hub tile. */
export interface ScreenDescriptor {
  path: RoutePath;
  /** The page that shows the path (its file is `<page>.vue` in the feature's folder). */
  page: string;
  /** The class behind the page. */
  screen: string;
  /** The static factory of `screen` the page builds it with, when not `create`. */
  factory?: string;
  load: () => Promise<Component | { default: Component }>;
  entry: ScreenEntry;
  /** Names the screen takes after entry ("Edit Doctor" once a record is loaded); they go back as the entry name does. */
  laterNames?: readonly string[];
  /** Where the title-bar back leads from this screen: a route, the hub the member came from, or the screen that opened it; none when absent. */
  back?: RoutePath | 'hub' | OpenerBack;
  /** A hub that record screens go back to while its entry's `ScreenMenuName` is the session's. */
  hub?: true;
  tile?: HubTile;
  /** A form screen of its own: the session key its list hands the record over in, and whether the list raises the loading indicator. */
  handOver?: { key: 'docId' | 'insId' | 'stemId'; raiseLoading: boolean };
  /** Packaged pictures the page shows whatever the member's records hold, fetched and decoded with its code when the page is fetched ahead. */
  pictures?: readonly string[];
  /** Fonts the page's text is drawn in (CSS `font` values), matched while the page before it is idle, once its code is asked for. */
  fonts?: readonly string[];
}

/** Everything the app knows about one feature's screens; the route table, entry rows, back targets and hub tiles are derived from these. */
export interface FeatureDescriptor {
  screens: readonly ScreenDescriptor[];
  /** A record family: its list screen and, when the form is a screen of its own, the form's. */
  family?: { list: RoutePath; form?: RoutePath };
}
