import { format } from 'date-fns';
import { localDay } from '@/services/dates';
import type { ProfileForm } from '@/services/account';

/** A field of an answer as display text: trimmed, empty for none. */
export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim());

/** A list answer's records; none for anything that is not a list. */
export const list = <T>(answer: T[] | null): T[] => (Array.isArray(answer) ? answer : []);

/** A day of an answer as "24 Dec 2026"; empty for none. */
export const day = (value: unknown): string => {
  const date = typeof value === 'string' ? localDay(value) : null;
  return date ? format(date, 'dd MMM yyyy') : '';
};

/** Who the member is, from the profile form's columns: the name and the day of birth. */
export function memberOf(form: ProfileForm | null): { name: string; born: Date | null; gender: string } {
  const columns = new Map((form?.TableColumns ?? []).map((c) => [c.ColumnName, text(c.Value)]));
  const name = [columns.get('FirstName'), columns.get('LastName')].filter(Boolean).join(' ') || text(columns.get('UserName'));
  return { name, born: localDay(columns.get('DateOfBirth')), gender: columns.get('Gender') ?? '' };
}
