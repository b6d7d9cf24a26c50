/**
 * The longest text the service keeps in each kind of free-text field. The client reads the
 * same table: its fields stop at these lengths, so a save is never refused for its length.
 */
export const textLimits = {
  /** Free text of a record: names, descriptions, notes, addresses, policy numbers. */
  recordText: 4000,
  /** A value of the member's profile. */
  profileValue: 200,
  /** A number or short text (the years a stem cell record is stored for). */
  shortValue: 100,
  /** A test result the member enters. */
  testResult: 50,
  /** A phone number or an e-mail address. */
  contact: 254,
} as const;
