import type { FeatureDescriptor } from '@/core/descriptor';

declare module '@/core/descriptor' {
  interface RoutePaths {
    '/TestTrend': true;
  }
}

export const descriptor: FeatureDescriptor = {
  screens: [
    {
      path: '/TestTrend', page: 'TestTrend', screen: 'TestTrendController', load: () => import('./TestTrend.vue'),
      entry: { ScreenName: 'Trend', menu: false, back: true },
      // Opened from the hub's statistics, the entry screen of a kind and the preliminary report: back to the one it came from.
      back: { key: 'trendfrom', openers: ['/MedicalStatistics', '/DataEssential', '/UserTestReports'] },
    },
  ],
};
