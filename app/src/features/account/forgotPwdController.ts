import type { Clock } from '@/core/clock';
import type { FrameState } from '@/core/frame';
import type { Navigator } from '@/core/navigation';
import { enterScreen } from '@/screens';
import type { AccountService } from '@/services/account';
import type { SessionStore } from '@/core/session';
import { passwordRuleBroken } from '@/core/validation';
import { TimedNotice } from '@/kit/timer';
import type { World } from '@/world';

type Recovery = Pick<AccountService, 'GetForgotPasswordNotification' | 'SaveNewPassword'>;

export const recoverySuccessMs = 500;

/**
 * Password recovery: the service sends a one-time code for the user name, and
 * the code then lets the member set a new password. The server checks both.
 */
export class forgotPwdController {
  step: 'code' | 'password' = 'code';
  userName = '';
  otp = '';
  confirmPassword = '';
  /** Label key of the message line; empty when there is none. */
  message = '';
  required = false;
  private typedNewPassword = '';
  private newPasswordTyped = false;
  readonly success: TimedNotice;

  /** The screen as the app builds it. */
  static create(world: World): forgotPwdController {
    return new forgotPwdController(world.session, world.frame, world.account, world.nav, world.clock);
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly account: Recovery,
    private readonly nav: Navigator,
    clock: Clock,
  ) {
    this.success = new TimedNotice(clock);
  }

  enter(): void {
    enterScreen('/forgotPwdController', this.frame, this.session);
    this.frame.color = '#ffffff';
  }

  leave(): void {
    this.success.stop();
  }

  get newPassword(): string {
    return this.typedNewPassword;
  }

  set newPassword(text: string) {
    this.typedNewPassword = text;
    this.newPasswordTyped = true;
  }

  get userNameMissing(): boolean {
    return this.required && this.userName === '';
  }

  get otpMissing(): boolean {
    return this.required && this.otp === '';
  }

  get confirmMissing(): boolean {
    return this.required && this.confirmPassword === '';
  }

  /** The rule message under the new password field, once the member has typed in it. */
  get passwordRule(): string | null {
    return this.newPasswordTyped ? passwordRuleBroken(this.typedNewPassword) : null;
  }

  async getOtp(): Promise<void> {
    if (this.userName === '') {
      this.required = true;
      return;
    }
    try {
      await this.account.GetForgotPasswordNotification(this.userName);
    } catch {
      this.message = 'Error Occured';
      return;
    }
    // A fresh step starts without the earlier step's messages.
    this.message = '';
    this.required = false;
    this.step = 'password';
  }

  async continue(): Promise<void> {
    if (this.success.shown) return;
    const password = this.typedNewPassword;
    if (this.otp === '' || password === '' || this.confirmPassword === '' || passwordRuleBroken(password) !== null) {
      this.required = true;
      return;
    }
    if (password !== this.confirmPassword) {
      this.message = 'Mismatch New Password and Confirm Password';
      return;
    }
    try {
      await this.account.SaveNewPassword({
        Password: password, OTP: this.otp, ConfirmPassword: this.confirmPassword, UserName: this.userName,
      });
    } catch {
      this.message = 'Error Occured';
      return;
    }
    this.message = '';
    this.success.show('New Password Created Successfully', recoverySuccessMs, () => this.nav.show('/logins'));
  }
}
