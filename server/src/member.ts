import type { Member, MemberDetails } from './db.js';

/** The value of one column of the member's profile form, as text. */
export function columnValue(details: MemberDetails, name: string): string {
  const column = details.columns.find((c) => c.ColumnName === name);
  const value = column?.Value;
  return value === undefined || value === null ? '' : String(value);
}

/** The member's display name: first and last name of the profile form. */
export function displayName(member: Member): string {
  const name = [columnValue(member.details, 'FirstName'), columnValue(member.details, 'LastName')].filter(Boolean).join(' ');
  return name || member.userName;
}
