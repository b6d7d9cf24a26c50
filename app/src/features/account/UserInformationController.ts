/*
 * Shows the member's profile as rows and hands the loaded columns to the edit screen. Entry loads
 * the columns, rows turns them into labels and readable values on each read, and edit passes the
 * same columns on through the session.
 */
import type { FrameState } from '@/core/frame';
import { label } from '@/labels';
import type { Navigator } from '@/core/navigation';
import { enterScreen } from '@/screens';
import type { SessionStore } from '@/core/session';
import type { ProfileColumn } from '@/core/types';
import type { World } from '@/world';
import { birthDateText, loadProfileColumns, type ProfileAccount, type ProfileHandOver } from './profileForm';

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
    // Set after the load resolves, so an empty profile can be told from one still loading.
    this.loaded = true;
  }

  get rows(): { name: string; value: string }[] {
    return this.columns.map((column) => ({
      name: label(column.ColumnName),
      value: column.ColumnName === 'DateOfBirth' ? birthDateText(column.Value) : column.Value ?? '',
    }));
  }

  edit(): void {
    // The edit form reads this entry only while fresh is true, so both must be set before the
    // screen is shown; an empty list makes it load the columns itself.
    this.session.set('ProfileDetaisedit', this.columns);
    this.handOver.fresh = true;
    this.nav.show('/UserInfoEdit');
  }

  cancel(): void {
    this.nav.show('/dash');
  }
}
