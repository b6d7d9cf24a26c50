/*
 * Declares the family history screen: its route, its page loaded on demand, and its tile on
 * `/MedicalRecords`. `back` is 'hub' rather than a fixed path, as the screen opens from either
 * hub.
 */
import type { FeatureDescriptor } from '@/core/descriptor';

/**
 * Merges the path into the shared `RoutePaths`.
 */
declare module '@/core/descriptor' {
  interface RoutePaths { '/UserFamilyHistory': true }
}

export const descriptor: FeatureDescriptor = {
  screens: [
    {
      path: '/UserFamilyHistory', page: 'UserFamilyHistory', screen: 'UserFamilyHistoryContoller', load: () => import('./UserFamilyHistory.vue'),
      entry: { ScreenName: 'Family History', menu: false, back: true },
      back: 'hub',
      tile: { hub: '/MedicalRecords', order: 2, label: 'Family History', colour: '#a591c6', icon: 'images/h-record/FamilyHistoryhd.png', test: 'tile-family-history' },
    },
  ],
  family: { list: '/UserFamilyHistory' },
};
