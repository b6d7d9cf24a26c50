import { dayText, dayWriter, type DayInput } from '@/services/dates';

/** A value as a list or dialog shows it: no value shows as empty text. */
export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** "-" for a value that is null, absent or empty. */
export const orDash = (value: unknown): string => (value === null || value === undefined || value === '' ? '-' : String(value));

const medium = dayWriter('MMM d, yyyy');

/** A day as a medium date, abbreviated month, day, comma, four-digit year ("Sep 21, 2017"); empty when there is none. */
export function mediumDate(input: DayInput): string {
  return medium(input) ?? '';
}

/** A day as a date field holds it, "yyyy-MM-dd", or empty text when there is none. */
export function fieldDay(input: DayInput): string {
  return dayText(input) ?? '';
}

/** "yes" for a reminder of 10, "No" for 0, as the view dialogs show it. */
export const reminderText = (value: unknown): string => (String(value) === '10' ? 'yes' : String(value) === '0' ? 'No' : '');
