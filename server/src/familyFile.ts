import type { Member, Store, StoredRecord } from './db.js';
import type { Body, KindSpec } from './records.js';
import type { Days } from './seed/types.js';

/** How a stored record of a kind goes out to the screens (before its days are made date-time text). */
export type Answer = (store: Store, r: StoredRecord, member: Member) => Record<string, unknown>;

/** What every answer record carries: its owner. */
export const owner = (r: StoredRecord, member: Member) => ({ ProfileID: r.profileId, OrganizationID: member.organizationId });

/**
 * A record kind the service keeps whole in one file of `families/`: how a save body is read,
 * how a record answers, the paths of its list, view, save and delete (each over the shared crud
 * operations) and the rows each demo member starts with. The service finds the files itself.
 */
export interface StandInFamily {
  spec: KindSpec;
  answer: Answer;
  routes: Partial<Record<'list' | 'view' | 'save' | 'remove', string>>;
  /** Demo rows by demo member: 1 the first (the full record), 2 the second. */
  rows: Partial<Record<1 | 2, (d: Days) => Body[]>>;
}
