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

/**
 * Runs `run` once the page is idle, and at the latest after `timeout` ms; where the browser has
 * no idle callbacks, after `fallback` ms. The returned function cancels it.
 */
export function whenIdle(run: () => void, timeout: number, fallback = 200): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, fallback);
  return () => clearTimeout(id);
}
