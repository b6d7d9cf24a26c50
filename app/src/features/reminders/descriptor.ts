/*
 * Registers the dose screen's route, loading its page on demand.
 */
import type { FeatureDescriptor } from '@/core/descriptor';

/**
 * Adds the path to the typed route set by declaration merging.
 */
declare module '@/core/descriptor' {
  interface RoutePaths { '/Doses': true }
}

export const descriptor: FeatureDescriptor = {
  screens: [
    {
      path: '/Doses', page: 'Doses', screen: 'DosesController', load: () => import('./Doses.vue'),
      entry: { ScreenName: 'Doses', ScreenMenuName: 'Doses', menu: false, back: true },
      back: '/MedicalStatistics',
    },
  ],
};
