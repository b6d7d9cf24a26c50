/*
 * Describes the doctor list and its form, and joins them as one family, which the form's
 * controller looks up by the list's path. The form starts as 'Add Doctor' and may later be named
 * 'Edit Doctor'.
 */
import type { FeatureDescriptor } from '@/core/descriptor';

/**
 * Adds both paths to RoutePaths for the type checker alone.
 */
declare module '@/core/descriptor' {
  interface RoutePaths { '/UserDoctor': true; '/DoctorInfo': true }
}

export const descriptor: FeatureDescriptor = {
  screens: [
    {
      path: '/UserDoctor', page: 'UserDoctor', screen: 'UserDoctorController', load: () => import('./UserDoctor.vue'),
      entry: { ScreenName: 'Doctor', ScreenMenuName: 'Doctor', menu: true, back: false },
    },
    {
      path: '/DoctorInfo', page: 'DoctorInfo', screen: 'DoctorInfoController', load: () => import('./DoctorInfo.vue'),
      entry: { ScreenName: 'Add Doctor', ScreenMenuName: 'Add Doctor', menu: false, back: true },
      laterNames: ['Edit Doctor'],
      back: '/UserDoctor',
      handOver: { key: 'docId', raiseLoading: true },
    },
  ],
  family: { list: '/UserDoctor', form: '/DoctorInfo' },
};
