/**
 * The texts of the service's English table (en.ts) that the sign-in screen and the parts the frame
 * shows at start (the app lock's cover) read, as that table has them. The app starts with these
 * and the app's own texts; the whole table comes with the code of the screens after sign-in.
 */
export const signInEn = {
  'Forgot Password': 'Forgot Password',
  signout: 'sign Out',
} as const satisfies Record<string, string>;
