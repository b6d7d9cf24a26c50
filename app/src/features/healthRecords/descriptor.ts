/*
 * Registers the records hub; its entry name 'healthrecord' is the key under which `backTableOf`
 * files this path for hub screens going back.
 */
import type { FeatureDescriptor } from '@/core/descriptor';

declare module '@/core/descriptor' {
  interface RoutePaths { '/MedicalRecords': true }
}

export const descriptor: FeatureDescriptor = {
  screens: [
    {
      path: '/MedicalRecords', page: 'MedicalRecords', screen: 'MedicalRecordsController', load: () => import('./MedicalRecords.vue'),
      entry: { ScreenName: 'HealthRecords', ScreenMenuName: 'healthrecord', menu: true, back: false },
      hub: true,
    },
  ],
};
