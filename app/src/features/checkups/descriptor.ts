/*
 * Registers the checkup screen with the app: its path, lazily loaded component, header entry and
 * hub tile. The same path is added to the shared route type, so the two spellings must stay equal.
 */
import type { FeatureDescriptor } from '@/core/descriptor';

declare module '@/core/descriptor' {
  interface RoutePaths { '/MedicalInfo': true }
}

export const descriptor: FeatureDescriptor = {
  screens: [
    {
      path: '/MedicalInfo', page: 'MedicalInfo', screen: 'MedicalInfoController', load: () => import('./MedicalInfo.vue'),
      entry: { ScreenName: 'Health Checkup', menu: false, back: true },
      back: 'hub',
      tile: { hub: '/MedicalRecords', order: 3, label: 'Health Checkup', colour: '#fbbf58', icon: 'images/h-record/HealthCheckupshd.png', test: 'tile-health-checkup' },
    },
  ],
  family: { list: '/MedicalInfo' },
};
