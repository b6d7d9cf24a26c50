/*
 * Passes sign-in to the shared request core and describes the shapes of the account answers; it
 * keeps no state of its own.
 */
import type { Http, RequestOptions } from './http';
import type { MenuTask, ProfileColumn } from '../types';

export interface SignInAnswer {
  access_token: string;
  OrganizationID: number;
  ProfileID: number;
  userName: string;
  Name: string;
  /**
   * Fields not named above are `unknown`, so a caller must narrow them before use.
   */
  [field: string]: unknown;
}

export interface OrganizationDetails {
  OrganizationName: string;
  AndroidTheme: string | null;
  [field: string]: unknown;
}

export interface VersionRecord {
  Version: string;
  ForceUpdate: boolean;
  OrganizationID: number;
  [field: string]: unknown;
}

export interface ProfileForm {
  TableColumns: ProfileColumn[];
  [field: string]: unknown;
}

/** Sign-in, branding, menu, version, profile form and password operations. */
export class AccountService {
  constructor(private readonly http: Http) {}

  /** Sign in: the token request. */
  token(userName: string, password: string): Promise<SignInAnswer> {
    // The type argument only informs the compiler; no field is checked here.
    return this.http.token<SignInAnswer>(userName, password);
  }
}
