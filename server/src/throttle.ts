import type { Context } from 'hono';

/**
 * How failures of one key are slowed down: the first `free` failures cost nothing,
 * each later one doubles the wait before the next try, from `baseDelayMs` up to
 * `maxDelayMs`. A key that has not failed for `forgetMs` starts afresh.
 */
export interface ThrottleRule {
  free: number;
  baseDelayMs: number;
  maxDelayMs: number;
  forgetMs: number;
}

interface Entry {
  failures: number;
  last: number;
}

/** Keys kept before the forgotten ones are swept out. */
const sweepAt = 10_000;

/** Failures per key with growing delays, kept in memory. Nothing is ever locked for good. */
export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(readonly rule: ThrottleRule, private readonly clock: () => Date) {}

  private entry(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.clock().getTime() - entry.last >= this.rule.forgetMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** The wait after `failures` failures in a row. */
  delayAfter(failures: number): number {
    const { free, baseDelayMs, maxDelayMs } = this.rule;
    if (failures < free) return 0;
    return Math.min(maxDelayMs, baseDelayMs * 2 ** Math.min(failures - free, 40));
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string): number {
    const entry = this.entry(key);
    if (!entry) return 0;
    return Math.max(0, entry.last + this.delayAfter(entry.failures) - this.clock().getTime());
  }

  failures(key: string): number {
    return this.entry(key)?.failures ?? 0;
  }

  /** Counts a failure. Callers count an attempt before checking it, so parallel tries cannot slip past the wait. */
  fail(key: string): void {
    const now = this.clock().getTime();
    const entry = this.entry(key);
    if (entry) {
      entry.failures += 1;
      entry.last = now;
    } else {
      if (this.entries.size >= sweepAt) this.sweep();
      this.entries.set(key, { failures: 1, last: now });
    }
  }

  /** Takes back one counted attempt that turned out well. */
  forgive(key: string): void {
    const entry = this.entry(key);
    if (!entry) return;
    entry.failures -= 1;
    if (entry.failures <= 0) this.entries.delete(key);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  private sweep(): void {
    const now = this.clock().getTime();
    for (const [key, entry] of this.entries) if (now - entry.last >= this.rule.forgetMs) this.entries.delete(key);
  }
}

/**
 * The address the request came from. The service takes the connection's own
 * address and no forwarding header, which any client could set.
 */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'local';
}

/** Seconds for a Retry-After header. */
export const retryAfter = (ms: number): string => String(Math.max(1, Math.ceil(ms / 1000)));

/** The service's limits on guessing passwords and one-time codes. */
export interface Limits {
  /** Failed sign-ins per user name and client; also wrong old passwords per session. */
  signIn: ThrottleRule;
  /** Failed sign-ins and failed codes per client, over every user name. */
  client: ThrottleRule;
  /** Code requests per user name and client within `windowMs`. */
  codeRequests: number;
  /** Code requests per client, over every user name, within `windowMs`. */
  clientCodeRequests: number;
  windowMs: number;
  /** Failed codes in a row, over every code, after which an account's recovery is shut. */
  codeFailures: number;
  /** How long a shut recovery stays shut after its last failure, unless the member signs in. */
  codeLockMs: number;
}

const minute = 60_000;

export const defaultLimits: Limits = {
  signIn: { free: 5, baseDelayMs: 1000, maxDelayMs: 15 * minute, forgetMs: 24 * 60 * minute },
  client: { free: 20, baseDelayMs: 1000, maxDelayMs: 15 * minute, forgetMs: 24 * 60 * minute },
  codeRequests: 3,
  clientCodeRequests: 10,
  windowMs: 15 * minute,
  codeFailures: 10,
  codeLockMs: 24 * 60 * minute,
};
