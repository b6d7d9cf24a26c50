import { dayWriter, type DayInput } from '@/services/dates';
import { mediumDate as mediumDay, text } from '@/kit/displayFormats';

/** The text of a server value; null and absent values are empty text. */
export const textOf = text;

/** Whether a value counts as present on screen (empty text does not). */
export const present = (value: unknown): boolean => textOf(value) !== '';

/** A medium date: abbreviated month, day, comma, year ("Sep 21, 2017"); "-" when there is no day. */
export const mediumDate = (input: DayInput): string => mediumDay(input) || '-';

const dotted = dayWriter('dd.MMM.yyyy');

/** "dd.MMM.yyyy" (21.Sep.2017); "-" when there is no day. */
export function dottedDate(input: DayInput): string {
  return dotted(input) ?? '-';
}

/** A number with two decimals; text that is no number shows as it came, an empty value as "-". */
export function twoDecimals(value: unknown): string {
  if (!present(value)) return '-';
  const number = Number(value);
  return Number.isFinite(number) ? number.toFixed(2) : textOf(value);
}

/** An amount in rupees with two decimals ("₹1849.00"). */
export function rupees(value: unknown): string {
  const amount = twoDecimals(value);
  return amount === '-' ? amount : `₹${amount}`;
}

/**
 * Where a screen's load stands: waiting for its first answer (skeletons show),
 * answered, or failed (the frame tells the member about the failure).
 */
export class LoadState {
  state: 'waiting' | 'answered' | 'failed' = 'waiting';

  get waiting(): boolean {
    return this.state === 'waiting';
  }

  /** Runs a request; its answer goes to `apply`, a failure leaves the screen as it was. */
  async run<T>(request: () => Promise<T>, apply: (answer: T) => void): Promise<void> {
    let answer: T;
    try {
      answer = await request();
    } catch {
      if (this.state === 'waiting') this.state = 'failed';
      return;
    }
    this.state = 'answered';
    apply(answer);
  }
}
