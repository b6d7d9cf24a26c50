import type { PasswordCost, RateLimiter } from './auth.js';
import type { Store } from './db.js';
import type { DeviceMarks } from './device.js';
import type { FileStore, UploadCaps } from './files.js';
import type { Gate, Limits, Throttle } from './throttle.js';

/** The app version record that every organization's members are checked against. */
export interface VersionRecord {
  Version: string;
  ForceUpdate: boolean;
  OrganizationID: number;
}

/** What the routes share: the store, the file folders, the settings and the rate limits. */
export interface Deps {
  store: Store;
  files: FileStore;
  version: VersionRecord;
  tokenLifetimeMs: number;
  codeLifetimeMs: number;
  codeAttempts: number;
  limits: Limits;
  /** The cost of new password hashes. */
  passwordCost: PasswordCost;
  uploadCaps: UploadCaps;
  /** Failed sign-ins per user name and client. */
  signIns: Throttle;
  /** Wrong old passwords per session (token). */
  passwordChecks: Throttle;
  /** Failed sign-ins and codes per client, over every user name. */
  clients: Throttle;
  /** Sign-ins being checked, so that parallel tries gain nothing over tries in turn. */
  gate: Gate;
  /** The marks of devices that have signed in before. */
  devices: DeviceMarks;
  /** Code requests per user name and client, and per client. */
  codeRequests: RateLimiter;
  clientCodeRequests: RateLimiter;
  /** Codes sent per user name and day. */
  codesPerDay: RateLimiter;
  /** Wrong codes per user name and day from clients that did not ask for the code they tried. */
  strangerCodeFailures: RateLimiter;
  /** The file to which one-time codes are delivered, for the operator to read. */
  outbox: string;
}
