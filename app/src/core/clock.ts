/** Timers, behind an interface so tests can drive them with a fake clock. */
export interface Clock {
  /** Runs `fn` after `ms` milliseconds; the returned function cancels it. */
  after(ms: number, fn: () => void): () => void;
  now(): number;
}

export const systemClock: Clock = {
  after(ms, fn) {
    const handle = setTimeout(fn, ms);
    return () => clearTimeout(handle);
  },
  now: () => Date.now(),
};
