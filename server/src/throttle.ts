import { isIPv6 } from 'node:net';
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

  /** How many tries may be checked at once: those that may still fail before a wait begins, and one at a time after. */
  room(key: string): number {
    return Math.max(1, this.rule.free - this.failures(key));
  }

  /** Counts a failure. */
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
 * The client an address belongs to. An IPv4 address in IPv6 form ("::ffff:a.b.c.d") is that
 * IPv4 address. An IPv6 client is handed a whole /64 network as a rule and may take any address
 * in it, so it is known by that network: the first four groups.
 */
export function clientOf(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1];
  const bare = address.split('%')[0];
  if (!isIPv6(bare)) return address;
  const [head, tail] = bare.split('::');
  const groups = (part: string | undefined) => (part ? part.split(':') : []);
  // An IPv4 tail ("::a.b.c.d") fills the last two groups.
  const width = (list: string[]) => list.reduce((n, g) => n + (g.includes('.') ? 2 : 1), 0);
  const zeros = tail === undefined ? 0 : 8 - width(groups(head)) - width(groups(tail));
  const all = [...groups(head), ...Array<string>(zeros).fill('0'), ...groups(tail)];
  return `${all.slice(0, 4).map((g) => parseInt(g, 16).toString(16)).join(':')}::/64`;
}

/**
 * The client the request came from. The service takes the connection's own
 * address and no forwarding header, which any client could set.
 */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return clientOf(env?.incoming?.socket?.remoteAddress ?? 'local');
}

/**
 * Lets tries through while no failure is known that would hold them back. Tries are counted
 * when they fail, not when they come; so that parallel guesses gain nothing, no more tries are
 * checked at once for a key than may still fail before its wait begins (its `room`). Further
 * tries wait for those in flight, then look at the wait again: parallel correct sign-ins all
 * go through, while parallel guesses get no more checks than one after the other.
 */
export class Gate {
  private readonly running = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  /** @param maxWaiting tries that may wait for one key; more are refused at once */
  constructor(private readonly maxWaiting = 50) {}

  /**
   * Waits until the try fits beside those in flight for each of its keys. Answers the wait
   * before the client may try again (the try is not let through) or a release to call once the
   * try is checked and its failure, if any, counted.
   */
  async enter(keys: [throttle: Throttle, key: string][]): Promise<{ waitMs: number } | { release: () => void }> {
    for (;;) {
      const waitMs = Math.max(0, ...keys.map(([throttle, key]) => throttle.waitMs(key)));
      if (waitMs > 0) return { waitMs };
      const full = keys.find(([throttle, key]) => (this.running.get(key) ?? 0) >= throttle.room(key));
      if (!full) break;
      const queue = this.waiting.get(full[1]) ?? [];
      if (queue.length >= this.maxWaiting) return { waitMs: full[0].rule.baseDelayMs };
      this.waiting.set(full[1], queue);
      await new Promise<void>((resolve) => queue.push(resolve));
    }
    for (const [, key] of keys) this.running.set(key, (this.running.get(key) ?? 0) + 1);
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        for (const [, key] of keys) {
          const left = (this.running.get(key) ?? 1) - 1;
          if (left > 0) this.running.set(key, left); else this.running.delete(key);
          const queue = this.waiting.get(key);
          this.waiting.delete(key);
          queue?.forEach((wake) => wake());
        }
      },
    };
  }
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
  /** Codes sent for one user name within a day, from every client. */
  codesPerDay: number;
  /**
   * Wrong codes for one user name within a day from clients that did not ask for the code they
   * try. A client that asked for a code keeps its own tries of that code.
   */
  strangerCodeFailures: number;
}

const minute = 60_000;

export const defaultLimits: Limits = {
  signIn: { free: 5, baseDelayMs: 1000, maxDelayMs: 15 * minute, forgetMs: 24 * 60 * minute },
  client: { free: 20, baseDelayMs: 1000, maxDelayMs: 15 * minute, forgetMs: 24 * 60 * minute },
  codeRequests: 3,
  clientCodeRequests: 10,
  windowMs: 15 * minute,
  codesPerDay: 5,
  strangerCodeFailures: 10,
};

export const dayMs = 24 * 60 * minute;
