import type { SecretStore } from './types';

/**
 * Protected storage in a browser. The secret is encrypted with AES-GCM under a
 * key that cannot be exported, created by WebCrypto and kept as a CryptoKey
 * object in IndexedDB; only the ciphertext and its IV reach storage. Script on
 * the page can still use the key, but the token is never readable as text in
 * localStorage or in a copy of the browser profile's storage files.
 */
const DB = 'weyo-secure';
const STORE = 'keys';
const KEY_ID = 'token-key';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(STORE);
  };
  return request(open);
}

interface Sealed { iv: Uint8Array; data: ArrayBuffer }

export class WebCryptoSecretStore implements SecretStore {
  private db: Promise<IDBDatabase> | null = null;
  constructor(private readonly slot = 'token') {}

  private database() {
    this.db ??= openDb();
    return this.db;
  }

  private async tx(mode: IDBTransactionMode) {
    return (await this.database()).transaction(STORE, mode).objectStore(STORE);
  }

  private async key(): Promise<CryptoKey> {
    const existing = (await request((await this.tx('readonly')).get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request((await this.tx('readwrite')).put(key, KEY_ID));
    return key;
  }

  async get(): Promise<string | null> {
    const sealed = (await request((await this.tx('readonly')).get(this.slot))) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.key(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async set(value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
    await request((await this.tx('readwrite')).put({ iv, data } satisfies Sealed, this.slot));
  }

  async clear(): Promise<void> {
    await request((await this.tx('readwrite')).delete(this.slot));
  }
}
