import type { Clock } from '@/core/clock';
import { label } from '@/labels';

/**
 * A notice of a family's data: its text, how long it shows, and whether it
 * reads the same in every language (not looked up in the label table).
 */
export interface Notice {
  /** Label key, or the text itself with `asIs`. */
  text: string;
  ms: number;
  asIs?: boolean;
}

/**
 * A text shown for a fixed time ("Saved Successfully", a success line), then
 * cleared before a follow-up runs. The timer belongs to its screen: leaving
 * the screen cancels it, so a screen that was left never moves the member on.
 */
export class TimedNotice {
  text = '';
  /** The text stands as written in every language. */
  asIs = false;
  private cancel: (() => void) | null = null;

  constructor(private readonly clock: Clock) {}

  get shown(): boolean {
    return this.text !== '';
  }

  /** The text as the member reads it: through the label table unless it stands as written. */
  get shownText(): string {
    return this.asIs ? this.text : label(this.text);
  }

  /** Shows `text` for `ms` milliseconds, then clears it and runs `then`. */
  show(text: string, ms: number, then: () => void, options: { asIs?: boolean } = {}): void {
    this.stop();
    this.text = text;
    this.asIs = options.asIs === true;
    this.cancel = this.clock.after(ms, () => {
      this.cancel = null;
      this.text = '';
      this.asIs = false;
      then();
    });
  }

  /** Shows a family's notice, then runs `then`. */
  showNotice(notice: Notice, then: () => void): void {
    this.show(notice.text, notice.ms, then, { asIs: notice.asIs });
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
