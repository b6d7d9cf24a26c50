import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { type Algorithm, hash as argon2id, verify as argon2Verify } from '@node-rs/argon2';
import type { MiddlewareHandler } from 'hono';
import type { Member, Store } from './db.js';
import { refuse, type AppEnv } from './http.js';

/**
 * The cost of a password hash: Argon2id's memory in KiB, passes over it, and lanes.
 * The recommended minimum is 19 MiB, two passes, one lane: about 30 ms of one core per hash.
 */
export interface PasswordCost {
  memoryKiB: number;
  passes: number;
  lanes: number;
}

/** The cost of new hashes: OWASP's recommended minimum for Argon2id. */
export const passwordCost: PasswordCost = { memoryKiB: 19 * 1024, passes: 2, lanes: 1 };

// The service's hashes before Argon2id: scrypt$N$r$p$salt$key (salt and key in base64). They are still
// checked, and made again in Argon2id at the member's next correct sign-in.
interface ScryptCost { N: number; r: number; p: number }
const scryptCeiling: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };
const scryptMemory = ({ N, r, p }: ScryptCost) => 128 * N * r * p + 32 * 1024 * 1024;

function scryptAsync(password: string, salt: Buffer, length: number, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, { ...cost, maxmem: scryptMemory(cost) }, (error, key) => (error ? reject(error) : resolve(key))));
}

/** A stored scrypt hash's parts; null when it is not one, or names a cost beyond the ceiling. */
function scryptParts(stored: string): { cost: ScryptCost; salt: Buffer; key: Buffer } | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  // Costs above the ceiling are not taken from a stored value: they would only spend the service's memory.
  const sound = Number.isInteger(Math.log2(N)) && N >= 2 && N <= scryptCeiling.N && r >= 1 && r <= scryptCeiling.r && p >= 1 && p <= 16;
  return sound ? { cost: { N, r, p }, salt: Buffer.from(parts[4], 'base64'), key: Buffer.from(parts[5], 'base64') } : null;
}

// The library declares its algorithms as a const enum, which isolated modules cannot read.
const argon2idAlgorithm = 2 as Algorithm;

const argon2Form = /^\$argon2id\$v=19\$m=(\d{1,8}),t=(\d{1,3}),p=(\d{1,3})\$[A-Za-z0-9+/]+\$[A-Za-z0-9+/]+$/;

/** The cost of a stored Argon2id hash; null when it is not one, or names a cost beyond the ceiling. */
function argon2Cost(stored: string): PasswordCost | null {
  const match = argon2Form.exec(stored);
  if (!match) return null;
  const [memoryKiB, passes, lanes] = match.slice(1).map(Number);
  // As for scrypt: a stored value may not make the service spend more than its own cost allows for.
  const sound = memoryKiB >= 8 * lanes && memoryKiB <= 4 * passwordCost.memoryKiB && passes >= 1 && passes <= 10 && lanes >= 1 && lanes <= 4;
  return sound ? { memoryKiB, passes, lanes } : null;
}

/** A password hash in Argon2id's standard form: $argon2id$v=19$m=…,t=…,p=…$salt$hash. */
export function hashPassword(password: string, cost: PasswordCost = passwordCost): Promise<string> {
  return argon2id(password.normalize('NFC'), {
    algorithm: argon2idAlgorithm, memoryCost: cost.memoryKiB, timeCost: cost.passes, parallelism: cost.lanes,
  });
}

/** Whether a stored hash is of the older form or was made with less than `wanted`, and should be made again at the next sign-in. */
export const needsRehash = (stored: string, wanted: PasswordCost = passwordCost): boolean => {
  if (scryptParts(stored)) return true;
  const cost = argon2Cost(stored);
  return cost !== null && (cost.memoryKiB < wanted.memoryKiB || cost.passes < wanted.passes || cost.lanes < wanted.lanes);
};

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const given = password.normalize('NFC');
  if (argon2Cost(stored)) return argon2Verify(stored, given);
  const old = scryptParts(stored);
  if (!old) return false;
  const key = await scryptAsync(given, old.salt, old.key.length, old.cost);
  return timingSafeEqual(key, old.key);
}

/** Checks a password against a hash that no member has, so an unknown user name costs as much as a wrong password. */
const decoyHashes = new Map<string, Promise<string>>();
export async function spendDecoy(password: string, cost: PasswordCost = passwordCost): Promise<void> {
  const key = `${cost.memoryKiB},${cost.passes},${cost.lanes}`;
  if (!decoyHashes.has(key)) decoyHashes.set(key, hashPassword(randomBytes(12).toString('hex'), cost));
  await verifyPassword(password, await decoyHashes.get(key)!);
}

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** Issues a random 256-bit bearer token; only its hash is stored. */
export function issueToken(store: Store, profileId: number, lifetimeMs: number): string {
  const token = randomBytes(32).toString('base64url');
  store.addToken(sha256(token), profileId, store.now().getTime() + lifetimeMs);
  return token;
}

/** A six-digit one-time code and its salted hash. */
export function newCode(): { code: string; hash: string } {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  return { code, hash: `${salt}$${sha256(`${salt}:${code}`)}` };
}

export function codeMatches(code: string, stored: string): boolean {
  const [salt, hash] = stored.split('$');
  if (!salt || !hash) return false;
  const given = Buffer.from(sha256(`${salt}:${code}`), 'hex');
  const expected = Buffer.from(hash, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Password rule of the service: 6 to 20 characters, a lower-case and an upper-case letter, and a non-letter. */
export function passwordAcceptable(password: string): boolean {
  return password.length >= 6 && password.length <= 20 && /[a-z]/.test(password) && /[A-Z]/.test(password) && /[^a-zA-Z]/.test(password);
}

/** Requires "Authorization: Bearer <token>" naming a live token (within its lifetime, not idle); puts its member in the context. */
export function bearer(store: Store, idleMs: number): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const match = /^Bearer ([A-Za-z0-9_-]{20,100})$/.exec(header.trim());
    const hash = match ? sha256(match[1]) : '';
    const profileId = match ? store.tokenOwner(hash, idleMs) : null;
    const member: Member | null = profileId === null ? null : store.member(profileId);
    if (!member) return refuse(c, 401, 'Authorization has been denied for this request.');
    c.set('member', member);
    c.set('session', hash);
    await next();
  };
}

/** Counts events per key in a sliding window (sign-in failures, code requests). Kept in memory. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(private readonly limit: number, private readonly windowMs: number, private readonly clock: () => Date) {}

  private recent(key: string): number[] {
    const since = this.clock().getTime() - this.windowMs;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) this.hits.delete(key); else this.hits.set(key, list);
    return list;
  }

  blocked(key: string): boolean {
    return this.recent(key.toLowerCase()).length >= this.limit;
  }

  count(key: string): void {
    const k = key.toLowerCase();
    this.hits.set(k, [...this.recent(k), this.clock().getTime()]);
  }

  clear(key: string): void {
    this.hits.delete(key.toLowerCase());
  }
}
