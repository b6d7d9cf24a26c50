/*
 * Declares the two routes of the emergency card, each with its page loaded on demand through a
 * dynamic import.
 */
import type { FeatureDescriptor } from '@/core/descriptor';

/**
 * Declaration merging adds both paths as keys of the shared `RoutePaths`.
 */
declare module '@/core/descriptor' {
  interface RoutePaths { '/EmergencyCard': true; '/EmergencyCardView': true }
}

export const descriptor: FeatureDescriptor = {
  screens: [
    {
      path: '/EmergencyCard', page: 'EmergencyCard', screen: 'EmergencyCardScreen', load: () => import('./EmergencyCard.vue'),
      entry: { ScreenName: 'EmergencyCard', menu: true, back: false },
      back: '/dash',
    },
    {
      path: '/EmergencyCardView', page: 'EmergencyCardView', screen: 'EmergencyCardScreen', factory: 'createView', load: () => import('./EmergencyCardView.vue'),
      entry: { ScreenName: 'EmergencyCardView', menu: false, back: true },
      back: '/logins',
    },
  ],
};
