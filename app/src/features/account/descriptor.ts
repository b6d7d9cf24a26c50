/*
 * Declares the account screens to the app: each path is tied to its page, its controller's name, a
 * loader for the page's code and the title and buttons the frame shows on entry. The same paths
 * are also added to the app-wide route type.
 */
import type { FeatureDescriptor } from '@/core/descriptor';

/**
 * Declaration merging: these keys join those other modules add to the interface. A path added to
 * or removed from the list below needs the same change here.
 */
declare module '@/core/descriptor' {
  interface RoutePaths {
    '/': true;
    '/logins': true;
    '/UserInformation': true;
    '/UserInfoEdit': true;
    '/forgotPwdController': true;
    '/changepwdController': true;
    '/UploadImage': true;
  }
}

/**
 * Both '/' and '/logins' lead to the sign-in page and have no back target; the screens with a back
 * button name one. Each import sits inside a function, so a page's code is fetched when load is
 * called.
 */
export const descriptor: FeatureDescriptor = {
  screens: [
    {
      path: '/', page: 'login', screen: 'LoginController', load: () => import('./login.vue'),
      entry: { ScreenName: 'Weyo User', menu: false, back: false },
    },
    {
      path: '/logins', page: 'login', screen: 'LoginController', load: () => import('./login.vue'),
      entry: { ScreenName: 'Weyo User', menu: false, back: false },
    },
    {
      path: '/UserInformation', page: 'UserInformation', screen: 'UserInformationController', load: () => import('./UserInformation.vue'),
      entry: { ScreenName: 'User Profile Details', ScreenMenuName: 'User Profile Details', menu: false, back: true },
      back: '/dash',
    },
    {
      path: '/UserInfoEdit', page: 'UserInfoEdit', screen: 'UserInfoEditController', load: () => import('./UserInfoEdit.vue'),
      entry: { ScreenName: 'Edit User Profile Details', ScreenMenuName: 'Edit User Profile Details', menu: false, back: true },
      back: '/UserInformation',
    },
    {
      path: '/forgotPwdController', page: 'ForgotPassword', screen: 'forgotPwdController', load: () => import('./ForgotPassword.vue'),
      entry: { ScreenName: 'Forgot Password', menu: false, back: true },
      back: '/logins',
    },
    {
      path: '/changepwdController', page: 'changePassword', screen: 'changepwdController', load: () => import('./changePassword.vue'),
      entry: { ScreenName: 'Change Password', menu: false, back: true },
      back: '/dash',
    },
    {
      path: '/UploadImage', page: 'UploadImage', screen: 'UploadImageController', load: () => import('./UploadImage.vue'),
      entry: { ScreenName: 'Profile Photo', menu: false, back: true },
      back: '/dash',
    },
  ],
};
