import type { SessionStore, SessionValues } from '@/core/session';

/**
 * The member's keys that requests and bodies carry, read at call time (a
 * sign-in or sign-out in between is seen by the next request). Services hold
 * this port instead of the session store.
 */
export interface MemberKeys {
  ProfileID(): SessionValues['ProfileID'] | undefined;
  OrganizationID(): SessionValues['OrganizationID'] | undefined;
  /** The member's number as signed in with. */
  UserName(): SessionValues['UserName'] | undefined;
}

export function memberKeysOf(session: Pick<SessionStore, 'get'>): MemberKeys {
  return {
    ProfileID: () => session.get('ProfileID'),
    OrganizationID: () => session.get('OrganizationID'),
    UserName: () => session.get('UserName'),
  };
}
