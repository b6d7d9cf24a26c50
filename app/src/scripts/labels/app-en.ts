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
  HealthSummary: 'Health summary',
  SummaryProfile: 'Profile',
  SummaryAllergies: 'Allergies',
  SummaryConditions: 'Conditions and case histories',
  SummaryMedications: 'Active medications',
  SummaryStatistics: 'Latest essential statistics',
  SummaryImmunizations: 'Immunizations',
  SummaryFamilyHistory: 'Family history',
  SummaryEmergencyContacts: 'Emergency contacts',
  SummaryDoctors: 'Doctors',
  SummaryChoose: 'Choose what the summary holds',
  SummaryPageSize: 'Page size',
  SummaryLetter: 'US Letter',
  SummaryPreview: 'Show the preview',
  SummaryMakePdf: 'Make the PDF',
  SummaryChange: 'Change the sections',
  SummaryInEnglish: 'The summary is made in English, for any doctor to read; text typed in other scripts shows as "?".',
  SummaryFailed: 'Could not be read, and left out:',
  SummaryMade: 'The summary is made. Nothing of it is kept in the app.',
  SummaryNotMade: 'The summary could not be made. Nothing was kept.',
  SummaryNone: 'None recorded',
  EmergencyCard: 'Emergency card',
  EmergencyCardView: 'Emergency card',
  CardSwitch: 'Keep an emergency card on this device',
  CardExplain: 'Anyone holding this phone can open the card from the sign-in screen, without signing in and without a connection. It shows your name, date of birth, allergies, current conditions, active medications and emergency contacts.',
  CardRefresh: 'Refresh now',
  CardRefreshed: 'Last refreshed',
  CardBorn: 'Date of birth',
  CardConditions: 'Current conditions',
  CardNotMade: 'The card could not be made. Try again when the service can be reached.',
  CardNotRead: 'The card could not be refreshed; the last one is kept.',
  CardNone: 'No emergency card is kept on this device.',
  SignOutRemove: 'Sign out and remove my data from this device',
  PrescriptionCharacters: 'Use only letters A to Z, digits, blanks, hyphens and underscores: no commas, full stops or new lines.',
} as const satisfies Record<string, string>;

/**
 * The union of the literal keys of `appEn`, so adding or removing a text changes this type by
 * itself. `as const satisfies` is what makes that work: the values are checked to be strings, yet
 * the keys stay exact, where a plain `Record<string, string>` annotation would widen this to
 * `string`. The Telugu table is typed as a `Record` over this union, so a key added here has to be
 * added there too. `label()` takes any string, so the union does not check its callers: a misspelt
 * key such as "Closee" compiles and appears on the screen as "Closee".
 */
export type AppTextKey = keyof typeof appEn;
