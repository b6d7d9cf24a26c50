import { dayWriter, localDay } from '@/services/dates';
import type { ProfileForm } from '@/services/account';
import type { TestReportAnswer } from '@/services/personal-types';

/** A field of an answer as display text: trimmed, empty for none. */
export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim());

/** The parts that have text, as text, one `between` the next. */
export const joined = (parts: unknown[], between = ', '): string => parts.map(text).filter(Boolean).join(between);

/** A list answer's records; none for anything that is not a list. */
export const list = <T>(answer: T[] | null | undefined): T[] => (Array.isArray(answer) ? answer : []);

const dayMonthYear = dayWriter('dd MMM yyyy');

/** A day of an answer as "24 Dec 2026"; empty for none. */
export const day = (value: unknown): string => (typeof value === 'string' && dayMonthYear(value)) || '';

/** The profile form's fields as text, by column name. */
export const profileColumns = (form: ProfileForm | null): Map<string, string> =>
  new Map((form?.TableColumns ?? []).map((c) => [c.ColumnName, text(c.Value)]));

/** Who the member is, from the profile form's columns: the name and the day of birth. */
export function memberOf(form: ProfileForm | null): { name: string; born: Date | null; gender: string } {
  const columns = profileColumns(form);
  const name = joined([columns.get('FirstName'), columns.get('LastName')], ' ') || text(columns.get('UserName'));
  return { name, born: localDay(columns.get('DateOfBirth')), gender: columns.get('Gender') ?? '' };
}

/**
 * The blood group of the preliminary report: the result of the test named "Blood Group", or of
 * "Blood" whose range reads "Group" (as the report writes it); empty when the report has none.
 */
export function bloodGroupOf(report: TestReportAnswer | null): string {
  const row = list(report?.UserTests).find((t) => [text(t.TestName), `${text(t.TestName)} ${text(t.TestRefRange)}`].some((name) => /^blood\s*group$/i.test(name)));
  return row ? text(row.TestResult) : '';
}
