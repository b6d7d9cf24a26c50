/*
 * Declares the statistics screens for the rest of the app: their paths, the page loaded for each,
 * and how the frame looks on entry. Pages are given as import functions, so a page's code is
 * fetched when its `load` is called and not when this list is read.
 */
import type { FeatureDescriptor } from '@/core/descriptor';

/**
 * Merges these paths into the shared `RoutePaths` interface. It matters to type checking only and
 * does nothing at run time, so a path added here still needs its own entry in `screens` below.
 */
declare module '@/core/descriptor' {
  interface RoutePaths {
    '/StatisticsEssential': true;
    '/DataEssential': true;
    '/MedicalStatistics': true;
    '/UserHabits': true;
    '/MedicalMonitoring': true;
    '/UserBarchart': true;
  }
}

/**
 * Titles may be fixed text or a function of frame and session, which lets one include the
 * organisation's name.
 */
export const descriptor: FeatureDescriptor = {
  screens: [
    {
      path: '/StatisticsEssential', page: 'StatisticsEssential', screen: 'StatisticsEssentialController', load: () => import('./StatisticsEssential.vue'),
      entry: { ScreenName: 'Health Stats', menu: true, back: false },
    },
    {
      path: '/DataEssential', page: 'DataEssential', screen: 'DataEssentialController', load: () => import('./DataEssential.vue'),
      entry: { ScreenName: 'Update Weyo Stats', menu: false, back: true },
      back: '/StatisticsEssential',
    },
    {
      path: '/MedicalStatistics', page: 'MedicalStatistics', screen: 'MedicalStatisticsController', load: () => import('./MedicalStatistics.vue'),
      entry: { ScreenName: (_frame, session) => `${session.get('OrganizationName') ?? ''} User`, ScreenMenuName: 'Health Stats', menu: true, back: false },
      hub: true,
    },
    {
      path: '/UserHabits', page: 'UserHabits', screen: 'UserHabitsController', load: () => import('./UserHabits.vue'),
      entry: { ScreenName: 'Life style', ScreenMenuName: 'Doctor', menu: true, back: false },
    },
    {
      path: '/MedicalMonitoring', page: 'MedicalMonitoring', screen: 'MedicalMonitoringController', load: () => import('./MedicalMonitoring.vue'),
      entry: { ScreenName: 'Health Monitoring', menu: 'unchanged', back: 'unchanged' },
    },
    {
      path: '/UserBarchart', page: 'UserBarchart', screen: 'UserBarchartController', load: () => import('./UserBarchart.vue'),
      entry: { ScreenName: 'Weyo Score Details', menu: false, back: true },
      back: '/dash',
    },
  ],
};
