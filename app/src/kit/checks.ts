/**
 * Form checks as data: each family lists its checks in the order the form
 * judges them, and only the first failure is shown.
 */
export interface Check<F> {
  fails(form: F): boolean;
  /** Label key of the message shown for this failure. */
  message: string;
}

/** No value: absent, or empty text. */
export function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** A check that fails while the field holds no value. */
export function required<F>(field: keyof F, message: string): Check<F> {
  return { fails: (form) => isBlank(form[field]), message };
}

/** The message of the first check that fails, or null when all pass. */
export function firstFailure<F>(checks: readonly Check<F>[], form: F): string | null {
  return checks.find((check) => check.fails(form))?.message ?? null;
}
