import { format } from 'date-fns';
import type { FrameState } from '@/core/frame';
import { label } from '@/labels';
import type { Navigator } from '@/core/navigation';
import { enterScreen } from '@/screens';
import type { AccountService } from '@/services/account';
import type { SessionStore } from '@/core/session';
import type { ProfileColumn } from '@/core/types';
import type { World } from '@/world';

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

/** The profile view: one row per column, label and value. */
export class UserInformationController {
  columns: ProfileColumn[] = [];
  loaded = false;

  /** The screen as the app builds it. */
  static create(world: World): UserInformationController {
    return new UserInformationController(world.session, world.frame, world.account, world.nav, world.profileHandOver);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly account: ProfileAccount,
    private readonly nav: Navigator,
    private readonly handOver: ProfileHandOver,
  ) {}

  async enter(): Promise<void> {
    enterScreen('/UserInformation', this.frame, this.session);
    this.columns = await loadProfileColumns(this.account);
    this.loaded = true;
  }

  get rows(): { name: string; value: string }[] {
    return this.columns.map((column) => ({
      name: label(column.ColumnName),
      value: column.ColumnName === 'DateOfBirth' ? birthDateText(column.Value) : column.Value ?? '',
    }));
  }

  edit(): void {
    this.session.set('ProfileDetaisedit', this.columns);
    this.handOver.fresh = true;
    this.nav.show('/UserInfoEdit');
  }

  cancel(): void {
    this.nav.show('/dash');
  }
}
