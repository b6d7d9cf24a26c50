/*
 * Ties '/SkinCondition' to a page imported on demand, its entry settings and a tile on
 * '/MedicalRecords'; the declaration merging adds that path to RoutePaths, so both must spell it
 * alike.
 */
import type { FeatureDescriptor } from '@/core/descriptor';

declare module '@/core/descriptor' {
  interface RoutePaths { '/SkinCondition': true }
}

export const descriptor: FeatureDescriptor = {
  screens: [
    {
      path: '/SkinCondition', page: 'SkinCondition', screen: 'SkinConditionController', load: () => import('./SkinCondition.vue'),
      entry: { ScreenName: 'Allergy', menu: false, back: true },
      back: 'hub',
      tile: { hub: '/MedicalRecords', order: 1, label: 'Allergies', colour: '#4cc1ec', icon: 'images/h-record/allergieshd.png', test: 'tile-allergies' },
    },
  ],
  family: { list: '/SkinCondition' },
};
