import type { RateLimiter } from './auth.js';
import type { Store } from './db.js';
import type { FileStore } from './files.js';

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
  signInFailures: RateLimiter;
  codeRequests: RateLimiter;
  /** The file to which one-time codes are delivered, for the operator to read. */
  outbox: string;
}
