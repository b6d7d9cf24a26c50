/*
 * Adds '/HealthSummary' to the typed route paths and describes its one screen, whose page
 * component loads through a dynamic import when asked for.
 */
import type { FeatureDescriptor } from '@/core/descriptor';

declare module '@/core/descriptor' {
  interface RoutePaths { '/HealthSummary': true }
}

export const descriptor: FeatureDescriptor = {
  screens: [
    {
      path: '/HealthSummary', page: 'HealthSummary', screen: 'HealthSummaryController', load: () => import('./HealthSummary.vue'),
      entry: { ScreenName: 'HealthSummary', menu: true, back: false },
      back: '/dash',
    },
  ],
};
