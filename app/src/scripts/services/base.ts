import type { Http, Query } from './http';
import type { SessionStore, SessionValues } from '../session';

/** What every service family shares: the request core and the member's keys read at call time. */
export abstract class ServiceBase {
  constructor(protected readonly http: Http) {}

  protected get session(): SessionStore {
    return this.http.session;
  }

  protected stored<K extends 'ProfileID' | 'OrganizationID' | 'UserName'>(key: K): SessionValues[K] | undefined {
    return this.http.session.get(key);
  }

  /** The query keys `ProfileID` and `OrganizationID`, in that order, as stored now. */
  protected memberKeys(): Query {
    return [['ProfileID', this.stored('ProfileID')], ['OrganizationID', this.stored('OrganizationID')]];
  }
}

/** A stored value converted to a whole number (null when it holds none). */
export function wholeNumber(value: unknown): number | null {
  const number = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(number) ? null : number;
}
