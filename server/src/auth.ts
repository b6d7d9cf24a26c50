import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { Member, Store } from './db.js';
import { refuse, type AppEnv } from './http.js';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** The cost of new hashes: OWASP's minimum for scrypt (2^17, block size 8, one lane), about 128 MB each. */
export const scryptCost: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };
const keyLength = 64;

/** Memory scrypt needs for a cost, with room to spare (Node refuses past 32 MB unless told). */
const memoryFor = ({ N, r, p }: ScryptCost) => 128 * N * r * p + 32 * 1024 * 1024;

function scryptAsync(password: string, salt: Buffer, length: number, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, length, { ...cost, maxmem: memoryFor(cost) }, (error, key) => (error ? reject(error) : resolve(key))));
}

/** A password hash in the form scrypt$N$r$p$salt$key (salt and key in base64). */
export async function hashPassword(password: string, cost: ScryptCost = scryptCost): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, keyLength, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** The cost a stored hash was made with; null when it is not a hash of this service's form. */
function costOf(stored: string): ScryptCost | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  // Costs above the current ones are not taken from a stored value: they would only spend the service's memory.
  const sound = Number.isInteger(Math.log2(N)) && N >= 2 && N <= scryptCost.N && r >= 1 && r <= scryptCost.r && p >= 1 && p <= 16;
  return sound ? { N, r, p } : null;
}

/** Whether a stored hash was made with less than `wanted` and should be made again at the next sign-in. */
export const needsRehash = (stored: string, wanted: ScryptCost = scryptCost): boolean => {
  const cost = costOf(stored);
  return cost !== null && (cost.N < wanted.N || cost.r < wanted.r || cost.p < wanted.p);
};

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const cost = costOf(stored);
  if (!cost) return false;
  const parts = stored.split('$');
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await scryptAsync(password, salt, expected.length, cost);
  return timingSafeEqual(key, expected);
}

/** Checks a password against a hash that no member has, so an unknown user name costs as much as a wrong password. */
const decoyHashes = new Map<number, Promise<string>>();
export async function spendDecoy(password: string, cost: ScryptCost = scryptCost): Promise<void> {
  const key = cost.N * 1000 + cost.r * 10 + cost.p;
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
