import type { Clock } from '../../clock';

/**
 * A text shown for a fixed time ("Saved Successfully", a success line), then
 * cleared before a follow-up runs. The timer belongs to its screen: leaving
 * the screen cancels it, so a screen that was left never moves the member on.
 */
export class TimedNotice {
  text = '';
  private cancel: (() => void) | null = null;

  constructor(private readonly clock: Clock) {}

  get shown(): boolean {
    return this.text !== '';
  }

  /** Shows `text` for `ms` milliseconds, then clears it and runs `then`. */
  show(text: string, ms: number, then: () => void): void {
    this.stop();
    this.text = text;
    this.cancel = this.clock.after(ms, () => {
      this.cancel = null;
      this.text = '';
      then();
    });
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
