/**
 * The app's own texts beyond the service's label tables (en.ts, te.ts hold those
 * exactly as the service defines them): features of this client that those tables
 * have no key for. Each key has its Telugu text in app-te.ts; a key here never
 * repeats one of the service's tables.
 */
export const appEn = {
  OfflineSignIn: 'No connection: the Weyo service cannot be reached. You can sign in once the connection is back.',
  AppLock: 'App lock',
  PrivacyScreen: 'Hide from recent apps',
  AppLockReason: 'Unlock Weyo Care',
  AppLocked: 'Weyo Care is locked',
  AppLockFailed: 'Not unlocked. Try again, or sign out.',
  Unlock: 'Unlock',
  ServiceNotReached: 'The service could not be reached. Nothing was changed.',
  ServiceRefused: 'The service did not accept this. Nothing was changed.',
  ServiceRefusedField: 'The service did not accept “{field}”. Nothing was changed.',
  ServiceNoAnswer: 'No answer came from the service: the entry may have been saved. The list shows it as it is now; look there before adding it again.',
  CharactersLeft: 'characters left',
  Uploading: 'Uploading',
  Levels: 'Levels',
  RecordNotLoaded: 'The record could not be loaded, so it cannot be saved yet.',
  Vaccination: 'Vaccination',
  'Stem Cell Bank': 'Stem Cell Bank',
  'Add Stem Cell Bank': 'Add Stem Cell Bank',
  'Edit Stem Cell Bank': 'Edit Stem Cell Bank',
  Close: 'Close',
  Loading: 'Loading',
  Language: 'Language',
  HealthSummary: 'Health summary',
  EmergencyCard: 'Emergency card',
  EmergencyCardView: 'Emergency card',
  SignOutRemove: 'Sign out and remove my data from this device',
  PrescriptionCharacters: 'Use only letters A to Z, digits, blanks, hyphens and underscores: no commas, full stops or new lines.',
} as const satisfies Record<string, string>;

export type AppTextKey = keyof typeof appEn;
