/*
 * Describes insurance as a list screen and a form screen joined into one family. Module
 * augmentation adds both paths to RoutePaths, and the descriptor supplies titles, lazily imported
 * pages, the form's way back and the insId key that hands over the chosen policy.
 */
import type { FeatureDescriptor } from '@/core/descriptor';

declare module '@/core/descriptor' {
  interface RoutePaths { '/UserInsurance': true; '/AddUserInsurance': true }
}

export const descriptor: FeatureDescriptor = {
  screens: [
    {
      path: '/UserInsurance', page: 'UserInsurance', screen: 'UserInsuranceController', load: () => import('./UserInsurance.vue'),
      entry: { ScreenName: 'Insurance', ScreenMenuName: 'Insurance', menu: true, back: false },
    },
    {
      path: '/AddUserInsurance', page: 'AddUserInsurance', screen: 'AddUserInsuranceController', load: () => import('./AddUserInsurance.vue'),
      entry: { ScreenName: 'Add Insurance', ScreenMenuName: 'Add Insurance', menu: false, back: true },
      laterNames: ['Edit Insurance'],
      back: '/UserInsurance',
      handOver: { key: 'insId', raiseLoading: false },
    },
  ],
  family: { list: '/UserInsurance', form: '/AddUserInsurance' },
};
