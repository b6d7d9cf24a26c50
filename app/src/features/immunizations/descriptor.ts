/*
 * Registers the immunizations screen with a page loaded on demand, and names the same path as the
 * list of its record family.
 */
import type { FeatureDescriptor } from '@/core/descriptor';

declare module '@/core/descriptor' {
  interface RoutePaths { '/UserImmunity': true }
}

export const descriptor: FeatureDescriptor = {
  screens: [
    {
      path: '/UserImmunity', page: 'UserImmunity', screen: 'UserImmunityController', load: () => import('./UserImmunity.vue'),
      entry: { ScreenName: 'Vaccination', ScreenMenuName: 'Vaccination', menu: true, back: false },
    },
  ],
  family: { list: '/UserImmunity' },
};
