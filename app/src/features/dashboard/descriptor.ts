/*
 * Registers the dashboard at '/dash', loading its component on demand and listing its pictures and
 * fonts. An empty organization name in the frame falls through to the session's, then to ''.
 */
import type { FeatureDescriptor } from '@/core/descriptor';
import { dashFonts } from './fonts';
import { dashPictures } from './pictures';

declare module '@/core/descriptor' {
  interface RoutePaths { '/dash': true }
}

export const descriptor: FeatureDescriptor = {
  screens: [
    {
      path: '/dash', page: 'dashboard', screen: 'dashController', load: () => import('./dashboard.vue'),
      entry: { ScreenName: (frame, session) => frame.OrganizationName || (session.get('OrganizationName') ?? ''), menu: true, back: false },
      pictures: Object.values(dashPictures),
      fonts: dashFonts,
    },
  ],
};
