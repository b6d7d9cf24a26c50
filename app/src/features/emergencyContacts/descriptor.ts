/*
 * Declares the emergency contacts screen: its route, its page loaded on demand, and its tile on
 * `/UserDairy`, which is also its `back` path.
 */
import type { FeatureDescriptor } from '@/core/descriptor';

/**
 * Merges the path into the shared `RoutePaths`.
 */
declare module '@/core/descriptor' {
  interface RoutePaths { '/ForEmergency': true }
}

export const descriptor: FeatureDescriptor = {
  screens: [
    {
      path: '/ForEmergency', page: 'ForEmergency', screen: 'ForEmergencyController', load: () => import('./ForEmergency.vue'),
      entry: { ScreenName: 'Emergency Contacts', ScreenMenuName: 'Emergency Contacts', menu: false, back: true },
      back: '/UserDairy',
      tile: { hub: '/UserDairy', order: 3, label: 'EmergencyContacts', test: 'tile-emergency' },
    },
  ],
  family: { list: '/ForEmergency' },
};
