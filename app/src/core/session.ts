import type { KeyValueStore, SecretStore } from '@/platform/types';
import type { MasterListItem, ProfileColumn } from './types';

/** Every key of the session store and the type of its value. */
export interface SessionValues {
  ChekLogin: boolean;
  token: string;
  /** A number after sign-in; empty text after sign-out. */
  OrganizationID: number | '';
  ProfileID: number | '';
  UserName: string;
  Name: string;
  OrganizationName: string;
  ScreenMenuName: string;
  playstoreversion: string;
  Relatioshiplst: MasterListItem[];
  Locationlist: MasterListItem[];
  tabid: number;
  type: 'add' | 'edit';
  docId: number;
  insId: number;
  stemId: number;
  essid: number;
  essname: string;
  /** The test whose trend is shown, its reference range as the opener showed it, and the route back. */
  trendname: string;
  trendrange: string;
  trendfrom: string;
  delid: number;
  ProfileDetaisedit: ProfileColumn[];
  lang: 'en' | 'te';
}

export type SessionKey = keyof SessionValues;

export const sessionKeys: readonly SessionKey[] = [
  'ChekLogin', 'token', 'OrganizationID', 'ProfileID', 'UserName', 'Name', 'OrganizationName',
  'ScreenMenuName', 'playstoreversion', 'Relatioshiplst', 'Locationlist', 'tabid', 'type', 'docId',
  'insId', 'stemId', 'essid', 'essname', 'trendname', 'trendrange', 'trendfrom', 'delid', 'ProfileDetaisedit', 'lang',
];

const prefix = 'weyo.';

/** A copy of a stored value in the form it is persisted in. */
const plainCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * The persistent session of the member. Reads and writes are immediate for every
 * later reader (an in-memory copy loaded once at start); each write is also
 * persisted, in order, to the platform's store. `token` goes to protected
 * storage only and never to the plain store.
 */
export class SessionStore {
  private values = new Map<SessionKey, unknown>();
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly store: KeyValueStore, private readonly secrets: SecretStore) {}

  /** Loads what the previous run left. Called once at start, before any screen. */
  async load(): Promise<void> {
    this.values.clear();
    for (const key of sessionKeys) {
      if (key === 'token') continue;
      const text = await this.store.get(prefix + key);
      if (text === null) continue;
      try {
        this.values.set(key, JSON.parse(text));
      } catch {
        // A value that cannot be read back counts as never written.
      }
    }
    const token = await this.secrets.get();
    if (token !== null) this.values.set('token', token);
  }

  get<K extends SessionKey>(key: K): SessionValues[K] | undefined {
    const value = this.values.get(key) as SessionValues[K] | undefined;
    // Lists are handed out as copies so a reader cannot change the stored value behind the store's back.
    return Array.isArray(value) ? plainCopy(value) : value;
  }

  /** Lists are kept as plain copies of their JSON form, so a screen may hand over its live (reactive) list. */
  set<K extends SessionKey>(key: K, value: SessionValues[K]): void {
    const copy = Array.isArray(value) ? plainCopy(value) : value;
    this.values.set(key, copy);
    const write = key === 'token'
      ? () => (value === '' ? this.secrets.clear() : this.secrets.set(value as string))
      : () => this.store.set(prefix + key, JSON.stringify(copy));
    this.pending = this.pending.then(write, write).catch(() => undefined);
  }

  /** Forgets a key: it reads as absent from now on and leaves the platform's storage. */
  remove(key: SessionKey): void {
    this.values.delete(key);
    const write = key === 'token' ? () => this.secrets.clear() : () => this.store.remove(prefix + key);
    this.pending = this.pending.then(write, write).catch(() => undefined);
  }

  /** Resolves once every write so far has reached the platform's storage. */
  flush(): Promise<void> {
    return this.pending;
  }
}
