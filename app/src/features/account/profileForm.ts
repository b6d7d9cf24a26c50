import { format } from 'date-fns';
import type { AccountService } from '@/services/account';
import type { ProfileColumn } from '@/core/types';

export type ProfileAccount = Pick<AccountService, 'GetUserFormData'>;

/**
 * Marks a profile list that the view's Edit has just written to
 * `ProfileDetaisedit` (the world holds the one mark of a run): the edit screen
 * uses a handed list for that one entry only, and loads the profile itself on
 * any other entry (the dashboard's edit icon), so a list left in the session by
 * an earlier visit or member is never edited by mistake.
 */
export interface ProfileHandOver {
  fresh: boolean;
}

/** The profile form as the server describes it, in server order; no columns when the load fails. */
export async function loadProfileColumns(account: ProfileAccount): Promise<ProfileColumn[]> {
  try {
    const answer = await account.GetUserFormData();
    return Array.isArray(answer?.TableColumns) ? answer.TableColumns : [];
  } catch {
    return [];
  }
}

/** "dd-MMM-yyyy" for a value that starts as a calendar date; any other value unchanged. */
export function birthDateText(value: string | null): string {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  if (!day) return value ?? '';
  const date = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  return Number.isNaN(date.getTime()) || date.getDate() !== Number(day[3]) ? value ?? '' : format(date, 'dd-MMM-yyyy');
}
