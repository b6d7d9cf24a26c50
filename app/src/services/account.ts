import type { Http, RequestOptions } from './http';
import { memberKeysOf, type MemberKeys } from './members';
import type { MenuTask, ProfileColumn } from '@/core/types';

export interface SignInAnswer {
  access_token: string;
  OrganizationID: number;
  ProfileID: number;
  userName: string;
  Name: string;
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

export interface PasswordChange {
  OldPassword: string;
  NewPassword: string;
  ConfirmPassword: string;
}

export interface NewPassword {
  Password: string;
  OTP: string;
  ConfirmPassword: string;
  /** The user name typed on the recovery screen. */
  UserName: string;
}

/** Sign-in, branding, menu, version, profile form and password operations. */
export class AccountService {
  private readonly members: MemberKeys;

  constructor(private readonly http: Http, members?: MemberKeys) {
    this.members = members ?? memberKeysOf(http.session);
  }

  /** Sign in: the token request. */
  token(userName: string, password: string): Promise<SignInAnswer> {
    return this.http.token<SignInAnswer>(userName, password);
  }

  getOrganizations(options?: RequestOptions): Promise<OrganizationDetails | null> {
    return this.http.get(`api/WeyoUserAppApi/getOrganizations/${this.members.OrganizationID() ?? ''}`, [], options);
  }

  TaskSbyOrgIDs(options?: RequestOptions): Promise<MenuTask[] | null> {
    return this.http.get('api/Dashboard/TaskSbyOrgIDs', [['OrganizationID', this.members.OrganizationID()]], options);
  }

  /** The version record; the version check leaves the loading flag alone. */
  GetAppversion(options: RequestOptions = { quiet: true }): Promise<VersionRecord | null> {
    return this.http.get('api/WeyoUserAppApi/GetAppversion', [], options);
  }

  GetUserFormData(options?: RequestOptions): Promise<ProfileForm | null> {
    return this.http.get('api/Profile/GetUserFormData', [
      ['ProfileID', this.members.ProfileID()],
      ['OrganizationID', this.members.OrganizationID()],
    ], options);
  }

  /** Saves the whole profile form; every column travels back with all its fields. Any 2xx answer is success. */
  UpdateManualUserData(columns: ProfileColumn[], options: RequestOptions = { quiet: true }): Promise<void> {
    const userName = this.members.UserName();
    return this.http.post('api/Profile/UpdateManualUserData', columns, [
      ['ProfileID', this.members.ProfileID()],
      ['loggedinUserID', userName],
      ['Username', userName],
      ['OrganizationID', this.members.OrganizationID()],
      ['IsGuest', 'false'],
    ], { ...options, unread: true });
  }

  /** Any 2xx answer is success; a refusal comes as a status outside 2xx. */
  ChangePassword(change: PasswordChange, options?: RequestOptions): Promise<void> {
    return this.http.post('api/Account/ChangePassword', {
      OldPassword: change.OldPassword,
      NewPassword: change.NewPassword,
      ConfirmPassword: change.ConfirmPassword,
      UserName: this.members.UserName(),
    }, [], { ownMessage: true, ...options, unread: true });
  }

  /** Asks the service to send a one-time code for the typed user name (no bearer header). */
  GetForgotPasswordNotification(loginId: string, options?: RequestOptions): Promise<void> {
    return this.http.postOpen('Api/Healthstate/GetForgotPasswordNotification', { LoginID: loginId }, { ownMessage: true, ...options, unread: true });
  }

  SaveNewPassword(fresh: NewPassword, options?: RequestOptions): Promise<void> {
    return this.http.postOpen('api/Account/SaveNewPassword', {
      Password: fresh.Password,
      OTP: fresh.OTP,
      ConfirmPassword: fresh.ConfirmPassword,
      UserName: fresh.UserName,
    }, { ownMessage: true, ...options, unread: true });
  }
}
