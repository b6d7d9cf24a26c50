/*
 * Declares the five report screens for the application's screen registry. Each entry ties a path
 * to a controller name, to the frame values for entry and to a page component, which is loaded on
 * demand through a dynamic import.
 */
import type { FeatureDescriptor } from '@/core/descriptor';

/**
 * Merges these keys into the existing interface instead of replacing it. They match the screen
 * paths below one for one, so a path that is added or renamed has to change in both places.
 */
declare module '@/core/descriptor' {
  interface RoutePaths {
    '/UserTestReports': true;
    '/UpdateUserDataTest': true;
    '/UserOrders': true;
    '/UserEmr': true;
    '/MedicalCounsel': true;
  }
}

/**
 * '/UserOrders' is the one screen with 'unchanged' entry values: title and flags stay as the
 * previous screen left them, which the orders test checks.
 */
export const descriptor: FeatureDescriptor = {
  screens: [
    {
      path: '/UserTestReports', page: 'UserTestReports', screen: 'UserTestReportsController', load: () => import('./UserTestReports.vue'),
      entry: { ScreenName: 'Profile Test Report', ScreenMenuName: 'Profile Test Report', menu: false, back: true },
      back: '/MedicalStatistics',
    },
    {
      path: '/UpdateUserDataTest', page: 'UpdateUserDataTest', screen: 'UpdateUserDataTestController', load: () => import('./UpdateUserDataTest.vue'),
      entry: { ScreenName: 'Advance Test Reports', ScreenMenuName: 'Advance Test Reports', menu: false, back: true },
      back: '/MedicalStatistics',
    },
    {
      path: '/UserOrders', page: 'UserOrders', screen: 'UserOrdersController', load: () => import('./UserOrders.vue'),
      entry: { ScreenName: 'unchanged', menu: 'unchanged', back: 'unchanged' },
    },
    {
      path: '/UserEmr', page: 'UserEmr', screen: 'UserEmrController', load: () => import('./UserEmr.vue'),
      entry: { ScreenName: 'My Emr', ScreenMenuName: 'My Emr', menu: false, back: true },
      back: '/UserDairy',
      tile: { hub: '/UserDairy', order: 1, label: 'MyEmr', test: 'tile-emr' },
    },
    {
      path: '/MedicalCounsel', page: 'MedicalCounsel', screen: 'MedicalCounselController', load: () => import('./MedicalCounsel.vue'),
      entry: { ScreenName: 'Health Counselling', ScreenMenuName: 'Health Counselling', menu: true, back: false },
    },
  ],
};
