import type { Http, Query } from './http';
import { memberKeysOf, type MemberKeys } from './members';

/** What every service family is made of: the request core and the member's keys, read at call time. */
export abstract class ServiceBase {
  protected readonly members: MemberKeys;

  constructor(protected readonly http: Http, members?: MemberKeys) {
    this.members = members ?? memberKeysOf(http.session);
  }

  /** The query keys `ProfileID` and `OrganizationID`, in that order, as stored now. */
  protected memberKeys(): Query {
    return [['ProfileID', this.members.ProfileID()], ['OrganizationID', this.members.OrganizationID()]];
  }
}

/** A stored value converted to a whole number (null when it holds none). */
export function wholeNumber(value: unknown): number | null {
  const number = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(number) ? null : number;
}
