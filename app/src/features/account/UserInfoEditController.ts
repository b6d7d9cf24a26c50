import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import type { Navigator } from '@/core/navigation';
import { enterScreen } from '@/screens';
import type { AccountService } from '@/services/account';
import type { SessionStore } from '@/core/session';
import type { ProfileColumn } from '@/core/types';
import { isEmailAddress } from '@/core/validation';
import { TimedNotice } from '@/kit/timer';
import { birthDateText, loadProfileColumns, type ProfileAccount, type ProfileHandOver } from './profileForm';
import type { World } from '@/world';

type Account = ProfileAccount & Pick<AccountService, 'UpdateManualUserData'>;

export const profileSavedMs = 3000;

/** How a column is edited. */
export type FieldKind = 'fixed' | 'date' | 'email' | 'text';

export interface ProfileField {
  /** The column as the server sent it; every field of it goes back. */
  column: ProfileColumn;
  kind: FieldKind;
  /** What the field holds: the typed text, or the picked day as yyyy-MM-dd. */
  text: string;
}

function kindOf(name: string): FieldKind {
  if (name === 'UserName') return 'fixed';
  if (name === 'DateOfBirth') return 'date';
  if (name === 'EmailID') return 'email';
  return 'text';
}

/** A value fails when it is absent or reads as the number zero ("", spaces only, "0"). */
function missing(value: unknown): boolean {
  return value === null || value === undefined || Number(value) === 0;
}

/** Profile edit: one required field per column, saved as the whole list. */
export class UserInfoEditController {
  fields: ProfileField[] = [];
  /** The form's first request has ended; until then skeleton rows stand in for the fields. */
  loaded = false;
  message = '';
  messageShown = false;
  readonly success: TimedNotice;

  /** The screen as the app builds it. */
  static create(world: World): UserInfoEditController {
    return new UserInfoEditController(world.session, world.frame, world.account, world.nav, world.clock, world.profileHandOver);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly account: Account,
    private readonly nav: Navigator,
    clock: Clock,
    private readonly handOver: ProfileHandOver,
  ) {
    this.success = new TimedNotice(clock);
  }

  async enter(): Promise<void> {
    enterScreen('/UserInfoEdit', this.frame, this.session);
    const handed = this.handOver.fresh ? this.session.get('ProfileDetaisedit') ?? [] : [];
    this.handOver.fresh = false;
    // The handed form holds the member's personal details: it leaves the device once read.
    this.session.remove('ProfileDetaisedit');
    const columns = handed.length > 0 ? handed : await loadProfileColumns(this.account);
    this.loaded = true;
    this.fields = columns.map((column) => ({
      column,
      kind: kindOf(column.ColumnName),
      text: column.Value === null || column.Value === undefined ? '' : String(column.Value),
    }));
  }

  leave(): void {
    this.success.stop();
  }

  /** The placeholder of a text field: "Enter " and the raw column name. */
  placeholder(field: ProfileField): string {
    return field.kind === 'email' ? 'Enter Email' : `Enter ${field.column.ColumnName}`;
  }

  /** The date field's text as the member reads it. */
  dateShown(field: ProfileField): string {
    return birthDateText(field.text);
  }

  /** Writes a picked day (a date picker's ISO text) as yyyy-MM-dd. */
  pickDate(field: ProfileField, picked: string | null | undefined): void {
    const day = /^\d{4}-\d{2}-\d{2}/.exec(picked ?? '');
    if (day) field.text = day[0];
  }

  /** The value a field gives its column; an e-mail that breaks its rule gives none. */
  private valueOf(field: ProfileField): string | null | undefined {
    if (field.kind === 'fixed') return field.column.Value;
    if (field.kind === 'email') return isEmailAddress(field.text) ? field.text : undefined;
    return field.text;
  }

  /**
   * Submit is offered once the form has fields: a form that never loaded would send an
   * empty list and report it saved.
   */
  get canSubmit(): boolean {
    return this.fields.length > 0;
  }

  async submit(): Promise<void> {
    if (this.success.shown || !this.canSubmit) return;
    this.messageShown = false;
    let failed = false;
    const columns = this.fields.map((field) => {
      const value = this.valueOf(field);
      if (missing(value)) {
        failed = true;
        this.message = `${field.column.ColumnName} required`;
      }
      return { ...field.column, Value: value as string | null };
    });
    if (failed) {
      this.messageShown = true;
      return;
    }
    try {
      await this.account.UpdateManualUserData(columns);
    } catch {
      return;
    }
    this.success.show('saved successfully', profileSavedMs, () => this.nav.show('/UserInformation'));
  }

  cancel(): void {
    this.nav.show('/UserInformation');
  }
}
