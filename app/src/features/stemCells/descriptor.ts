/*
 * Registers the stem cell list and its form as two lazily loaded screens, with the form naming the
 * list as its way back and 'stemId' as its hand-over key.
 */
import type { FeatureDescriptor } from '@/core/descriptor';

/**
 * Merges into the core's interface, so both paths join its keys without the core importing this
 * feature.
 */
declare module '@/core/descriptor' {
  interface RoutePaths { '/BloodCell': true; '/UserBloodCell': true }
}

export const descriptor: FeatureDescriptor = {
  screens: [
    {
      path: '/BloodCell', page: 'BloodCell', screen: 'BloodCellController', load: () => import('./BloodCell.vue'),
      entry: { ScreenName: 'Stem Cell Bank', ScreenMenuName: 'Stem Cell Bank', menu: true, back: false },
    },
    {
      path: '/UserBloodCell', page: 'UserBloodCell', screen: 'UserBloodCellController', load: () => import('./UserBloodCell.vue'),
      entry: { ScreenName: 'Add Stem Cell Bank', ScreenMenuName: 'Add Stem Cell Bank', menu: false, back: true },
      laterNames: ['Edit Stem Cell Bank'],
      back: '/BloodCell',
      handOver: { key: 'stemId', raiseLoading: false },
    },
  ],
  family: { list: '/BloodCell', form: '/UserBloodCell' },
};
