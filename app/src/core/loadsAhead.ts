/**
 * Loads a screen's entry would send, sent ahead where the road to the screen begins: the
 * screen's next entry takes them (once) instead of sending its own, and they are dropped
 * when the road ends elsewhere.
 */
export class LoadsAhead<T> {
  private kept: Promise<T> | null = null;

  keep(loads: Promise<T>): void {
    // A failure shows when the screen takes the loads; none is reported for loads never taken.
    loads.catch(() => undefined);
    this.kept = loads;
  }

  take(): Promise<T> | null {
    const kept = this.kept;
    this.kept = null;
    return kept;
  }

  drop(): void {
    this.kept = null;
  }
}
