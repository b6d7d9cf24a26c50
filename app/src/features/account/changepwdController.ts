import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import type { Navigator } from '@/core/navigation';
import { enterScreen } from '@/screens';
import type { AccountService } from '@/services/account';
import type { SessionStore } from '@/core/session';
import { TimedNotice } from '@/kit/timer';
import type { World } from '@/world';

type Change = Pick<AccountService, 'ChangePassword'>;

export const changeSuccessMs = 1500;
export const changeRefused =
  'Password should be atleast 6 characters long and should contain one number,one character and one special character';

/** Password change for a signed-in member; the server judges the old password and the new one. */
export class changepwdController {
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  /** Label key of the message line. */
  message = '';
  messageShown = false;
  required = false;
  readonly success: TimedNotice;

  /** The screen as the app builds it. */
  static create(world: World): changepwdController {
    return new changepwdController(world.session, world.frame, world.account, world.nav, world.clock);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly account: Change,
    private readonly nav: Navigator,
    clock: Clock,
  ) {
    this.success = new TimedNotice(clock);
  }

  enter(): void {
    enterScreen('/changepwdController', this.frame, this.session);
  }

  /*
   * No leave(): the move to the sign-in screen after a change runs even when the
   * member has left this screen meanwhile, since the changed password ends the
   * member's sessions and no screen can work on the old token.
   */

  /** The organization's colour, which the Submit button wears. */
  get buttonColour(): string {
    return this.frame.color;
  }

  get oldMissing(): boolean {
    return this.required && this.oldPassword === '';
  }

  get newMissing(): boolean {
    return this.required && this.newPassword === '';
  }

  get confirmMissing(): boolean {
    return this.required && this.confirmPassword === '';
  }

  async submit(): Promise<void> {
    if (this.success.shown) return;
    if (this.oldPassword === '' || this.newPassword === '' || this.confirmPassword === '') {
      this.required = true;
      this.frame.loading = false;
      return;
    }
    if (this.newPassword !== this.confirmPassword) {
      this.message = 'Confirm new password and New password do not match';
      this.messageShown = true;
      return;
    }
    try {
      await this.account.ChangePassword({
        OldPassword: this.oldPassword, NewPassword: this.newPassword, ConfirmPassword: this.confirmPassword,
      });
    } catch {
      this.message = changeRefused;
      this.messageShown = true;
      return;
    }
    this.message = '';
    this.messageShown = false;
    this.success.show('Password Changed Successfully', changeSuccessMs, () => this.nav.show('/logins'));
  }
}
