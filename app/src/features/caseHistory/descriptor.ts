/*
 * Tells the app how to reach the case history screen: its route, a component imported only on
 * demand, the way back, and the tile that opens it from the medical records hub.
 */
import type { FeatureDescriptor } from '@/core/descriptor';

declare module '@/core/descriptor' {
  interface RoutePaths { '/HistoryInfo': true }
}

export const descriptor: FeatureDescriptor = {
  screens: [
    {
      path: '/HistoryInfo', page: 'HistoryInfo', screen: 'HistoryInfoController', load: () => import('./HistoryInfo.vue'),
      entry: { ScreenName: 'Case History', menu: false, back: true },
      back: 'hub',
      tile: { hub: '/MedicalRecords', order: 4, label: 'Case History', colour: '#f57455', icon: 'images/h-record/CaseHistory.png', test: 'tile-case-history' },
    },
  ],
  family: { list: '/HistoryInfo' },
};
