/*
 * Describes the diary hub and the share list behind it: going back leads from '/DairyInfo' to
 * '/UserDairy' and from there to '/dash'. The hub's entry sets no ScreenMenuName, while the share
 * list's does.
 */
import type { FeatureDescriptor } from '@/core/descriptor';

/**
 * Merges both paths into the shared RoutePaths interface, for type checking only.
 */
declare module '@/core/descriptor' {
  interface RoutePaths { '/UserDairy': true; '/DairyInfo': true }
}

export const descriptor: FeatureDescriptor = {
  screens: [
    {
      path: '/UserDairy', page: 'UserDairy', screen: 'UserDairyController', load: () => import('./UserDairy.vue'),
      entry: { ScreenName: 'My Dairy', menu: false, back: true },
      back: '/dash',
    },
    {
      path: '/DairyInfo', page: 'DairyInfo', screen: 'DairyInfoController', load: () => import('./DairyInfo.vue'),
      entry: { ScreenName: 'Share My Dairy', ScreenMenuName: 'Share My Dairy', menu: false, back: true },
      back: '/UserDairy',
      tile: { hub: '/UserDairy', order: 2, label: 'ShareMyDairy', test: 'tile-share' },
    },
  ],
  family: { list: '/DairyInfo' },
};
