/**
 * The app's own texts beyond the service's label tables (en.ts, te.ts hold those
 * exactly as the service defines them): features of this client that those tables
 * have no key for. Each key has its Telugu text in app-te.ts; a key here never
 * repeats one of the service's tables.
 */
export const appEn = {
  OfflineSignIn: 'No connection: the Weyo service cannot be reached. You can sign in once the connection is back.',
  AppLock: 'App lock',
  AppLockReason: 'Unlock Weyo Care',
  AppLocked: 'Weyo Care is locked',
  AppLockFailed: 'Not unlocked. Try again, or sign out.',
  Unlock: 'Unlock',
  ServiceNotReached: 'The service could not be reached. Nothing was changed.',
  Close: 'Close',
  Loading: 'Loading',
  Language: 'Language',
  PolicyNoNotInsured: 'Policy No is kept only for an insured storage: choose Yes, or empty it',
} as const satisfies Record<string, string>;

export type AppTextKey = keyof typeof appEn;
